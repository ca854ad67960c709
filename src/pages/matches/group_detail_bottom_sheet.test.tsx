/*
 * Renders the group sheet against a fake backend and checks its texts, its failure messages and
 * its register buttons. Each test first registers the reply for the group's address and then opens
 * the sheet, which requests the group and shows the answer. Presses are observed through mock
 * callbacks that openSheet returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { GroupDetailBottomSheet } from './group_detail_bottom_sheet';

const GROUP = '/api/Group/4001';
const fake = signedInScreenTests();

/**
 * Register the backend's reply before calling this, because the sheet loads as soon as it is
 * rendered. It returns once the answers have settled, so tests can query the final screen
 * directly. Without withPackage the package callback is left undefined, which is how a caller
 * offers no package registration.
 */
async function openSheet(props: { canRegister?: boolean; withPackage?: boolean } = {}) {
  const actions = { onRegister: jest.fn(), onPackageRegister: jest.fn(), onClose: jest.fn() };
  renderApp(
    <GroupDetailBottomSheet
      groupId={4001}
      canRegister={props.canRegister ?? false}
      onRegister={actions.onRegister}
      onPackageRegister={props.withPackage ? actions.onPackageRegister : undefined}
      onClose={actions.onClose}
    />,
  );
  await settleAnswers();
  return actions;
}

/**
 * Gives null for a row that is not drawn, where a getBy query would throw.
 */
const rowOf = (caption: string) => screen.queryByTestId(`group-detail-row-${caption}`);

describe('the group sheet texts', () => {
  // A bound of 0 or a missing one means no limit on that side: 6 and 0 read "6岁以上", 0 and 12 read
  // "12岁以下", and neither gives "无限制". Equal bounds collapse to one figure, so 2 and 2 read "2人".
  // Numbers sent as strings count too, and a limitSex outside the known codes, such as 9, reads
  // "不限制".
  it.each([
    [{ limitAgeLower: 6, limitAgeUpper: 0 }, '年龄要求', '6岁以上'],
    [{ limitAgeLower: 0, limitAgeUpper: 12 }, '年龄要求', '12岁以下'],
    [{ limitAgeLower: 6, limitAgeUpper: 12 }, '年龄要求', '6-12岁'],
    [{}, '年龄要求', '无限制'],
    [{ limitNumberLower: 2, limitNumberUpper: 2 }, '人数要求', '2人'],
    [{ limitNumberLower: 2, limitNumberUpper: 6 }, '人数要求', '2-6人'],
    [{ limitNumberLower: 0, limitNumberUpper: 1 }, '人数要求', '1人及以下'],
    [{ limitNumberLower: '3' }, '人数要求', '3人及以上'],
    [{}, '人数要求', '无限制'],
    [{ limitSex: 2 }, '性别要求', '男'],
    [{ limitSex: '1' }, '性别要求', '男女组合'],
    [{ limitSex: '3' }, '性别要求', '女'],
    [{ limitSex: 9 }, '性别要求', '不限制'],
    [{ music: '恰恰' }, '舞种音乐', '恰恰'],
    [{ ranceType: '单人' }, '组别类型', '单人'],
    [{ ranceType: ' 单项' }, '组别类型', '单项'],
    [{ remarks: '请提前检录' }, '备注信息', '请提前检录'],
  ])('%j shows %s %j', async (group, caption, value) => {
    fake.backend.on('GET', GROUP, { body: { success: true, data: group } });
    await openSheet();
    expect(screen.getByTestId(`group-detail-row-${caption}`)).toHaveTextContent(`${caption}${value}`);
  });

  // Empty strings remove their rows, while a missing group name is replaced by "未知组别".
  it('leaves out empty rows and shows the price as sent, the name and the code', async () => {
    fake.backend.on('GET', GROUP, { body: { success: true, data: { price: 120.5, music: '', detail: '', code: 'C1' } } });
    await openSheet();
    expect(screen.getByText('¥120.5')).toBeTruthy();
    expect(screen.getByText('未知组别')).toBeTruthy();
    expect(screen.getByText('C1')).toBeTruthy();
    expect(rowOf('舞种音乐')).toBeNull();
    expect(rowOf('组别详情')).toBeNull();
  });

  // Compares the whole list of header names, so adding any header to this request fails the test.
  it('asks for the group without any header', async () => {
    fake.backend.on('GET', GROUP, { body: { success: true, data: {} } });
    await openSheet();
    const [call] = fake.backend.calls;
    expect([...call.headers.keys()]).toEqual([]);
  });

  // The server's own info text is preferred over the general message. A successful reply whose
  // data is an array is treated as a failure as well. Registration is allowed here, so the missing
  // button is due to the failed load.
  it.each([
    [{ status: 404, body: {} }, '服务器错误 (404)'],
    [{ body: { success: false, info: '组别已下架' } }, '组别已下架'],
    [{ body: { success: false } }, '获取详情失败'],
    [{ body: { success: true, data: [] } }, '网络请求失败'],
  ])('a failed load %j shows %j and no button', async (reply, message) => {
    fake.backend.on('GET', GROUP, reply);
    await openSheet({ canRegister: true });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('group-detail-报名')).toBeNull();
  });
});

describe('the register buttons', () => {
  beforeEach(() => fake.backend.on('GET', GROUP, { body: { success: true, data: { groupName: '少儿A组' } } }));

  // canRegister outranks the package callback: even with one supplied, neither button appears.
  it('are not offered without registration', async () => {
    await openSheet({ canRegister: false, withPackage: true });
    expect(screen.queryByTestId('group-detail-报名')).toBeNull();
    expect(screen.queryByTestId('group-detail-套餐报名')).toBeNull();
  });

  it('offer "报名" alone without a package action, and both with one', async () => {
    const alone = await openSheet({ canRegister: true });
    expect(screen.queryByTestId('group-detail-套餐报名')).toBeNull();
    fireEvent.press(screen.getByTestId('group-detail-报名'));
    expect(alone.onRegister).toHaveBeenCalledTimes(1);
    // Removes the first sheet, so that the queries below can match only the second one.
    screen.unmount();

    const both = await openSheet({ canRegister: true, withPackage: true });
    fireEvent.press(screen.getByTestId('group-detail-套餐报名'));
    expect(both.onPackageRegister).toHaveBeenCalledTimes(1);
    // The two buttons must not share a handler: the package press leaves onRegister uncalled.
    expect(both.onRegister).not.toHaveBeenCalled();
  });
});
