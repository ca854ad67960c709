/*
 * Checks where the registration button leads and which parameters it hands on, for camps and for
 * competitions. Each case fills the stored preferences, runs startRegistration and then looks at
 * one of two outcomes: the mocked team sheet or the push to the unit list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefKeys, Prefs } from '../../utils/prefs';
import * as sheet from './team_selection_bottom_sheet';
import { type RegistrationStart, startRegistration } from './start_registration';

/**
 * The stray backticks and the comma are intended: the picture text must reach the next screen
 * exactly as it stands, without being split or trimmed.
 */
const CAMP = { sessionName: '冬令营', sessionUrl: '`a.png`,b.png', sessionPubliciseUrl: 'c.png' };

let showSheet: jest.SpiedFunction<typeof sheet.showTeamSelectionSheet>;

async function start(prefs: Record<string, string>, entry: Partial<RegistrationStart>) {
  await AsyncStorage.clear();
  // The storage is emptied before Prefs is reset and loaded, so nothing stored by an earlier case
  // can decide the road taken here. The token comes next, since the start goes through the sign-in
  // check.
  Prefs.resetForTests();
  await Prefs.load();
  await Prefs.setString(PrefKeys.token, 'T');
  for (const [key, value] of Object.entries(prefs)) await Prefs.setString(key, value);
  const push = jest.fn();
  // The case's entry is spread last, so an explicit undefined detail replaces CAMP; the missing
  // camp case depends on that.
  startRegistration({ id: '5001', detail: CAMP, navigation: { push }, isOpen: () => true, ...entry });
  // startRegistration returns no promise, so one turn of the event loop lets pending promise
  // callbacks finish before the mocks are examined.
  await new Promise((resolve) => setImmediate(resolve));
  return push;
}

beforeEach(() => {
  showSheet = jest.spyOn(sheet, 'showTeamSelectionSheet').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Both values are needed to reach the team sheet; the unit list cases store the id alone and must
 * not open it.
 */
const LAST_UNIT = { [PrefKeys.lastSelectedUnitId]: '201', [PrefKeys.lastSelectedUnitName]: '星光' };

describe('the start of an enrolment', () => {
  it('takes a camp to its last unit’s team sheet with its name, its pictures whole and the target', async () => {
    await start(LAST_UNIT, { isTraining: true, target: 'player_management' });
    expect(showSheet).toHaveBeenCalledWith({
      campId: '5001',
      competitionName: '冬令营',
      coverUrl: '`a.png`,b.png',
      target: 'player_management',
      unitId: '201',
      unitName: '星光',
    });
  });

  it.each([
    ['a missing camp', undefined, '集训报名', undefined],
    ['a camp without a name', { sessionPubliciseUrl: 'c.png' }, '集训报名', 'c.png'],
    ['an empty name', { sessionName: '' }, '', undefined],
  ])('opens the unit list without a stored unit; %s', async (_what, detail, competitionName, coverUrl) => {
    const push = await start({ [PrefKeys.lastSelectedUnitId]: '201' }, { isTraining: true, detail });
    expect(showSheet).not.toHaveBeenCalled();
    // A missing name becomes "集训报名", but an empty one stays empty, so a simple truthiness check in
    // the title would break the third case.
    expect(push).toHaveBeenCalledWith('UnitSelection', { campId: '5001', competitionName, coverUrl, target: undefined, manageMode: false, switchMode: false });
  });

  it('keeps a competition’s road: its name, cover and append code', async () => {
    await start(LAST_UNIT, { detail: { shortName: '公开赛', bannerHref: 'x.png' }, appendCode: 'A1' });
    expect(showSheet).toHaveBeenCalledWith({ competitionId: '5001', competitionName: '公开赛', coverUrl: 'x.png', appendCode: 'A1', unitId: '201', unitName: '星光' });
  });
});
