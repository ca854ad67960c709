/*
 * Checks the champion template in its full form and in its two preview forms. Full posters are
 * tested for the scaled head, the layer pictures, the score cards and the banner with its
 * fallback; previews are tested with and without a preview picture. Cases that depend on a
 * measured size simulate the layout first, and the banner case also drives the image events by
 * hand, in the order a device could send them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { layOutPreviewPage, posterConfig, posterContext, posterScore, renderLaidOut } from '../../../../test/poster_template_fixtures';
import { posterAssetSource } from './poster_assets';
import { buildChampionPosterTemplate } from './champion_poster_template';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Puts Image.getSize back after the banner test, so the mock cannot leak into other tests.
afterEach(() => jest.restoreAllMocks());

describe('champion poster', () => {
  it('places the head in design units of the laid-out width', () => {
    renderLaidOut(buildChampionPosterTemplate(posterConfig('champion'), posterContext()), 'champion-poster');
    // The head is designed for a width of 344, so at 360 points a unit is about 1.0465 points and
    // the 410-unit head is about 429 high.
    const u = 360 / 344;
    expect(u).toBeCloseTo(1.0465, 4);
    expect(styleOf('champion-head').height).toBeCloseTo(410 * u);
    const banner = styleOf('champion-banner');
    expect(banner.left).toBeCloseTo(24 * u);
    expect(banner.right).toBeCloseTo(24 * u);
    expect(banner.top).toBeCloseTo(10 * u);
    expect(banner.height).toBeCloseTo(168 * u);
    expect(styleOf('champion-team').fontSize).toBeCloseTo(15 * u);
    // The score cards keep their point sizes.
    expect(StyleSheet.flatten(screen.getByText('★少儿A组 拉丁舞').props.style).fontSize).toBe(12.5);
  });

  // Layers are filled in by position: a list with one path replaces only the first picture, and
  // the other two places keep their defaults.
  it.each([
    ['one path: the others are the defaults', ['assets/score/certificate_background.jpg'], ['assets/score/certificate_background.jpg', 'assets/score/template1_2.png', 'assets/score/template1_3.jpg']],
    ['none: all three defaults', undefined, ['assets/score/template1_1.png', 'assets/score/template1_2.png', 'assets/score/template1_3.jpg']],
  ])('draws the layers given, with %s', (_, layers, expected) => {
    render(buildChampionPosterTemplate(posterConfig('champion', layers ? { layers } : {}), posterContext()));
    const sources = ['champion-layer-1', 'champion-layer-2', 'champion-layer-3'].map((id) => screen.getByTestId(id).props.source);
    expect(sources).toEqual(expected.map(posterAssetSource));
  });

  it('gives every score a card, in order, 14 points apart', () => {
    const scores = [posterScore('组一', '冠军'), posterScore('组二', '亚军'), posterScore('组三', '季军')];
    render(buildChampionPosterTemplate(posterConfig('champion'), posterContext({ scores })));
    const cards = screen.getAllByTestId('champion-score-card');
    // The pattern /./ needs at least one character, so only texts that print something are
    // collected. The star before each group name is added by the template, not by the scores.
    expect(cards.map((card) => within(card).getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['林小舞', '★组一', '冠军'],
      ['林小舞', '★组二', '亚军'],
      ['林小舞', '★组三', '季军'],
    ]);
    // The gap belongs to the element around the cards, so it is read from the first card's parent.
    expect(StyleSheet.flatten(cards[0].parent?.props.style).gap).toBe(14);
  });

  it('prints one card without a score when there are none', () => {
    render(buildChampionPosterTemplate(posterConfig('champion'), posterContext({ scores: [] })));
    const card = screen.getByTestId('champion-score-card');
    expect(within(card).getAllByText(/.*/).map((text) => text.props.children)).toEqual(['林小舞', '★暂无成绩信息', '']);
  });

  it('shows the competition name on white without a banner address', () => {
    render(buildChampionPosterTemplate(posterConfig('champion'), posterContext()));
    expect(screen.queryByTestId('champion-banner-image')).toBeNull();
    const name = screen.getByText('全国青少年舞蹈大赛');
    expect(name.props.numberOfLines).toBe(3);
    expect(StyleSheet.flatten(screen.getByTestId('champion-banner-fallback').props.style).backgroundColor).toBe('#ffffff');
  });

  // Walks one banner through its states: size unknown, size known, failed, loaded. The fallback
  // may disappear only at the last of them.
  it('keeps the banner fallback until the picture has loaded, and after it fails', () => {
    // The image loader answers the picture's size later, as a device does.
    let answerSize: (() => void) | undefined;
    // The mock stores the success callback instead of calling it, so the test can look at the
    // image before its size is known and then answer with 320 by 240.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      answerSize = () => success?.(320, 240);
    });
    render(buildChampionPosterTemplate(posterConfig('champion'), posterContext({ bannerUrl: '/files/banner.jpg' })));
    const image = screen.getByTestId('champion-banner-image');
    // Until the size arrives the image simply fills the banner box on all four sides.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ top: 0, left: 0, right: 0, bottom: 0 });
    // The answer changes state outside a render, so act is needed to apply the new frame before
    // the next checks.
    act(() => answerSize?.());
    // The context holds a path without a host; the picture must be requested by a full http or
    // https address that ends in that path.
    expect(image.props.source).toEqual({ uri: expect.stringMatching(/^https?:\/\/.+\/files\/banner\.jpg$/) });
    // A 4:3 picture in the wider box fills its width from the top; the bottom is cut.
    const frame = StyleSheet.flatten(image.props.style);
    // No layout is simulated here, so the unit is 1 and the box is 344 - 2 * 24 = 296 wide. The
    // height follows from the picture: 296 * 240 / 320 = 222, of which the 168-high box cuts 54 at
    // the bottom.
    expect(frame).toMatchObject({ top: 0, left: 0, width: 296 });
    expect(frame.height).toBeCloseTo(222);
    expect(screen.getByTestId('champion-banner-fallback')).toBeTruthy();
    // An error must leave the fallback standing. The load event is then sent to the same image,
    // which shows that an earlier failure does not block the picture.
    fireEvent(image, 'error');
    expect(screen.getByTestId('champion-banner-fallback')).toBeTruthy();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('champion-banner-fallback')).toBeNull();
  });

  // With a preview picture the head is not drawn at all, even though the layers have defaults.
  it('previews a template with a preview picture by that picture alone', () => {
    const config = posterConfig('champion', { preview: 'assets/score/template1_4.jpg' });
    render(buildChampionPosterTemplate(config, posterContext({ showScores: false })));
    layOutPreviewPage(344, 700);
    expect(screen.getByTestId('poster-preview-frame')).toBeTruthy();
    expect(screen.queryByTestId('champion-head')).toBeNull();
  });

  // Without a preview picture the template's own head serves as the preview, without score cards.
  // The corners are rounded either way; only the glow depends on isSelected, and the unselected
  // case expects no shadow value at all.
  it.each([
    ['the selected template glows', true, '0px 12px 24px rgba(255, 199, 102, 0.28)'],
    ['its neighbours do not', false, undefined],
  ])('previews the head alone with rounded corners without a preview picture: %s', (_, isSelected, shadow) => {
    render(buildChampionPosterTemplate(posterConfig('champion'), posterContext({ showScores: false, isSelected })));
    layOutPreviewPage(344, 700);
    expect(screen.getByTestId('champion-head')).toBeTruthy();
    expect(screen.queryByTestId('champion-score-card')).toBeNull();
    expect(styleOf('champion-poster')).toMatchObject({ borderRadius: 16 });
    expect(styleOf('champion-poster').boxShadow).toBe(shadow);
  });
});
