/*
 * Drives the gate against two fake screens and checks the dialogs shown, the stored flag, the sync
 * starts and the exit requests. The scripted screen answers at once and suits whole runs; the held
 * screen keeps its dialog open so that a test can act in the middle of a run. The flag, the sync
 * spy and the exit fake are shared between tests, so the exact counts hold only because each test
 * starts with a reset.
 */
import { appExitFake } from '../platform/app_exit/fake';
import { resetAppState } from '../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../utils/prefs';
import { AppStartupService } from './app_startup_service';
import { type ConsentDialogKind, ConsentGate } from './consent_gate';

type Answer = boolean | undefined;

/** A screen whose dialogs answer from a script, one answer per dialog shown. */
function scriptedHost(answers: Answer[]) {
  const shown: ConsentDialogKind[] = [];
  const host = {
    mounted: true,
    shown,
    isMounted: () => host.mounted,
    showDialog: async (kind: ConsentDialogKind) => {
      shown.push(kind);
      // An empty script must fail loudly: `shift()` would give undefined, which the gate takes for
      // a dialog closed without an answer.
      if (answers.length === 0) throw new Error(`no answer scripted for ${kind}`);
      return answers.shift();
    },
  };
  return host;
}

/** A screen whose dialog stays open until the test answers it. */
function heldHost() {
  const pending: ((answer: Answer) => void)[] = [];
  const host = {
    mounted: true,
    shown: [] as ConsentDialogKind[],
    // Reads the flag at each call, so a test can close the screen while the gate is waiting.
    isMounted: () => host.mounted,
    showDialog: (kind: ConsentDialogKind) => {
      host.shown.push(kind);
      return new Promise<Answer>((resolve) => pending.push(resolve));
    },
    answer: (value: Answer) => pending.shift()?.(value),
  };
  return host;
}

/**
 * Undefined, not false, while nothing has been written: a refusal must leave it that way.
 */
const stored = () => Prefs.getBool(PrefKeys.hasAgreedPrivacyTerms);

let syncs: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  // The gate starts the sync without awaiting it, so the real one could run on past the end of a
  // test.
  syncs = jest.spyOn(AppStartupService, 'syncLiveActivityOnAppLaunch').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ConsentGate', () => {
  it('asks nothing when consent is stored, and starts the services', async () => {
    await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
    const host = scriptedHost([]);
    expect(await new ConsentGate(host).ensureConsentAccepted()).toBe(true);
    expect(host.shown).toEqual([]);
    expect(syncs).toHaveBeenCalledTimes(1);
  });

  // The fourth row traced: false opens the notice, undefined there yields 'ask-again', and the
  // gate runs once more from the stored flag, which is still unset, so the consent dialog returns
  // and takes true.
  it.each<[string, Answer[], ConsentDialogKind[], boolean]>([
    ['"同意并继续"', [true], ['consent'], true],
    ['"不同意" then "同意并继续" on the notice', [false, true], ['consent', 'decline'], true],
    ['a consent dialog closed without an answer, then acceptance', [undefined, true], ['consent', 'decline'], true],
    ['a notice closed without an answer: the consent dialog again', [false, undefined, true], ['consent', 'decline', 'consent'], true],
    ['"不同意" then "退出应用"', [false, false], ['consent', 'decline'], false],
  ])('after %s', async (_name, answers, dialogs, accepted) => {
    const host = scriptedHost(answers);
    expect(await new ConsentGate(host).ensureConsentAccepted()).toBe(accepted);
    expect(host.shown).toEqual(dialogs);
    expect(stored()).toBe(accepted ? true : undefined);
    expect(syncs).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(appExitFake.requests).toBe(accepted ? 0 : 1);
  });

  it('asks again on the next prompt after "退出应用" when the app kept running', async () => {
    const host = scriptedHost([false, false, true]);
    const gate = new ConsentGate(host);
    // Refusing on the notice clears `handled`, which is what lets the second prompt through.
    expect(await gate.promptIfUnsettled()).toBe(false);
    expect(await gate.promptIfUnsettled()).toBe(true);
    expect(host.shown).toEqual(['consent', 'decline', 'consent']);
    expect(stored()).toBe(true);
  });

  it('shows the consent dialog again after "退出应用" where the app cannot be left', async () => {
    // The exit request now reports failure, so each refusal loops inside the same call: two
    // refusals use four answers and two requests, and the fifth answer accepts.
    appExitFake.canLeave = false;
    const host = scriptedHost([false, false, false, false, true]);
    expect(await new ConsentGate(host).ensureConsentAccepted()).toBe(true);
    expect(host.shown).toEqual(['consent', 'decline', 'consent', 'decline', 'consent']);
    expect(appExitFake.requests).toBe(2);
    expect(stored()).toBe(true);
  });

  it.each([
    ['acceptance', [true]],
    ['a stored flag', []],
  ])('does not ask again on later prompts after %s', async (_name, answers) => {
    // The number of answers doubles as the number of dialogs expected; zero selects the
    // stored-flag case.
    const dialogs = answers.length;
    if (dialogs === 0) await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
    const host = scriptedHost([...answers]);
    const gate = new ConsentGate(host);
    await gate.promptIfUnsettled();
    // False here means that no run took place, not that consent is lacking.
    expect(await gate.promptIfUnsettled()).toBe(false);
    expect(host.shown.length).toBe(dialogs);
  });

  it('shows no second dialog when prompted while one is open', async () => {
    const host = heldHost();
    const gate = new ConsentGate(host);
    const first = gate.promptIfUnsettled();
    // The gate awaits the stored flag before it opens the dialog; this lets it get that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await gate.promptIfUnsettled()).toBe(false);
    // Called directly, this skips `canPrompt` and is stopped by `ensuring` alone.
    expect(await gate.ensureConsentAccepted()).toBe(false);
    expect(host.shown).toEqual(['consent']);
    host.answer(true);
    expect(await first).toBe(true);
  });

  it('stores nothing when the screen closed while the dialog was open', async () => {
    const host = heldHost();
    const run = new ConsentGate(host).ensureConsentAccepted();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must come before the answer: the gate checks the screen once the dialog resolves and then
    // drops even an acceptance.
    host.mounted = false;
    host.answer(true);
    expect(await run).toBe(false);
    expect(stored()).toBeUndefined();
    expect(syncs).not.toHaveBeenCalled();
  });
});
