/*
 * Tests `useScheduleLoad` through a small screen that prints status, value and error as one text.
 * Each load waits on its own deferred promise, so the test decides when and in what order the
 * loads end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { AuthGuard } from '../../widgets/auth_guard';
import type { ScheduleLoad } from './schedule_loads';
import { useScheduleLoad } from './use_schedule_load';

describe('a schedule screen’s load', () => {
  let answers: ReturnType<typeof deferred<ScheduleLoad<string>>>[];
  let checkLogin: jest.SpyInstance;

  function Screen() {
    const load = useScheduleLoad(() => {
      // Kept in order of starting: `answers[0]` is the load at mount, and a reload adds the next
      // index.
      const answer = deferred<ScheduleLoad<string>>();
      answers.push(answer);
      return answer.promise;
    }, []);
    return (
      <View>
        <Text testID="shown">{`${load.loading ? 'loading' : 'idle'}|${load.value ?? ''}|${load.error}`}</Text>
        <Pressable onPress={() => void load.reload()}>
          <Text>reload</Text>
        </Pressable>
      </View>
    );
  }

  const shown = () => screen.getByTestId('shown').props.children as string;
  const answer = async (index: number, outcome: ScheduleLoad<string>) => {
    await act(async () => answers[index].resolve(outcome));
    await settleAnswers();
  };

  beforeEach(() => {
    answers = [];
    // The hook chains `catch` on what `checkLogin` returns, so the mock must give a promise.
    checkLogin = jest.spyOn(AuthGuard, 'checkLogin').mockResolvedValue(undefined);
  });
  afterEach(() => checkLogin.mockRestore());

  it('keeps what it showed through a failed load, and an overtaken load changes nothing', async () => {
    renderApp(<Screen />);
    await answer(0, { ok: true, value: 'first' });
    expect(shown()).toBe('idle|first|');
    fireEvent.press(screen.getByText('reload'));
    expect(shown()).toBe('loading|first|');
    await answer(1, { ok: false, message: '获取选手课表失败: 500' });
    expect(shown()).toBe('idle|first|获取选手课表失败: 500');

    fireEvent.press(screen.getByText('reload'));
    fireEvent.press(screen.getByText('reload'));
    // Loads 2 and 3 are both open here. The newer one ends first, and the late expiry of load 2
    // must neither replace "newest" nor offer a sign-in.
    await answer(3, { ok: true, value: 'newest' });
    await answer(2, { expired: 'expired' });
    expect(shown()).toBe('idle|newest|');
    expect(checkLogin).not.toHaveBeenCalled();
  });

  it('ends an expired load without a text and offers a sign-in that loads again', async () => {
    renderApp(<Screen />);
    await answer(0, { ok: true, value: 'first' });
    fireEvent.press(screen.getByText('reload'));
    await answer(1, { expired: 'expired' });
    expect(shown()).toBe('idle|first|');
    expect(checkLogin).toHaveBeenCalledTimes(1);
    // Runs the reload as a finished sign-in would. It starts a third load, after the one at mount
    // and the pressed one.
    act(() => void (checkLogin.mock.calls[0][0] as () => unknown)());
    expect(answers).toHaveLength(3);
  });
});
