/*
 * Drives the tab bar through a small harness that owns the controller, the way a page would.
 * Presses go in through the labels, and the results are read back from the tabs' selected state,
 * their styles and a text showing the controller's index.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderApp } from '../../test/render_app';
import { GlassTabBar, useTabController } from './glass_tab_bar';

function Harness({ tabs, width }: { tabs: string[]; width: number }) {
  // The bar and the page text share this one controller, so a press in the bar shows up in the
  // text.
  const controller = useTabController(tabs.length);
  return (
    <>
      <GlassTabBar controller={controller} tabs={tabs} width={width} />
      <Text testID="page">{`page ${controller.index}`}</Text>
    </>
  );
}

describe('GlassTabBar', () => {
  it('selects the tapped tab for the pages below it', () => {
    renderApp(<Harness tabs={['近期赛事', '历史赛事']} width={180} />);
    expect(screen.getByRole('tab', { name: '近期赛事' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '历史赛事' })).not.toBeSelected();
    // The press is fired on the label and handled by the tab around it.
    fireEvent.press(screen.getByText('历史赛事'));
    expect(screen.getByTestId('page')).toHaveTextContent('page 1');
    expect(screen.getByRole('tab', { name: '近期赛事' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: '历史赛事' })).toBeSelected();
    expect(screen.getByText('历史赛事')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('近期赛事')).toHaveStyle({ fontWeight: '400' });
  });

  it('gives every tab an equal share of the width, however long its label', () => {
    renderApp(<Harness tabs={['全部', '正常退费', '一个长得放不下的特殊退费标签']} width={240} />);
    // Three tabs in 240 points get 80 each, and the indicator must match that width.
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveStyle({ width: 80 });
    expect(screen.getByTestId('glass-tab-indicator')).toHaveStyle({ width: 80 });
    expect(screen.getByText('一个长得放不下的特殊退费标签').props.numberOfLines).toBe(1);
  });

  it.each([
    { dark: false, selected: 'rgba(0, 0, 0, 0.87)', other: 'rgba(0, 0, 0, 0.54)' },
    { dark: true, selected: '#ffffff', other: 'rgba(255, 255, 255, 0.54)' },
  ])('colours its labels for the theme (dark $dark)', ({ dark, selected, other }) => {
    // The first tab starts selected, so one render shows both label colours.
    renderApp(<Harness tabs={['甲', '乙']} width={120} />, { dark });
    expect(screen.getByText('甲')).toHaveStyle({ color: selected });
    expect(screen.getByText('乙')).toHaveStyle({ color: other });
  });
});
