/*
 * Renders the inbox page in a real navigator against a fake backend and checks what the user sees,
 * what is sent and which toast appears; the last group calls the pure reading helpers directly.
 * Handlers must be registered before `openInbox`, because opening the page starts the first load
 * at once. Each step that triggers a request is followed by `settleAnswers`, so that the
 * assertions see the state after the answer. Registering a handler again for the same path changes
 * the answers from then on, which the retry, failure and reload tests rely on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type FakeHandler, type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { weChatFake } from '../../platform/wechat/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { calculateAge, extractRows, extractTotal, maskIdNumber, pickFirstText } from './player_inbox';
import { PlayerInboxPage } from './player_inbox_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The shared signed-in setup: its backend records every call for later inspection, and requests
 * carry the token `tok` unless a test removes it.
 */
const env = signedInScreenTests();
/**
 * The recorded calls are searched with `endsWith`, so these paths match whatever base comes before
 * them.
 */
const LIST = '/api/playerInbox/list';
const AUDIT = '/api/playerInbox/audit';

/**
 * The ids run upwards from `from`: `entries(100, 3)` gives 100, 101 and 102. Tests start each page
 * at another hundred, so an id tells which page it came from.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, playerName: `选手${from + i}` }));

/** Answers page n of the inbox from `pages` (1-based); a function answers by page number. */
function answerPages(pages: (pageNo: number) => FakeReply) {
  // The query value is a text, so it is converted here and handlers can compare it with plain
  // numbers such as 1 and 2.
  env.backend.on('GET', LIST, ({ url }) => pages(Number(url.searchParams.get('pageNo'))));
}

/**
 * Resolves once the first load has been answered and drawn, so a test can press cards straight
 * away.
 */
async function openInbox() {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PlayerInbox" component={PlayerInboxPage} initialParams={{ competitionId: '3001', unitId: '201', teamId: '401' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/** Scrolls the list to its end, as a device reports it after laying the list out. */
async function scrollToEnd() {
  const list = screen.getByTestId('inbox-list');
  // The list learns its own height and its content height first, and only then the scroll that
  // depends on them.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, 2400);
  // The largest offset is 2400 - 600 = 1800, and the page starts loading 120 before it, at 1680.
  // An offset of 1700 is therefore near enough to ask for the next page.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1700 },
      contentSize: { width: 390, height: 2400 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await settleAnswers();
}

/** The entries the list holds (it draws only the first few). */
const shownIds = () => (screen.getByTestId('inbox-list').props.data as { id: number }[]).map((entry) => entry.id);

/**
 * Page numbers as texts in the order they were requested, repeats included; an unchanged list
 * proves that a scroll sent nothing.
 */
const pagesAsked = () => env.backend.callsTo(LIST).map((url) => url.searchParams.get('pageNo'));

describe('paging', () => {
  it('asks with the scope, the bearer token and pageSize before pageNo', async () => {
    answerPages(() => ({ body: { code: 200, data: { rows: entries(1, 2) } } }));
    await openInbox();
    const call = env.backend.calls.find((each) => each.url.pathname.endsWith(LIST));
    // Comparing the whole query text pins the order of the parameters as well as their values.
    expect(call?.url.search).toBe('?pageSize=20&pageNo=1');
    expect(call?.headers.get('authorization')).toBe('Bearer tok');
    // The scope travels in headers, not in the query: competition, unit and team in this order.
    expect([call?.headers.get('c-id'), call?.headers.get('u-id'), call?.headers.get('t-id')]).toEqual(['3001', '201', '401']);
    expect(screen.getByText('选手1')).toBeTruthy();
  });

  it('goes on after a full page without a total; an empty next page ends it without changing the list', async () => {
    // Page 1 holds exactly the page size of 20, so without a total it cannot be known to be the
    // last. Page 2 holds 0 entries, fewer than 20, and that ends the paging.
    answerPages((pageNo) => ({ body: { code: 0, data: { rows: pageNo === 1 ? entries(1, 20) : [] } } }));
    await openInbox();
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(shownIds()).toHaveLength(20);
    await scrollToEnd();
    // The second scroll to the end adds no request, because the empty page has cleared `hasMore`.
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('ends after page 2 of a total of 40, although that page was full', async () => {
    // The total is a text on purpose. After page 1 the check is 20 >= 40, which goes on; after
    // page 2 it is 40 >= 40, which stops although 20 rows came. This also covers `records` as the
    // list key and `success: true` as the sign of acceptance.
    answerPages((pageNo) => ({ body: { success: true, data: { records: entries(pageNo * 100, 20), total: '40' } } }));
    await openInbox();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(shownIds()).toHaveLength(40);
  });

  it('toasts a failed load-more and keeps the entries; a later scroll asks for the same page', async () => {
    // The handler reads this variable on every request, so clearing it later lets the same page
    // succeed.
    let fail = true;
    answerPages((pageNo) =>
      pageNo === 2 && fail ? { status: 503, body: {} } : { body: { code: 200, data: { rows: entries(pageNo * 100, pageNo === 1 ? 20 : 1) } } },
    );
    await openInbox();
    await scrollToEnd();
    expect(ToastUtil.current()?.message).toBe('获取收件箱失败: 503');
    expect(screen.getByText('选手100')).toBeTruthy();
    fail = false;
    await scrollToEnd();
    // Page 2 appears twice because the page number advances only after a successful load; skipping
    // to 3 would lose entries.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    // Page 1 fills the indexes 0 to 19 with the ids 100 to 119, so the slice shows its last entry
    // followed by the single entry of page 2.
    expect(shownIds().slice(19)).toEqual([119, 200]);
  });

  it('keeps the entries silently when a pulled refresh fails', async () => {
    let reply: FakeReply = { body: { code: 200, data: { rows: entries(1, 3) } } };
    answerPages(() => reply);
    await openInbox();
    // The handler returns whatever `reply` holds at the time, so this assignment makes the next
    // request, the refresh, fail.
    reply = { body: { code: 500, message: '服务繁忙' } };
    // Calls the refresh control's handler directly in place of a pull gesture; `act` covers the
    // state updates it starts.
    await act(async () => screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh());
    await settleAnswers();
    expect(screen.getByText('选手3')).toBeTruthy();
    // A refresh raises no toast, and the error notice is drawn only when the list is empty, so
    // neither place shows the refusal.
    expect(ToastUtil.current()).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  // The text depends on how the request failed: an HTTP error adds its status, a refusal shows the
  // server's own text, and a refusal without one falls back to the general text.
  it.each<[string, FakeReply, string]>([
    ['an HTTP error', { status: 500, body: {} }, '获取收件箱失败: 500'],
    ['a refusal', { body: { code: 500, info: '单位不存在' } }, '单位不存在'],
    ['a refusal without a text', { body: { code: '500' } }, '获取收件箱失败'],
  ])('shows %s of the first load with "重试", and no toast', async (_case, reply, text) => {
    answerPages(() => reply);
    await openInbox();
    expect(within(screen.getByTestId('inbox-error')).getByText(text)).toBeTruthy();
    expect(ToastUtil.current()).toBeNull();
    // The retry must get a different answer; an empty list then proves that the error notice has
    // given way to the empty one.
    answerPages(() => ({ body: { code: 200, data: [] } }));
    fireEvent.press(screen.getByText('重试'));
    await settleAnswers();
    expect(screen.getByText('暂无选手收件箱消息')).toBeTruthy();
  });

  it('says "请先登录" without a token', async () => {
    // The token goes before the page opens, since the check runs ahead of the request; that is why
    // no list call is recorded below.
    await Prefs.remove(PrefKeys.token);
    await openInbox();
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(env.backend.callsTo(LIST)).toEqual([]);
  });
});

describe('selecting and accepting', () => {
  // The middle entry has the text "null" as its id, which counts as having none. The last one
  // keeps its name under `name` instead of `playerName`, so the fallback key is used.
  const ROWS = [{ id: 12, playerName: '刘小雨' }, { id: 'null', playerName: '无编号' }, { id: 'a3', name: 'Tom Wu' }];

  it('accepts the selection in its order, whole numbers as numbers: [12, "a3"]', async () => {
    answerPages(() => ({ body: { code: 200, data: { rows: ROWS } } }));
    let sent: unknown;
    env.backend.on('POST', AUDIT, ({ body }) => {
      // Parsing the sent body keeps the difference between the number 12 and a text "12", which
      // the assertion below depends on.
      sent = JSON.parse(String(body));
      return { body: { code: 200 } };
    });
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox-card-12'));
    fireEvent.press(screen.getByTestId('inbox-card-a3'));
    fireEvent.press(screen.getByText('添加选手到单位'));
    await settleAnswers();
    // The page holds selected ids as texts; on sending, "12" becomes the number 12 while "a3"
    // stays a text.
    expect(sent).toEqual([12, 'a3']);
    const call = env.backend.calls.find((each) => each.url.pathname.endsWith(AUDIT));
    expect(call?.headers.get('authorization')).toBe('Bearer tok');
    expect(call?.headers.get('t-id')).toBe('401');
    expect(ToastUtil.current()?.message).toBe('添加选手到单位成功');
    // The reload empties the selection.
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getByTestId('inbox-card-12').props.accessibilityState.checked).toBe(false);
  });

  it('selects all entries with an id, ignores the one without, and clears them again', async () => {
    answerPages(() => ({ body: { code: 200, data: { rows: ROWS } } }));
    await openInbox();
    // An entry without a usable id has an empty id in its test ID, hence the name ending in a
    // dash.
    fireEvent.press(screen.getByTestId('inbox-card-'));
    expect(ToastUtil.current()?.message).toBe('该记录缺少 id，无法操作');
    // With one entry already chosen, "全选" has to add the missing one rather than toggle each
    // entry, which would drop `a3`.
    fireEvent.press(screen.getByTestId('inbox-card-a3'));
    fireEvent.press(screen.getByText('全选'));
    // A function, so that each call reads the state of the cards as drawn at that moment.
    const checked = () => ['12', 'a3'].map((id) => screen.getByTestId(`inbox-card-${id}`).props.accessibilityState.checked);
    expect(checked()).toEqual([true, true]);
    expect(screen.getByTestId('inbox-select-all').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('全选'));
    expect(checked()).toEqual([false, false]);
  });

  it('does nothing on "全选" with only entries without an id', async () => {
    // A blank id is trimmed to an empty text, so no entry can be selected. "Every entry is
    // selected" would hold trivially for such an empty set, and the box must still stay unchecked.
    answerPages(() => ({ body: { code: 200, data: { rows: [{ id: ' ', playerName: 'x' }] } } }));
    await openInbox();
    fireEvent.press(screen.getByText('全选'));
    expect(screen.getByTestId('inbox-select-all').props.accessibilityState.checked).toBe(false);
  });

  it('keeps the selection when more entries load', async () => {
    // The first page is full with 20 entries, which makes the page ask for a second; its 2 entries
    // bring the list to 22.
    answerPages((pageNo) => ({ body: { code: 200, data: { rows: entries(pageNo * 100, pageNo === 1 ? 20 : 2) } } }));
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox-card-100'));
    await scrollToEnd();
    expect(shownIds()).toHaveLength(22);
    expect(screen.getByTestId('inbox-card-100').props.accessibilityState.checked).toBe(true);
  });

  // Both `success: false` and a code that does not mean success count as refusals, even when the
  // HTTP status is fine.
  it.each<[string, FakeReply, string]>([
    ['an HTTP error', { status: 502, body: {} }, '添加选手失败: 502'],
    ['a refusal', { body: { success: false, message: '选手已存在' } }, '选手已存在'],
    ['a refusal without a text', { body: { code: 1 } }, '添加选手失败'],
  ])('toasts %s and keeps the selection', async (_case, reply, toast) => {
    answerPages(() => ({ body: { code: 200, data: { rows: ROWS } } }));
    env.backend.on('POST', AUDIT, reply);
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox-card-12'));
    fireEvent.press(screen.getByText('添加选手到单位'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe(toast);
    // The selection is emptied by the reload after a successful accept, so a failed one leaves it
    // ready for another try.
    expect(screen.getByTestId('inbox-card-12').props.accessibilityState.checked).toBe(true);
    // The idle label is back, which shows that the busy state ended although the request failed.
    expect(screen.getByText('添加选手到单位')).toBeTruthy();
  });

  it('refreshes after an accept made while more entries load, so a second tap sends nothing again', async () => {
    // Page 2 stays unanswered until the test resolves it, so the accept happens while a load-more
    // is still running.
    const secondPage = deferred<FakeReply>();
    env.backend.on('GET', LIST, ({ url }) =>
      url.searchParams.get('pageNo') === '1' ? { body: { code: 200, data: { rows: entries(100, 20) } } } : secondPage.promise,
    );
    const accepted = deferred<FakeReply>();
    env.backend.on('POST', AUDIT, () => accepted.promise);
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox-card-100'));
    await scrollToEnd();
    expect(screen.getByTestId('inbox-loading-more')).toBeTruthy();
    fireEvent.press(screen.getByText('添加选手到单位'));
    // The second tap finds the button by its test ID, because its label may already have changed
    // to the busy one; the tap must not send a second request.
    fireEvent.press(screen.getByTestId('inbox-accept'));
    await settleAnswers();
    expect(env.backend.callsTo(AUDIT)).toHaveLength(1);
    // The new answer must be in place before the accept succeeds, since that success starts the
    // reload immediately. Entry 100 is missing from it, as an accepted one would be.
    answerPages(() => ({ body: { code: 200, data: { rows: entries(101, 19) } } }));
    accepted.resolve({ body: { code: 200 } });
    await settleAnswers();
    // The last request is for page 1 again: the reload went ahead although page 2 was still
    // pending.
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // The page that was loading when the refresh started is dropped.
    secondPage.resolve({ body: { code: 200, data: { rows: entries(200, 20) } } });
    await settleAnswers();
    // None of the ids from 200 on appear, so the late page was not appended to the reloaded list.
    expect(shownIds()).toEqual(entries(101, 19).map((entry) => entry.id));
    fireEvent.press(screen.getByText('添加选手到单位'));
    await settleAnswers();
    // The reload cleared the selection, so this tap ends at the prompt and the audit count stays
    // at 1.
    expect(ToastUtil.current()?.message).toBe('请先选择选手');
    expect(env.backend.callsTo(AUDIT)).toHaveLength(1);
  });

  it('asks for a selection first', async () => {
    answerPages(() => ({ body: { code: 200, data: { rows: ROWS } } }));
    await openInbox();
    fireEvent.press(screen.getByText('添加选手到单位'));
    expect(ToastUtil.current()?.message).toBe('请先选择选手');
  });
});

describe('a failure of the transfer or of reading the answer', () => {
  // One answer arrives but is cut off within its JSON; in the other two cases the transfer itself
  // throws, with the message of the browser or of the device. The user must see the same text for
  // each.
  const FAILURES: [string, FakeHandler][] = [
    ['a truncated answer', () => ({ body: '{"code":200,"da' })],
    [
      'a broken connection on the web',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    [
      'a broken connection on a device',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ];
  // A full page, so that a further page is asked for when the list is scrolled.
  const full = { body: { code: 200, data: { rows: entries(100, 20) } } };
  // Where the failure meets the user: the first load's notice, the load-more toast, the accept toast.
  const PLACES: [string, (failure: FakeHandler) => Promise<string | undefined>][] = [
    [
      'the first load',
      async (failure) => {
        env.backend.on('GET', LIST, failure);
        await openInbox();
        // The first text inside the notice is the message; the label of the retry button comes
        // after it.
        return String(within(screen.getByTestId('inbox-error')).getAllByText(/./)[0].props.children);
      },
    ],
    [
      'a load-more',
      async (failure) => {
        answerPages(() => full);
        await openInbox();
        // The failing handler is registered only after page 1 has loaded, so the failure meets
        // page 2 alone.
        env.backend.on('GET', LIST, failure);
        await scrollToEnd();
        return ToastUtil.current()?.message;
      },
    ],
    [
      'an accept',
      async (failure) => {
        answerPages(() => full);
        env.backend.on('POST', AUDIT, failure);
        await openInbox();
        fireEvent.press(screen.getByTestId('inbox-card-100'));
        fireEvent.press(screen.getByText('添加选手到单位'));
        await settleAnswers();
        return ToastUtil.current()?.message;
      },
    ],
  ];

  // Crosses the 3 places with the 3 failures into 9 cases. The place name and the failure name
  // come first in each tuple because the title takes its two `%s` from there.
  it.each(PLACES.flatMap(([place, run]) => FAILURES.map(([what, failure]) => [place, what, run, failure] as const)))(
    '%s after %s says "网络请求失败，请稍后重试"',
    async (_place, _what, run, failure) => {
      await expect(run(failure)).resolves.toBe('网络请求失败，请稍后重试');
    },
  );
});

describe('an entry card', () => {
  it('shows the masked number, sex, age, phone, note and time, and the fallback name', async () => {
    // The first entry has no name under any known key and must show the fallback title. The second
    // uses the alternative keys, a number as its sex and a birth date in the future.
    answerPages(() => ({
      body: {
        code: 200,
        data: {
          rows: [
            {
              id: 1,
              credentialsCode: '330106201406012345',
              sex: '2',
              birthday: '2014-06-01',
              mobile: '13900000011',
              guardianName: '刘妈妈',
              applyTime: '2026-12-20 10:15',
              statusName: '待处理',
            },
            { id: 2, realName: '男孩', gender: 1, idNo: 'P1234567', birth: '2999-01-01' },
          ],
        },
      },
    }));
    await openInbox();
    const first = within(screen.getByTestId('inbox-card-1'));
    expect(first.getByText('待处理选手邀请')).toBeTruthy();
    expect(first.getByText('待处理')).toBeTruthy();
    // The 18 characters keep the first 4 and the last 4. The 8-character number of the second
    // entry is short enough to appear whole.
    expect(first.getByText('证件号: 3301****2345')).toBeTruthy();
    expect(first.getByText('女')).toBeTruthy();
    // The expected age is computed with today's date, as on the page, so the test does not fail
    // once another birthday passes.
    expect(first.getByText(`年龄: ${calculateAge('2014-06-01', new Date())}岁`)).toBeTruthy();
    expect(first.getByText('手机号: 13900000011')).toBeTruthy();
    expect(first.getByText('刘妈妈')).toBeTruthy();
    expect(first.getByText('2026-12-20 10:15')).toBeTruthy();
    const second = within(screen.getByTestId('inbox-card-2'));
    expect(second.getByText('证件号: P1234567')).toBeTruthy();
    expect(second.getByText('男')).toBeTruthy();
    // A future birth date gives the age 0, and the card leaves out the age at 0.
    expect(second.queryByText(/年龄/)).toBeNull();
  });
});

describe('the invitation sheet', () => {
  it('resets the invitation after "确定", with the "重置中..." row and "处理中" meanwhile', async () => {
    answerPages(() => ({ body: { code: 200, data: [] } }));
    // Assigned when the backend receives the reset request, so it may be called only after that
    // request was sent. Until then the page stays in its busy state.
    let answer!: (reply: FakeReply) => void;
    let sent: unknown;
    env.backend.on('POST', '/api/playerInbox/key', ({ body }) => {
      sent = JSON.parse(String(body));
      return new Promise<FakeReply>((resolve) => {
        answer = resolve;
      });
    });
    await openInbox();
    fireEvent.press(screen.getByText('邀请'));
    fireEvent.press(screen.getByText('重置分享'));
    await settleAnswers();
    const dialog = within(screen.getByTestId('inbox-reset-dialog'));
    expect(dialog.getByText('重置之后，原来的分享将会失效，确认重置吗？')).toBeTruthy();
    fireEvent.press(dialog.getByText('确定'));
    await settleAnswers();
    expect(sent).toEqual({ reset: true });
    expect(screen.getByText('处理中')).toBeTruthy();
    // The header button still opens the sheet during a reset; only its label differs.
    fireEvent.press(screen.getByText('处理中'));
    expect(screen.getByText('重置中...')).toBeTruthy();
    fireEvent.press(screen.getByText('重置中...'));
    // Pressing the row of a running reset neither starts another one nor closes the sheet.
    expect(screen.getByTestId('inbox-invite-sheet')).toBeTruthy();
    // The text "0000" is accepted as a success code here, beside the numbers 0 and 200 used in
    // other tests.
    await act(async () => answer({ body: { code: '0000', data: {} } }));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe('重置分享成功');
    expect(screen.getByText('邀请')).toBeTruthy();
  });

  it('resets nothing after "取消"', async () => {
    answerPages(() => ({ body: { code: 200, data: [] } }));
    await openInbox();
    fireEvent.press(screen.getByText('邀请'));
    fireEvent.press(screen.getByText('重置分享'));
    await settleAnswers();
    fireEvent.press(within(screen.getByTestId('inbox-reset-dialog')).getByText('取消'));
    await settleAnswers();
    // Opening and cancelling the dialog must not reach the server, because a reset makes earlier
    // shares invalid.
    expect(env.backend.callsTo('/api/playerInbox/key')).toEqual([]);
  });

  it('sends the invitation from the sheet', async () => {
    answerPages(() => ({ body: { code: 200, data: [] } }));
    // Without the client the share ends in a toast, which is enough to show that the row of the
    // sheet is connected to sharing.
    weChatFake.installed = false;
    await openInbox();
    fireEvent.press(screen.getByText('邀请'));
    fireEvent.press(screen.getByText('邀请家长/朋友录入选手'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe('请先安装微信客户端');
  });
});

describe('reading the answers', () => {
  // Members that are not objects are dropped from a list. When `data` is an object without a list,
  // the search moves on to the top level; when nothing fits, the result is an empty list.
  it.each([
    ['a list as data', { data: [{ id: 1 }, 2, 'x'] }, [{ id: 1 }]],
    ['data.list', { data: { list: [{ id: 2 }] } }, [{ id: 2 }]],
    ['a top-level rows when data has no list', { data: { total: 1 }, rows: [{ id: 3 }] }, [{ id: 3 }]],
    ['nothing', { data: 'x' }, []],
  ])('rows from %s', (_case, body, rows) => {
    expect(extractRows(body)).toEqual(rows);
  });

  // Candidates are tried in a fixed order, those in `data` first, and one that is not a whole
  // number is passed over: 4.5 gives way to the count 7.
  it.each([
    ['a number in data', { data: { total: 40 } }, 40],
    ['a whole-number text', { data: { totalItems: '35' } }, 35],
    ['a fraction skipped for the next candidate', { data: { total: 4.5, count: 7 } }, 7],
    ['a top-level count', { data: [], count: '3' }, 3],
    ['none', { data: { total: 'many' } }, undefined],
  ])('the total from %s', (_case, body, total) => {
    expect(extractTotal(body)).toBe(total);
  });

  // 8 characters is the longest number left unmasked. The padded case shows that trimming comes
  // first: 9 characters remain and are masked.
  it.each([
    ['330106201406012345', '3301****2345'],
    ['12345678', '12345678'],
    [' 123456789 ', '1234****6789'],
    ['', ''],
  ])('masks %j as %j', (number, masked) => {
    expect(maskIdNumber(number)).toBe(masked);
  });

  it('skips null, blank and "NULL" values for the next key', () => {
    // The first three keys hold "NULL", a blank and a real null, so the fourth is used, with its
    // spaces removed.
    expect(pickFirstText({ playerName: 'NULL', name: ' ', realName: null, username: ' 阿明 ' }, ['playerName', 'name', 'realName', 'username'])).toBe('阿明');
  });

  // Months count from 0 in `Date`, so 5 is June. On 1 June 2026 the birthday counts and the age is
  // 12; on 31 May it is still 11. A future or unreadable date gives 0.
  it.each([
    ['2014-06-01', new Date(2026, 5, 1), 12],
    ['2014-06-01', new Date(2026, 4, 31), 11],
    ['2014-06-01 08:00:00', new Date(2026, 5, 2), 12],
    ['2999-01-01', new Date(2026, 0, 1), 0],
    ['不详', new Date(2026, 0, 1), 0],
  ])('the age of %s on %s is %d', (birth, today, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });
});
