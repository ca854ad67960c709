import { fireEvent, screen } from '@testing-library/react-native';
import { type FakeReply, settleAnswers } from '../../../test/fake_api';
import { openRegistrationScreen } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { RegistrationPackageDetailPage } from './registration_package_detail_page';

const DETAIL = '/api/Registration/detail';
const COMPETITION = '/api/Competition/3001';
const PARAMS = { packageBatchNo: 'B/1#2', competitionId: '3001', unitId: '201', teamId: '301' };
const batch = { packageName: '全能套餐', registrations: [{ players: [{ name: '林小舞' }], team: { name: '星光一队' } }] };

const fake = signedInScreenTests();

async function openBatch(reply: FakeReply) {
  fake.backend.on('GET', DETAIL, reply);
  await openRegistrationScreen('RegistrationPackageDetail', RegistrationPackageDetailPage, PARAMS);
}

const errorText = () => String(screen.getByTestId('package-detail-error').props.children);

describe('RegistrationPackageDetailPage loading', () => {
  it('asks for the batch by its encoded number without waiting for the competition', async () => {
    fake.backend.on('GET', COMPETITION, () => new Promise<FakeReply>(() => undefined));
    await openBatch({ body: { success: true, data: [batch, { packageName: '其他' }] } });
    const call = fake.backend.calls.find((c) => c.url.pathname.endsWith(DETAIL));
    expect(call?.url.search).toBe('?packageBatchNo=B%2F1%232');
    expect(call?.headers.get('c-id')).toBe('3001');
    expect(screen.getByText('全能套餐')).toBeTruthy();
    expect(screen.getByText('星光一队')).toBeTruthy();
  });

  it.each([
    ['an empty map', { success: true, data: {} }],
    ['an empty list', { code: 200, data: [] }],
    ['no data', { code: '0000' }],
  ])('shows no batch and no error for %s', async (_, body) => {
    await openBatch({ body });
    expect(screen.getByTestId('package-detail-empty')).toBeTruthy();
    expect(screen.queryByTestId('package-detail-error')).toBeNull();
  });

  it('reads a data map as the batch', async () => {
    await openBatch({ body: { success: true, data: batch } });
    expect(screen.getByText('全能套餐')).toBeTruthy();
  });

  it.each([
    ['the message', { status: 200, body: { success: false, message: '批次不存在' } }, '批次不存在'],
    ['the info', { status: 200, body: { code: 1, info: '服务繁忙' } }, '服务繁忙'],
    ['a fixed text', { status: 200, body: { success: false } }, '获取套餐详情失败'],
    ['the status', { status: 500, body: '' }, '服务器异常: 500'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, '网络请求异常'],
    ['a first element that is not a map', { status: 200, body: { success: true, data: ['B/1#2'] } }, '网络请求异常'],
  ])('tells a failure by %s, and a retry shows the batch', async (_, reply, text) => {
    await openBatch(reply);
    expect(errorText()).toBe(text);
    fake.backend.on('GET', DETAIL, { body: { success: true, data: [batch] } });
    fireEvent.press(screen.getByTestId('package-detail-retry'));
    await settleAnswers();
    expect(screen.queryByTestId('package-detail-error')).toBeNull();
    expect(screen.getByText('全能套餐')).toBeTruthy();
  });
});
