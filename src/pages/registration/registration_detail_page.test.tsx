import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../test/fake_api';
import { openRegistrationScreen } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { RegistrationDetailPage } from './registration_detail_page';

const DETAIL = '/api/Registration/detail';
const COMPETITION = '/api/Competition/3001';
const PARAMS = { registrationId: 12, competitionId: '3001', unitId: '201', teamId: '301' };

const fake = signedInScreenTests();

async function openDetail(reply: FakeReply, onlinePayment: unknown = 1) {
  fake.backend.on('GET', COMPETITION, { body: { success: true, data: { online_payment: onlinePayment } } });
  fake.backend.on('GET', DETAIL, reply);
  await openRegistrationScreen('RegistrationDetail', RegistrationDetailPage, PARAMS);
}

const registration = { id: 12, players: [{ name: '林小舞' }], groupCode: '101', groupName: '拉丁', paymentStatus: 1 };
const errorText = () => String(screen.getByTestId('registration-detail-error').props.children);

describe('RegistrationDetailPage loading', () => {
  it('asks for the registration by id with the scope, after the competition', async () => {
    await openDetail({ body: { success: true, data: registration } });
    const paths = fake.backend.calls.map((call) => call.url.pathname + call.url.search);
    expect(paths).toEqual(['/zevrin/v1/api/Competition/3001', '/zevrin/v1/api/Registration/detail?id=12']);
    expect(fake.backend.calls[1].headers.get('t-id')).toBe('301');
    expect(screen.getByText('林小舞')).toBeTruthy();
    expect(screen.getByText('101. 拉丁')).toBeTruthy();
    expect(screen.getByText('已支付')).toBeTruthy();
  });

  it.each([
    ['an inner data map', { code: '0000', data: { data: registration } }],
    ['the first of a data list', { code: 0, data: [registration, { ...registration, players: [{ name: '周一鸣' }] }] }],
  ])('reads %s', async (_, body) => {
    await openDetail({ body });
    expect(screen.getByText('林小舞')).toBeTruthy();
  });

  it('hides the payment label when the competition takes no payment online', async () => {
    await openDetail({ body: { success: true, data: registration } }, 0);
    expect(screen.queryByText('已支付')).toBeNull();
  });

  it.each([
    ['an empty list', { status: 200, body: { success: true, data: [] } }, '获取详情失败，数据为空'],
    ['no data', { status: 200, body: { success: true } }, '获取详情失败，数据为空'],
    ['the message', { status: 200, body: { success: false, message: '记录不存在', info: 'x' } }, '记录不存在'],
    ['the info', { status: 200, body: { code: 500, info: '服务繁忙' } }, '服务繁忙'],
    ['a fixed text', { status: 200, body: { code: 500 } }, '获取详情失败'],
    ['the status', { status: 503, body: '' }, '服务器异常: 503'],
  ])('tells a failure by %s', async (_, reply, text) => {
    await openDetail(reply);
    expect(errorText()).toBe(text);
  });

  it.each([
    ['a body that is not JSON', { body: '{"success":true' }],
    ['a record that is not a map', { body: { success: true, data: '林小舞' } }],
  ])('tells a failure of the request for %s', async (_, reply) => {
    await openDetail(reply);
    expect(errorText()).toMatch(/^网络请求异常: /);
  });

  it('offers sign-in when the failure speaks of it', async () => {
    await openDetail({ body: { success: false, message: '登录已过期' } });
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
  });
});
