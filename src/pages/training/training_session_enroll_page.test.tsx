/*
 * Runs the project choice page in a rendered navigation stack, with a fake backend answering the
 * project list. The tests set the list's reply, open the page, tap through it and then look at the
 * top route, the texts on screen or the recorded toasts. Going back from a later step makes the
 * page ask again, so several tests swap the reply before goBack to see how a fresh answer meets
 * the earlier choice.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { deferred, type FakeReply, settleAnswers } from '../../../test/fake_api';
import { recordToasts } from '../../../test/withdrawal_stack';
import { goBack, renderStack, tap, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { ScreenProps } from '../../services/navigation/routes';
import { useRouteResult } from '../../services/navigation/route_result';
import { AuthGuard } from '../../widgets/auth_guard';
import { TrainingSessionEnrollPage } from './training_session_enroll_page';

const env = signedInScreenTests();
const LIST = '/api/comsTrainingProjects/list/5001';
const SCOPE = { campId: '5001', unitId: '201', teamId: '301' };

/**
 * The two records differ where the page branches: hasSchedule true leads to the class times, its
 * absence to the players. One price is a number and the other a text.
 */
const LATIN = { id: 6101, name: '拉丁舞基础班', price: 1200, shelf: true, hasSchedule: true };
const MODERN = { id: 6102, name: '摩登舞提高班', price: '900.00', shelf: true };
/**
 * Wraps its arguments as an accepted answer; called with none it gives an empty data list, which
 * is still a success.
 */
const groups = (...list: unknown[]) => ({ body: { success: true, code: '0000', data: list } });

/** The player step, closing with what the test taps. */
function PlayerStep({ route }: ScreenProps<'TrainingPlayerSelection'>) {
  // The page waits for the value that close hands over under this key, and 'go_to_payment' is the
  // one value that takes it on to payment.
  const close = useRouteResult<string>(route.params.resultKey);
  return (
    <Pressable testID="step-pay" onPress={() => close('go_to_payment')}>
      <Text>{JSON.stringify(route.params.project)}</Text>
    </Pressable>
  );
}

/**
 * The page lies on top of Main. The player step is a working screen because a test needs its
 * answer; for the stubbed steps it is enough that they are reached.
 */
const openChoice = () =>
  renderStack({
    screens: { TrainingSessionEnroll: TrainingSessionEnrollPage, TrainingPlayerSelection: PlayerStep },
    routes: [{ name: 'Main' }, { name: 'TrainingSessionEnroll', params: SCOPE }],
    stubs: ['TrainingScheduleSelection', 'TrainingPaymentManagement'],
    observeRoutes: true,
  });

const chosen = (id: number) => screen.getByTestId(`training-project-${id}`).props.accessibilityState?.selected;

describe('the project choice', () => {
  it('asks without scope headers, and leads a project without class times to its players, then to payment', async () => {
    env.backend.on('GET', LIST, groups({ projectType: '拉丁舞', projects: [LATIN] }, { projectType: '摩登舞', projects: [MODERN] }));
    await openChoice();
    expect(env.backend.calls[0].headers.get('C-Id')).toBeNull();
    // The page opens on the first group and renders the rows of the shown group alone, so 6102 is
    // not on screen until the second chip is tapped.
    await tap('project-type-chip-1');
    await tap('training-project-6102');
    await tap('training-enroll-next');
    // A partial match, because the route of a step opened for a result carries a resultKey besides
    // the scope and the project.
    expect(topRoute()).toMatchObject({ name: 'TrainingPlayerSelection', params: { ...SCOPE, project: MODERN } });
    await tap('step-pay');
    // An exact match: payment receives the three scope ids and no project.
    expect(topRoute()).toEqual({ name: 'TrainingPaymentManagement', params: SCOPE });
  });

  it('leads a project with class times to them', async () => {
    env.backend.on('GET', LIST, groups({ projectType: '拉丁舞', projects: [LATIN] }));
    await openChoice();
    await tap('training-project-6101');
    await tap('training-enroll-next');
    expect(topRoute()).toMatchObject({ name: 'TrainingScheduleSelection', params: { ...SCOPE, project: LATIN } });
  });

  it('on return keeps the project by its id, with its fresh record, in the group that now holds it', async () => {
    env.backend.on('GET', LIST, groups({ projectType: '拉丁舞', projects: [LATIN] }, { projectType: '摩登舞', projects: [MODERN] }));
    await openChoice();
    await tap('project-type-chip-1');
    await tap('training-project-6102');
    await tap('training-enroll-next');
    // Same id, new price, and its group moves from index 1 to index 0. A page that kept the old
    // index would now show the Latin group, and one that kept the old record would still show 900.
    const moved = { ...MODERN, price: '950.00' };
    env.backend.on('GET', LIST, groups({ projectType: '摩登舞', projects: [moved] }, { projectType: '拉丁舞', projects: [LATIN] }));
    await goBack();
    expect(screen.queryByTestId('training-projects-loading')).toBeNull();
    expect(screen.getByTestId('project-type-chip-0').props.accessibilityState?.selected).toBe(true);
    expect(chosen(6102)).toBe(true);
    expect(screen.getByText('¥ 950.00')).toBeTruthy();
    await tap('training-enroll-next');
    // The next step must receive the record from the latest answer, not the one that was tapped.
    expect(topRoute().params.project).toEqual(moved);
  });

  it('an answer overtaken by a newer one changes nothing', async () => {
    const first = groups({ projectType: '拉丁舞', projects: [LATIN] }, { projectType: '摩登舞', projects: [MODERN] });
    env.backend.on('GET', LIST, first);
    await openChoice();
    await tap('training-project-6101');
    await tap('training-enroll-next');
    // Holds back the answer to the first return, so that a second return can ask and be answered
    // before it.
    const slow = deferred<FakeReply>();
    env.backend.on('GET', LIST, () => slow.promise);
    await goBack();
    await tap('training-enroll-next');
    env.backend.on('GET', LIST, groups({ projectType: '新分类', projects: [{ ...LATIN, name: '新班' }] }));
    await goBack();
    expect(screen.getByText('新班')).toBeTruthy();
    // The late answer still contains the 摩登舞 group. Were it applied, that chip would come back and
    // 新班 would vanish.
    slow.resolve(first);
    await settleAnswers();
    expect(screen.getByText('新班')).toBeTruthy();
    expect(screen.queryByText('摩登舞')).toBeNull();
  });

  // A missing shelf counts as off sale, just like false.
  it.each([
    ['an off-sale project', { id: 1, name: '已停', shelf: false }],
    ['a project without shelf', { id: 1, name: '无标记' }],
  ])('%s is not chosen and says so', async (_case, project) => {
    env.backend.on('GET', LIST, groups({ projectType: 'A', projects: [project] }));
    await openChoice();
    // Recording starts after the page has opened, so the exact comparison below covers the tap
    // alone.
    const toasts = recordToasts();
    await tap('training-project-1');
    expect(toasts).toEqual(['该项目已下架']);
    expect(screen.getByTestId('training-enroll-next').props.accessibilityState?.disabled).toBe(true);
  });

  it('tells no groups from a group without projects, and a group without a type', async () => {
    // A group with neither a type nor projects: it gets the default label, the notice for a group
    // without projects and no class time heading, yet it still counts as a group.
    env.backend.on('GET', LIST, groups({ other: 1 }));
    await openChoice();
    expect(screen.getByText('默认分类')).toBeTruthy();
    expect(screen.getByText('当前场次暂无项目')).toBeTruthy();
    expect(screen.queryByText('集训时间')).toBeNull();
  });

  it('shows "暂无报名项目" for an empty list', async () => {
    env.backend.on('GET', LIST, groups());
    await openChoice();
    expect(screen.getByText('暂无报名项目')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal with its info', { body: { success: false, info: '集训不存在' } }, '集训不存在'],
    ['a refusal without one', { body: { success: false } }, '获取项目失败'],
    ['success without data', { body: { success: true, data: null } }, '获取项目失败'],
    ['another status', { status: 502, body: {} }, '服务器错误 (502)'],
    ['a data that is no list', { body: { success: true, data: { projects: [] } } }, '网络请求失败'],
    ['a body that is no JSON', { body: '<html>' }, '网络请求失败'],
  ])('%s: its toast, the choice kept', async (_case, reply, toast) => {
    env.backend.on('GET', LIST, groups({ projectType: '拉丁舞', projects: [LATIN] }));
    await openChoice();
    await tap('training-project-6101');
    await tap('training-enroll-next');
    // The failing reply is set after a project has been chosen, so it is the silent reload on
    // return that fails and the earlier list has to survive it.
    env.backend.on('GET', LIST, reply);
    const toasts = recordToasts();
    await goBack();
    expect(toasts).toEqual([toast]);
    expect(chosen(6101)).toBe(true);
  });

  it('an expired sign-in in the body offers the sign-in sheet, which reloads silently after a sign-in', async () => {
    // The mock keeps the real sign-in check from running and records its first argument, the
    // callback for a completed sign-in.
    const checkLogin = jest.spyOn(AuthGuard, 'checkLogin').mockResolvedValue();
    env.backend.on('GET', LIST, { body: { success: false, code: '9999', message: '用户未登录' } });
    await openChoice();
    expect(screen.queryByTestId('training-projects-loading')).toBeNull();
    expect(checkLogin).toHaveBeenCalledTimes(1);
    env.backend.on('GET', LIST, groups({ projectType: '拉丁舞', projects: [LATIN] }));
    // Calls that callback by hand, as a finished sign-in would, which makes the page ask for the
    // list again.
    (checkLogin.mock.calls[0][0] as () => void)();
    await settleAnswers();
    expect(screen.getByText('拉丁舞基础班')).toBeTruthy();
  });
});
