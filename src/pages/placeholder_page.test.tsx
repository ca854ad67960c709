import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { freshStores } from '../../test/auth_fixtures';
import { renderFullApp, topRoute } from '../../test/render_full_app';

beforeEach(freshStores);

// Each screen of a later issue, opened as its callers open it.
const STAND_INS = [
  { name: 'ManageRefundList', params: { competitionId: '3001' }, testID: 'manage-refund-list-page', title: '退赛信息' },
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
