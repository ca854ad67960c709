/*
 * Pins what the ticket offer and buyer list loads return for scripted backend answers. Each case
 * registers a reply for the path, runs the load and compares the whole result, so the exact
 * failure texts are part of what is checked.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { fetchBuyers, fetchTicketOffer } from './ticket_purchase';

describe('loading the offer', () => {
  const env = signedInScreenTests();
  const PATH = '/api/ComsTickets/queryTicketsInfo/';

  // A refusal gives its own text, or the fixed one when its texts are empty. Data of the wrong
  // type reads as a network failure instead, however deep it sits: one price sent as "1" fails the
  // whole offer.
  it.each([
    ['a refusal with an empty info', { body: { success: false, info: '', message: '' } }, '获取门票信息失败'],
    ['a refusal with a message', { body: { success: false, message: '未开售' } }, '未开售'],
    ['success without data', { body: { success: true, data: null } }, '获取门票信息失败'],
    ['another status', { status: 502, body: {} }, '服务器错误 (502)'],
    ['a price sent as text', { body: '{"success":true,"data":{"dateTicketInfoList":[{"typeGroups":[{"tickets":[{"price":"1"}]}]}]}}' }, '网络请求失败，请稍后重试'],
    ['data that is a list', { body: { success: true, data: [] } }, '网络请求失败，请稍后重试'],
    ['an info that is not text', { body: { success: false, info: 5 } }, '网络请求失败，请稍后重试'],
    ['a body that is not JSON', { body: '<html>' }, '网络请求失败，请稍后重试'],
  ])('reports %s', async (_case, reply, error) => {
    env.backend.on('GET', PATH, reply);
    expect(await fetchTicketOffer('3001')).toEqual({ ok: false, message: error });
  });

  it('asks for the competition and reads the offer', async () => {
    env.backend.on('GET', PATH, { body: '{"success":true,"data":{"competitionBO":{"name":"公开赛"}}}' });
    const load = await fetchTicketOffer('3001');
    // The answer names only the competition; the absent texts must come back as '' and the absent
    // list as [].
    expect(load).toEqual({ ok: true, value: { competitionBO: { name: '公开赛', bannerHref: '', locationName: '' }, dateTicketInfoList: [] } });
    expect(env.backend.callsTo(PATH)[0].searchParams.get('competitionId')).toBe('3001');
  });
});

describe('the buyers', () => {
  const env = signedInScreenTests();
  const BUYERS = '/api/ComsTicketInfo/getTicketInfoList';

  // Absent data is an empty list here, while the offer reports null data as a failure. One
  // mistyped buyer fails the whole list, and the status text leaves out the number that the
  // offer's includes.
  it.each([
    ['absent data', { body: { success: true } }, { ok: true, value: [] }],
    ['data that is an object', { body: { success: true, data: {} } }, { ok: false, message: '网络请求失败' }],
    ['a buyer with a mistyped key', { body: { success: true, data: [{ id: 1, dataDeleted: 1 }] } }, { ok: false, message: '网络请求失败' }],
    ['a refusal', { body: { success: false, message: '未登录' } }, { ok: false, message: '未登录' }],
    ['another status', { status: 500, body: {} }, { ok: false, message: '服务器错误' }],
  ])('the buyer list with %s', async (_case, reply, outcome) => {
    env.backend.on('GET', BUYERS, reply);
    expect(await fetchBuyers()).toEqual(outcome);
  });
});
