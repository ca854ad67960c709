/*
 * Tests two timing rules of the carousel by firing layout, content-size and scroll events by hand:
 * when the opening jump happens, and that late scroll events are dropped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { PosterTemplateCarousel } from './poster_template_carousel';

describe('the template carousel', () => {
  it('jumps to its first page only once the pages are laid out wide enough to scroll there', () => {
    // Replaced on the prototype, so the calls the component makes through its ref are recorded
    // without real scrolling.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(<PosterTemplateCarousel count={4} initialIndex={3} onCentreChange={() => undefined} renderPage={() => <View />} />);
    const scroll = screen.getByTestId('poster-template-scroll');

    // Laid out 400 wide: pages of 300 and 50 of padding each side, 1300 in all.
    fireEvent(screen.getByTestId('poster-template-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(scroll, 'contentSizeChange', 400, 600);
    expect(scrollTo).not.toHaveBeenCalled();

    // Page 3 starts at 3 · 300 = 900 and needs 900 + 400 = 1300 of content, which is first reached
    // here.
    fireEvent(scroll, 'contentSizeChange', 1300, 600);
    expect(scrollTo).toHaveBeenCalledWith({ x: 900, animated: false });
    // Later growth must not jump again, or it would pull the user back to the first page shown.
    fireEvent(scroll, 'contentSizeChange', 1400, 600);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    scrollTo.mockRestore();
  });

  it('takes no scroll reported after it has gone for a change of template', () => {
    const onCentreChange = jest.fn();
    const { unmount } = render(<PosterTemplateCarousel count={4} initialIndex={2} onCentreChange={onCentreChange} renderPage={() => <View />} />);
    fireEvent(screen.getByTestId('poster-template-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    // Taken before unmounting, as the element can't be queried afterwards.
    const { onScroll } = screen.getByTestId('poster-template-scroll').props as { onScroll: (event: unknown) => void };
    unmount();
    // A browser reports the end of the scroll of a view it has already taken away: at offset 0.
    onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Offset 0 would centre page 0 instead of 2, so an unguarded handler would report a change.
    expect(onCentreChange).not.toHaveBeenCalled();
  });
});
