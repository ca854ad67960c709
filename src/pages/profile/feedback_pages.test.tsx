/*
 * Drives the feedback list, form and thread pages through a real stack navigator against a fake
 * backend, checking both what is on screen and which requests went out. Each test registers its
 * answers first, then calls `open`, because pages load as soon as they mount. `tap` and `attach`
 * press an element and wait for the answers to settle, so the assertions after them see the
 * finished state. Toast messages land in a shared array that is renewed for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHandler, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { imagePicker } from '../../platform/image_picker/fake';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { FeedbackDetailPage } from './feedback_detail_page';
import { FeedbackFormPage } from './feedback_form_page';
import { FeedbackListPage } from './feedback_list_page';

const LIST = '/api/CmsUserFeedback/list';
const CANCEL = '/api/CmsUserFeedback/cancel';
const ADD = '/api/CmsUserFeedback/addFeedback';
const INFO = '/api/CmsUserFeedback/getInfo';
const REPLY = '/api/CmsUserFeedback/reply';
const TYPES = '/api/CmsQuestionType/list';
const UPLOAD = '/api/common/uploadFile';

const fake = signedInScreenTests();
const Stack = createNativeStackNavigator<RootStackParamList>();
let toasts: string[];

// The picker fake is shared by the whole module, so answers left in its queue and recorded picks
// would otherwise leak into the next test. The spy replaces `show` and keeps the messages in
// order, which lets a test check the exact sequence.
beforeEach(() => {
  imagePicker.reset();
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
});

/**
 * The list is the first screen and therefore the initial route, so it is mounted beneath the form
 * or the thread too. Opening another page is a second step on top of it.
 */
async function open<R extends 'FeedbackList' | 'FeedbackForm' | 'FeedbackDetail'>(name: R, params?: RootStackParamList[R]) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="FeedbackList" component={FeedbackListPage} />
        <Stack.Screen name="FeedbackForm" component={FeedbackFormPage} />
        <Stack.Screen name="FeedbackDetail" component={FeedbackDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator has to be mounted before `navigationRef` can be used, hence this wait before
  // navigating as well as the one after.
  await settleAnswers();
  // The cast is needed because `navigate` cannot match a generic route name with its params. The
  // signature of `open` still ties the two together.
  if (name !== 'FeedbackList') await act(async () => (navigationRef.navigate as (route: string, args: unknown) => void)(name, params));
  await settleAnswers();
}

/**
 * `getByTestId` throws when nothing matches, so a tap also asserts that the element is on screen.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

const ok = (data: unknown = null) => ({ body: { code: '0000', success: true, data } });
/**
 * Ids start at 100, so `rows(2)` gives 100 and 101 with the descriptions 反馈0 and 反馈1. `extra` is
 * spread last and overrides the defaults.
 */
const rows = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, description: `反馈${i}`, status: 0, ...extra }));
/**
 * Compares only the end of the path, so a prefix in the base address does not matter.
 */
const callsTo = (path: string) => fake.backend.calls.filter((call) => call.url.pathname.endsWith(path));

/** Each upload answers the next address. */
function uploadsAnswer(...addresses: string[]) {
  // Counts the uploads of one test: the first gets the first address, the second the next. An
  // upload beyond the list gets an undefined address.
  let next = 0;
  fake.backend.on('POST', UPLOAD, () => ({ body: { success: true, data: { url: addresses[next++] } } }));
}

/**
 * The picker's answer must be queued before the tap, since the page asks for it during the press.
 * If the page opens no picker, the answer simply stays in the queue until the next reset.
 */
async function attach(tile: string, name: string) {
  imagePicker.answers.push({ uri: `file:///${name}`, fileName: name });
  await tap(tile);
}

describe('the feedback list', () => {
  // 20 and 19 sit on either side of the page size: a full page hides the end text, one row fewer
  // shows it.
  it.each([
    [20, false],
    [19, true],
    [1, true],
  ])('%i rows: the end text shows %p', async (count, endShown) => {
    fake.backend.on('GET', LIST, ok({ rows: rows(count) }));
    await open('FeedbackList');
    expect(screen.getAllByTestId(/^feedback-row-/)).toHaveLength(count);
    expect(screen.queryByText('没有更多了') !== null).toBe(endShown);
    expect(callsTo(LIST)[0].url.search).toBe('?pageNo=1&pageSize=20');
  });

  it('shows the empty state for no rows; success false with code "0000" counts', async () => {
    // The two success fields disagree on purpose. The empty text with no toast shows that the code
    // is enough for the answer to count. Here `data` is a bare array, while the test above wraps
    // it in `rows`; the page reads both.
    fake.backend.on('GET', LIST, { body: { success: false, code: '0000', data: [] } });
    await open('FeedbackList');
    expect(screen.getByText('暂无反馈记录')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('revokes a pending row after "确定" and removes it without a reload; "取消" keeps it', async () => {
    // Row 8 has the same status as row 7 but also a `replyStatus` of 1, and that alone takes its
    // revoke button away.
    fake.backend.on('GET', LIST, ok([{ id: 7, status: 0 }, { id: 8, status: 0, replyStatus: 1 }]));
    fake.backend.on('POST', CANCEL, ok());
    await open('FeedbackList');
    expect(screen.queryByTestId('feedback-revoke-8')).toBeNull();
    await tap('feedback-revoke-7');
    expect(screen.getByText('确定要撤销这条意见反馈吗？')).toBeTruthy();
    await tap('feedback-revoke-cancel');
    expect(callsTo(CANCEL)).toHaveLength(0);
    // The second tap opens the dialog again, which also proves that cancelling released the single
    // flight.
    await tap('feedback-revoke-7');
    await tap('feedback-revoke-ok');
    expect(callsTo(CANCEL)[0].url.search).toBe('?id=7');
    expect(toasts).toEqual(['已撤销']);
    expect(screen.queryByTestId('feedback-row-7')).toBeNull();
    expect(screen.getByTestId('feedback-row-8')).toBeTruthy();
    // Still only the first load, so row 7 was removed locally.
    expect(callsTo(LIST)).toHaveLength(1);
  });

  it('asks nothing more while a revoke runs, so the entry is revoked once', async () => {
    fake.backend.on('GET', LIST, ok([{ id: 7, status: 0 }, { id: 8, status: 0 }]));
    // Holds back the cancel answer, so the revoke is still running while the next taps arrive.
    const held = deferred<void>();
    fake.backend.on('POST', CANCEL, async () => {
      await held.promise;
      return ok();
    });
    await open('FeedbackList');
    await tap('feedback-revoke-7');
    await tap('feedback-revoke-ok');
    // Row 7 is still on screen, because it leaves only after the answer. Neither its button nor
    // that of row 8 may open a dialog now.
    await tap('feedback-revoke-7');
    await tap('feedback-revoke-8');
    expect(screen.queryByText('确定要撤销这条意见反馈吗？')).toBeNull();
    held.resolve();
    await settleAnswers();
    expect(callsTo(CANCEL)).toHaveLength(1);
    expect(toasts).toEqual(['已撤销']);
    expect(screen.queryByTestId('feedback-row-7')).toBeNull();
  });

  it('keeps the row when the revoke is refused, with the reason in info', async () => {
    // The row has no status at all and can still be revoked, otherwise the tap below would find no
    // button.
    fake.backend.on('GET', LIST, ok([{ id: 7 }]));
    fake.backend.on('POST', CANCEL, { body: { success: false, code: '9999', info: '该反馈已处理' } });
    await open('FeedbackList');
    await tap('feedback-revoke-7');
    await tap('feedback-revoke-ok');
    expect(toasts).toEqual(['该反馈已处理']);
    expect(screen.getByTestId('feedback-row-7')).toBeTruthy();
  });

  it('loads again when the form closes with true', async () => {
    fake.backend.on('GET', LIST, ok([]));
    fake.backend.on('GET', TYPES, ok([{ id: 1, typeName: '功能异常' }]));
    fake.backend.on('POST', ADD, ok(9));
    await open('FeedbackList');
    await tap('feedback-add');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '打不开');
    // No type was tapped, so the submit relies on the first type being selected already.
    await tap('feedback-submit');
    expect(toasts).toEqual(['反馈成功']);
    expect(screen.queryByTestId('feedback-form-page')).toBeNull();
    // One load on opening and one after the form closed.
    expect(callsTo(LIST)).toHaveLength(2);
  });
});

describe('the feedback form', () => {
  const typesAnswer = (types: unknown[]) => fake.backend.on('GET', TYPES, ok(types));

  it('sends description, questionTypeId and imgUrl in order, form-encoded, imgUrl empty without pictures', async () => {
    // One id is a number and the other a string. `feedback-type-1` goes by position, so it selects
    // the second type, with id 5.
    typesAnswer([{ id: 3, typeName: '报名问题' }, { id: '5', typeName: '其他' }]);
    fake.backend.on('POST', ADD, ok());
    await open('FeedbackForm');
    await tap('feedback-type-1');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '  页面 打不开&卡住\n第二行  ');
    await tap('feedback-submit');
    const [sent] = callsTo(ADD);
    // The outer blanks are trimmed and the inner text is kept: the space becomes `+`, `&` becomes
    // `%26` and the line break `%0A`. Comparing the whole string also fixes the order of the
    // fields.
    expect(sent.url.search).toBe('?description=%E9%A1%B5%E9%9D%A2+%E6%89%93%E4%B8%8D%E5%BC%80%26%E5%8D%A1%E4%BD%8F%0A%E7%AC%AC%E4%BA%8C%E8%A1%8C&questionTypeId=5&imgUrl=');
    expect(sent.body).toBeUndefined();
  });

  it('joins the uploaded pictures with one comma in upload order; a removed one is left out', async () => {
    typesAnswer([{ id: 1, typeName: '功能异常' }]);
    uploadsAnswer('https://cdn.example/a.png', 'https://cdn.example/b.png', 'https://cdn.example/c.png');
    fake.backend.on('POST', ADD, ok());
    await open('FeedbackForm');
    await attach('feedback-form-upload', 'a.png');
    await attach('feedback-form-upload', 'b.png');
    await attach('feedback-form-upload', 'c.png');
    // Positions start at 0, so this removes b.png and leaves a and c in their upload order.
    await tap('feedback-form-images-remove-1');
    fireEvent.changeText(screen.getByTestId('feedback-description'), 'x');
    await tap('feedback-submit');
    expect(new URL(callsTo(ADD)[0].url).searchParams.get('imgUrl')).toBe('https://cdn.example/a.png,https://cdn.example/c.png');
  });

  // In the first case both the description and the type are missing, so its toast shows that the
  // description is checked first. In the second, a type without an id does not count as a
  // selection.
  it.each([
    ['a description of blanks before the type', [], '   ', '请输入反馈内容'],
    ['no type when the first has no id', [{ typeName: '其他' }], 'x', '请选择问题类型'],
    ['no type when the types failed', null, 'x', '请选择问题类型'],
  ])('refuses %s', async (_what, types, text, toast) => {
    // Null stands for a failed request. An empty array is truthy, so it takes the first branch and
    // answers with no types.
    if (types) typesAnswer(types);
    else fake.backend.on('GET', TYPES, { status: 500, body: '' });
    await open('FeedbackForm');
    fireEvent.changeText(screen.getByTestId('feedback-description'), text);
    await tap('feedback-submit');
    expect(toasts).toEqual([toast]);
    expect(callsTo(ADD)).toHaveLength(0);
  });

  // The server's `info` wins when there is one, and each kind of failure without it has its own
  // text. The typed description must survive all of them so that the user can send again.
  it.each([
    ['another status', { status: 502, body: '' }, '反馈失败，请重试'],
    ['a refusal with info', { body: { success: false, info: '内容含敏感词' } }, '内容含敏感词'],
    ['a refusal without info', { body: { success: false } }, '反馈失败'],
    ['no JSON', { body: '{"succ' }, '网络异常，请重试'],
  ])('keeps the form on %s', async (_what, answer, toast) => {
    typesAnswer([{ id: 1, typeName: '功能异常' }]);
    fake.backend.on('POST', ADD, answer);
    await open('FeedbackForm');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '打不开');
    await tap('feedback-submit');
    expect(toasts).toEqual([toast]);
    expect(screen.getByTestId('feedback-description').props.value).toBe('打不开');
  });

  it('hides the upload tile at three pictures and brings it back when one is removed', async () => {
    typesAnswer([{ id: 1, typeName: '功能异常' }]);
    uploadsAnswer('https://x/1.png', 'https://x/2.png', 'https://x/3.png');
    await open('FeedbackForm');
    // Each upload finishes before the next begins, so all three pictures are in place when the
    // tile is checked.
    for (const name of ['1.png', '2.png', '3.png']) await attach('feedback-form-upload', name);
    expect(screen.queryByTestId('feedback-form-upload')).toBeNull();
    await tap('feedback-form-images-remove-0');
    expect(screen.getByTestId('feedback-form-upload')).toBeTruthy();
  });

  // The last case is silent: an accepted answer without an address gives neither a toast nor a
  // picture.
  it.each([
    ['another status', { status: 500, body: '' }, ['上传失败，请重试']],
    ['a refusal with info', { body: { success: false, info: '文件过大' } }, ['文件过大']],
    ['a refusal without info', { body: { success: false } }, ['上传失败']],
    ['no JSON', { body: '<html>' }, ['上传异常，请重试']],
    ['an accepted answer without address', { body: { success: true, data: {} } }, []],
  ])('an upload with %s adds no picture', async (_what, answer, shown) => {
    typesAnswer([{ id: 1, typeName: '功能异常' }]);
    fake.backend.on('POST', UPLOAD, answer);
    await open('FeedbackForm');
    await attach('feedback-form-upload', 'a.png');
    expect(toasts).toEqual(shown);
    // The pattern wants digits right after the prefix, so the remove buttons, whose ids continue
    // with `remove-`, are not counted.
    expect(screen.queryAllByTestId(/^feedback-form-images-\d+$/)).toHaveLength(0);
  });

  it('ignores upload taps while an upload runs, so a fourth picture cannot slip in', async () => {
    typesAnswer([{ id: 1, typeName: '功能异常' }]);
    const held = deferred<void>();
    let next = 0;
    const handler: FakeHandler = async () => {
      next += 1;
      // Only the third answer is held, so two pictures are attached and the tile is still there
      // for the fourth tap. The address comes as a bare string here, a second shape the form reads
      // besides an object with `url`.
      if (next === 3) await held.promise;
      return { body: { success: true, data: `https://x/${next}.png` } };
    };
    fake.backend.on('POST', UPLOAD, handler);
    await open('FeedbackForm');
    await attach('feedback-form-upload', '1.png');
    await attach('feedback-form-upload', '2.png');
    await attach('feedback-form-upload', '3.png');
    imagePicker.answers.push({ uri: 'file:///4.png', fileName: '4.png' });
    await tap('feedback-form-upload');
    expect(screen.getByTestId('feedback-submit-busy')).toBeTruthy();
    held.resolve();
    await settleAnswers();
    // Three picks mean that the fourth tap never reached the picker, although an answer was
    // waiting for it.
    expect(imagePicker.picks).toHaveLength(3);
    expect(screen.queryAllByTestId(/^feedback-form-images-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('feedback-form-upload')).toBeNull();
  });
});

describe('the feedback thread', () => {
  const entry = (extra: Record<string, unknown> = {}) => ({ id: 42, description: '卡住了', status: 0, replyList: [], ...extra });

  it('places staff replies at the left as "平台客服" and every other at the right as "我"', async () => {
    // Only the number 1 marks a staff reply. The string '1', the number 2 and a missing type all
    // fall to the user's side, which gives one staff author followed by three of the user.
    const replies = [{ replyType: 1, replyContent: 'a' }, { replyType: 2, replyContent: 'b' }, { replyType: '1', replyContent: 'c' }, { replyContent: 'd' }];
    fake.backend.on('GET', INFO, ok(entry({ replyList: replies })));
    await open('FeedbackDetail', { feedbackId: '42' });
    expect(callsTo(INFO)[0].url.search).toBe('?id=42');
    const authors = screen.getAllByTestId(/^feedback-reply-\d+-author$/).map((node) => String(node.props.children).trim());
    expect(authors).toEqual(['平台客服', '我', '我', '我']);
    expect(screen.getByText('沟通记录')).toBeTruthy();
  });

  // Only the number 2 closes the thread; the string '2' leaves it open. The undefined case
  // overrides the default status of `entry`, because `extra` is spread last.
  it.each([
    [2, true],
    [1, false],
    ['2', false],
    [undefined, false],
  ])('status %p: closed %p', async (status, closed) => {
    fake.backend.on('GET', INFO, ok(entry({ status })));
    await open('FeedbackDetail', { feedbackId: '42' });
    expect(screen.queryByText('当前工单已处理完毕') !== null).toBe(closed);
    // The closing note and the reply input exclude each other, so one of the two is shown in each
    // case.
    expect(screen.queryByTestId('feedback-reply-input') !== null).toBe(!closed);
  });

  it.each([
    ['text alone', '  还是不行  ', [], { feedbackId: 42, imageUrl: [], replyContent: '还是不行', replyType: 2 }],
    ['pictures alone', '', ['https://x/p.png'], { feedbackId: 42, imageUrl: ['https://x/p.png'], replyContent: '', replyType: 2 }],
  ])('sends %s in its order, then empties the input and loads again', async (_what, text, pictures, body) => {
    fake.backend.on('GET', INFO, ok(entry()));
    fake.backend.on('POST', REPLY, ok());
    uploadsAnswer(...pictures);
    await open('FeedbackDetail', { feedbackId: '42' });
    // Runs once per expected picture and not at all for text alone, where the handler registered
    // above is never asked.
    for (const [i] of pictures.entries()) await attach('feedback-reply-attach', `${i}.png`);
    fireEvent.changeText(screen.getByTestId('feedback-reply-text'), text);
    await tap('feedback-reply-send');
    const [sent] = callsTo(REPLY);
    // Compared as text, so the order of the keys counts too. The route param is the string '42',
    // but the body must carry the number 42.
    expect(sent.body).toBe(JSON.stringify(body));
    expect(sent.headers.get('content-type')).toBe('application/json');
    expect(toasts).toEqual(['回复成功']);
    expect(screen.getByTestId('feedback-reply-text').props.value).toBe('');
    expect(screen.queryAllByTestId(/^feedback-reply-images-\d+$/)).toHaveLength(0);
    expect(callsTo(INFO)).toHaveLength(2);
  });

  it('refuses an empty follow-up, and an id that is no integer sends nothing', async () => {
    fake.backend.on('GET', INFO, ok(entry()));
    // The fake answers whatever id is asked for, so the thread opens normally and the bad id
    // matters only when a reply is sent.
    await open('FeedbackDetail', { feedbackId: '4x' });
    // Sent with nothing entered, this gives the first toast, so the content is checked before the
    // id.
    await tap('feedback-reply-send');
    fireEvent.changeText(screen.getByTestId('feedback-reply-text'), '在吗');
    await tap('feedback-reply-send');
    expect(toasts).toEqual(['请输入回复内容或上传图片', '网络异常，请重试']);
    expect(callsTo(REPLY)).toHaveLength(0);
    // The text stays in the input after the failure.
    expect(screen.getByTestId('feedback-reply-text').props.value).toBe('在吗');
  });

  it('keeps the add button at three pictures: a tap only tells the limit and opens no picker', async () => {
    fake.backend.on('GET', INFO, ok(entry()));
    uploadsAnswer('https://x/1.png', 'https://x/2.png', 'https://x/3.png');
    await open('FeedbackDetail', { feedbackId: '42' });
    for (const name of ['1.png', '2.png', '3.png']) await attach('feedback-reply-attach', name);
    // Unlike the form's tile, this button is still there at the limit. The queued answer is never
    // taken, so the pick count below stays at three.
    await attach('feedback-reply-attach', '4.png');
    expect(toasts).toEqual(['最多只能上传3张图片']);
    expect(imagePicker.picks).toHaveLength(3);
    expect(screen.queryAllByTestId(/^feedback-reply-images-\d+$/)).toHaveLength(3);
  });
});
