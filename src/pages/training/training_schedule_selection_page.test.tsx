/*
 * Drives the class time step in a rendered navigation stack against a fake backend, with a stub
 * standing in for the player step. Each test opens the step through openStep, which queues the
 * schedule answers to serve, then presses slots and buttons by test id. The checks rest on the
 * number of schedule requests, the routes left on the stack and the answer the step closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { settleAnswers } from '../../../test/fake_api';
import { renderStack, stackRoutes, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult, useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import type { JsonObject } from '../../utils/json_read';
import { TrainingScheduleSelectionPage } from './training_schedule_selection_page';

const fake = signedInScreenTests();
/**
 * The path ends in 6101, the id that project() gives; the two must agree, because the page builds
 * its request from the project's id.
 */
const SCHEDULE = '/api/comsTrainingProjects/schedule/6101';
const SCOPE = { campId: '5001', unitId: '201', teamId: '301' };

/**
 * bookedCount is derived so that booked and available add up to the capacity: slot(8201, 4) has 6
 * booked of 10.
 */
const slot = (id: number, availableCount: number): JsonObject => ({ id, scheduleId: 8101, timeStart: '09:00', timeEnd: '11:00', capacity: 10, bookedCount: 10 - availableCount, availableCount });
const project = (...timeSlots: JsonObject[]): JsonObject => ({ id: 6101, name: '拉丁舞基础班', hasSchedule: true, schedules: [{ scheduleId: 8101, scheduleDate: '2027-01-05', timeSlots }] });

/** The player step as a stub that closes with the answer its button names. */
function AnsweringPlayerStep({ route, navigation }: ScreenProps<'TrainingPlayerSelection'>) {
  const answer = useRouteResult<string>(route.params.resultKey);
  return (
    <>
      {['back_to_schedule', 'close_sheet'].map((text) => (
        <Pressable
          key={text}
          testID={`answer-${text}`}
          onPress={() => {
            answer(text);
            navigation.goBack();
          }}
        >
          <Text>{text}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The promise comes back wrapped in an object because an async function that returns it bare would
 * make the caller wait until the step closes.
 */
async function openStep(answers: JsonObject[]): Promise<{ closed: Promise<string | undefined> }> {
  let served = 0;
  // Each request takes the next answer and the last one repeats: with two answers, requests 1, 2
  // and 3 get indexes 0, 1 and 1.
  fake.backend.on('GET', SCHEDULE, () => ({ body: { success: true, data: answers[Math.min(served++, answers.length - 1)] } }));
  await renderStack({
    screens: { TrainingScheduleSelection: TrainingScheduleSelectionPage, TrainingPlayerSelection: AnsweringPlayerStep },
    routes: [{ name: 'TrainingSessionEnroll', params: SCOPE }],
    observeRoutes: true,
  });
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The project passed in has 5 places while the tests serve other counts, so a slot with 4
    // places can only have come from the request.
    closed = pushForResult<'TrainingScheduleSelection', string>('TrainingScheduleSelection', { ...SCOPE, project: project(slot(8201, 5)) });
  });
  await settleAnswers();
  return { closed };
}

const scheduleRequests = () => fake.backend.callsTo(SCHEDULE).length;

describe('the class time step', () => {
  it('opens the player step with the fresh project and the chosen slot, and on "back_to_schedule" asks once for the schedules', async () => {
    await openStep([project(slot(8201, 4))]);
    expect(scheduleRequests()).toBe(1);
    fireEvent.press(screen.getByTestId('class-slot-8201'));
    fireEvent.press(screen.getByTestId('class-time-next'));
    await settleAnswers();
    expect(topRoute()).toMatchObject({
      name: 'TrainingPlayerSelection',
      params: { scheduleId: 8101, scheduleDate: '2027-01-05', timeSlot: slot(8201, 4), project: project(slot(8201, 4)) },
    });

    // The return and the answer come together: one request.
    fireEvent.press(screen.getByTestId('answer-back_to_schedule'));
    await settleAnswers();
    expect(scheduleRequests()).toBe(2);
    expect(stackRoutes()).toEqual(['TrainingSessionEnroll', 'TrainingScheduleSelection']);
  });

  it('drops a chosen slot that a refresh finds full', async () => {
    // The first answer leaves 4 places and the second none, so the slot fills up between opening
    // and returning.
    await openStep([project(slot(8201, 4)), project(slot(8201, 0))]);
    fireEvent.press(screen.getByTestId('class-slot-8201'));
    expect(screen.getByTestId('class-time-chosen-badge')).toBeTruthy();
    // Pushing the player step directly leaves no answer pending on the page, so the second request
    // can come only from the return itself.
    await act(async () => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'TrainingPlayerSelection', params: { ...SCOPE, project: {} } } }));
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    expect(scheduleRequests()).toBe(2);
    expect(screen.getByText('已约满')).toBeTruthy();
    expect(screen.queryByTestId('class-time-chosen-badge')).toBeNull();
    // With the choice dropped, the button must not open the player step, so the class time step
    // stays on top.
    fireEvent.press(screen.getByTestId('class-time-next'));
    expect(topRoute().name).toBe('TrainingScheduleSelection');
  });

  it('closes with "close_sheet" when the player step does', async () => {
    const { closed } = await openStep([project(slot(8201, 4))]);
    fireEvent.press(screen.getByTestId('class-slot-8201'));
    fireEvent.press(screen.getByTestId('class-time-next'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('answer-close_sheet'));
    await settleAnswers();
    // One close in the player step removes both steps: the page passes the answer to its own
    // opener and goes back too.
    await expect(closed).resolves.toBe('close_sheet');
    expect(stackRoutes()).toEqual(['TrainingSessionEnroll']);
  });
});
