import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { freshStores } from '../../test/auth_fixtures';
import { renderFullApp, topRoute } from '../../test/render_full_app';

beforeEach(freshStores);

// Each screen of a later issue, opened as its callers open it.
const STAND_INS = [
  {
    name: 'ManageDashboard',
    params: { competitionId: '3001', title: '2026 全国青少年体育舞蹈公开赛' },
    testID: 'manage-dashboard-page',
    title: '2026 全国青少年体育舞蹈公开赛',
  },
  {
    name: 'ManageScoreList',
    params: { competitionId: '3001', scheduleItemId: '11', groupName: '少儿A组', turnName: '决赛' },
    testID: 'manage-score-list-page',
    title: '比赛成绩',
  },
] as const;

describe('stand-in screens', () => {
  it.each(STAND_INS)('$name shows its title alone and goes back', async (standIn) => {
    const { testID: _testID, title: _title, ...route } = standIn;
    await renderFullApp([{ name: 'ContactUs' }, route as never]);
    const page = await screen.findByTestId(standIn.testID);
    // Nothing but the back button (its icon's glyph) and the title.
    expect(page).toHaveTextContent(`chevron-back${standIn.title}`, { exact: true });
    await act(async () => fireEvent.press(within(page).getByLabelText('返回')));
    expect(topRoute()).toBe('ContactUs');
  });
});
