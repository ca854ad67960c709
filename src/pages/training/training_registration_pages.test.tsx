/*
 * Checks two races on the training registration screens against a fake backend. Answers are held
 * back with deferred promises, so each test decides when a request finishes and can act while it
 * is still running. The first test makes an old list answer arrive after a newer one; the second
 * taps cancel again during a running cancellation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderStack, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { scrollAcross } from '../../../test/scroll_events';
import { TrainingRegistrationDetailPage } from './training_registration_detail_page';
import { TrainingRegistrationManagementPage } from './training_registration_management_page';

const env = signedInScreenTests();
const TEAM = { campId: '5001', unitId: '201', teamId: '301' };
const LISTS = '/api/ComsTrainingRegistration/myRegistrations';
const DETAIL = '/api/ComsTrainingRegistration/detail';
const CANCEL = '/api/ComsTrainingRegistration/cancel';

/**
 * A successful list answer with one record; only the project name varies, which lets the test tell
 * old from new.
 */
const rows = (projectName: string): FakeReply => ({ body: { success: true, data: [{ id: 7001, projectName, paymentStatus: '1' }] } });

describe('TrainingRegistrationManagementPage', () => {
  it('lets no overtaken answer replace the list of a newer reload', async () => {
    const first = deferred<FakeReply>();
    // Counts only requests for the standing list. The cancelled list shares the path and is
    // answered at once with no rows.
    let registered = 0;
    env.backend.on('GET', LISTS, ({ url }) => {
      if (url.searchParams.get('dataDeleted') === '1') return { body: { success: true, data: [] } };
      registered += 1;
      // The first request hangs on the deferred answer, while later ones get the new project
      // immediately.
      return registered === 1 ? first.promise : rows('新的项目');
    });
    await renderStack({ screens: { TrainingRegistrationManagement: TrainingRegistrationManagementPage }, routes: [{ name: 'TrainingRegistrationManagement', params: TEAM }] });

    // The tab slides to the cancelled list and rests there: both lists are asked for again.
    fireEvent.press(screen.getByRole('tab', { name: '已取消' }));
    const width = Dimensions.get('window').width;
    // The press alone does not report a settled page here; the scroll events across one window
    // width do.
    scrollAcross(screen.getByTestId('training-records-pages'), width);
    await settleAnswers();
    // One request from the first load and one from the tab change. Without this check the test
    // could pass with no second reload at all.
    expect(registered).toBe(2);
    // The old answer is released only now, after the new list has been stored.
    first.resolve(rows('旧的项目'));
    await settleAnswers();

    // The search is limited to the registered list, which stays mounted although the other tab is
    // showing.
    const list = within(screen.getByTestId('training-records-registered'));
    expect(list.getByText('新的项目')).toBeTruthy();
    expect(list.queryByText('旧的项目')).toBeNull();
  });
});

describe('TrainingRegistrationDetailPage', () => {
  it('sends one cancellation however often it is tapped while it runs, then closes', async () => {
    env.backend.on('GET', DETAIL, { body: { success: true, data: { id: 7002, projectName: '摩登舞', paymentStatus: '2' } } });
    // Left unresolved so that the cancellation is still in flight during the second round of taps.
    const answer = deferred<FakeReply>();
    env.backend.on('POST', CANCEL, () => answer.promise);
    await renderStack({
      screens: { TrainingRegistrationDetail: TrainingRegistrationDetailPage },
      routes: [
        { name: 'TrainingRegistrationManagement', params: TEAM },
        { name: 'TrainingRegistrationDetail', params: { ...TEAM, registrationId: '7002' } },
      ],
    });

    const confirmOnce = async () => {
      fireEvent.press(screen.getByTestId('training-cancel'));
      await settleAnswers();
      // Uses a query instead of a get because the confirmation may not appear in the second round,
      // and its absence is no failure.
      const ok = screen.queryByTestId('training-cancel-confirm-ok');
      if (ok) fireEvent.press(ok);
      await settleAnswers();
    };
    await confirmOnce();
    expect(screen.getByTestId('training-cancel-busy')).toBeTruthy();
    await confirmOnce();
    // The busy mark is on screen by now, so the second round must not have added a request.
    expect(env.backend.callsTo(CANCEL)).toHaveLength(1);

    await act(async () => answer.resolve({ body: { success: true } }));
    await settleAnswers();
    // Once the success answer arrives, the detail is gone and the route beneath it is on top.
    expect(topRoute().name).toBe('TrainingRegistrationManagement');
  });
});
