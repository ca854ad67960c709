/*
 * Checks the classic poster at three levels: how gradient texts become colours, what the finished
 * poster and its preview print, and whether the bundled templates stay legible. The rendering
 * tests build the element straight from a config and a context, then read texts and flattened
 * styles by testID. The last group computes contrast ratios itself, from the colours actually
 * drawn and the gradient the template yields.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import bundledTemplates from '../../../assets/score/poster_templates.json';
import { layOutPreviewPage, posterConfig, posterContext, posterScore } from '../../../../test/poster_template_fixtures';
import { buildClassicPosterTemplate, classicGradientColors } from './classic_poster_template';

/**
 * Flattening merges the style array, so a colour set inline wins over the sheet's. Where several
 * elements share the testID, as the score lines do, the first one speaks for them.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style).color;

describe('classic gradient colours', () => {
  // Blanks are dropped before counting, while an unreadable word still counts as a colour. So
  // '#ff0000' with 'blue' keeps two entries, but '#ff0000' alone falls below two and is replaced
  // by the default pair.
  it.each([
    ['one valid colour: the default pair', ['#ff0000'], [0xff212121, 0xff000000]],
    ['a valid colour and a word: the word turns dark grey', ['#ff0000', 'blue'], [0xffff0000, 0xff212121]],
    ['blank entries left out', ['#ff0000', '  ', '#00ff00'], [0xffff0000, 0xff00ff00]],
    ['three colours, in order', ['#111111', '#222222', '#333333'], [0xff111111, 0xff222222, 0xff333333]],
    ['not a list: the default pair', '#ff0000', [0xff212121, 0xff000000]],
  ])('%s', (_, gradientColors, expected) => {
    expect(classicGradientColors({ gradientColors })).toEqual(expected);
  });
});

describe('classic poster', () => {
  it('takes the text colour for the title and score lines only', () => {
    // The colour is passed as an ARGB number, 0xffff0000, and comes back as the CSS text
    // '#ff0000'.
    render(buildClassicPosterTemplate(posterConfig('classic', { textColor: 0xffff0000 }), posterContext()));
    expect(colorOf('classic-title')).toBe('#ff0000');
    expect(colorOf('classic-score')).toBe('#ff0000');
    expect(colorOf('classic-greeting')).toBe('#ffffff');
    expect(colorOf('classic-sentence')).toBe('#ffffff');
  });

  it('greets the player and prints the sentence around the competition name', () => {
    render(buildClassicPosterTemplate(posterConfig('classic'), posterContext()));
    expect(screen.getByText('喜 报')).toBeTruthy();
    expect(screen.getByText('林小舞 同学：')).toBeTruthy();
    expect(screen.getByText('你在《全国青少年舞蹈大赛》中表现优异，荣获')).toBeTruthy();
    // This config sets no text colour, so the title shows the white default.
    expect(colorOf('classic-title')).toBe('#ffffff');
  });

  // Two and three scores sit on either side of the size switch.
  it.each([
    ['two scores at size 24', 2, 24],
    ['three scores at size 18', 3, 18],
  ])('prints every score: %s', (_, count, size) => {
    const scores = Array.from({ length: count }, (_unused, index) => posterScore(`组${index + 1}`, `第${index + 1}名`));
    render(buildClassicPosterTemplate(posterConfig('classic'), posterContext({ scores })));
    const lines = screen.getAllByTestId('classic-score');
    // Each line is a single string with group and score joined by a line break, so comparing
    // children checks both texts and their order.
    expect(lines.map((line) => line.props.children)).toEqual(scores.map((score) => `${score.groupName}\n${score.score}`));
    expect(lines.every((line) => StyleSheet.flatten(line.props.style).fontSize === size)).toBe(true);
  });

  it('fills a page of its aspect ratio with square corners', () => {
    render(buildClassicPosterTemplate(posterConfig('classic'), posterContext()));
    expect(StyleSheet.flatten(screen.getByTestId('classic-poster').props.style)).toMatchObject({ width: '100%', aspectRatio: 0.5846153846153846 });
  });

  // The shadow is the first gradient colour at opacity 0.4; unselected, the style has no shadow
  // entry at all.
  it.each([
    ['the selected template glows in its first colour', true, '0px 10px 20px rgba(255, 0, 0, 0.4)'],
    ['its neighbours do not', false, undefined],
  ])('previews the title and greeting without the sentence or scores: %s', (_, isSelected, shadow) => {
    const config = posterConfig('classic', { gradientColors: ['#ff0000', '#0000ff'] });
    render(buildClassicPosterTemplate(config, posterContext({ showScores: false, isSelected })));
    // The preview is drawn through a callback that depends on the page's box, so the page is given
    // a size before anything is queried.
    layOutPreviewPage(344, 700);
    expect(screen.getByText('喜 报')).toBeTruthy();
    expect(screen.getByText('林小舞 同学：')).toBeTruthy();
    expect(screen.queryByTestId('classic-sentence')).toBeNull();
    expect(screen.queryByTestId('classic-score')).toBeNull();
    const box = StyleSheet.flatten(screen.getByTestId('classic-poster').props.style);
    expect(box.borderRadius).toBe(16);
    expect(box.boxShadow).toBe(shadow);
  });
});

describe('the bundled classic templates', () => {
  /** WCAG relative luminance of opaque red, green and blue channels (0 to 255). */
  const luminance = (rgb: readonly number[]) => {
    // Undoes the sRGB curve: a linear piece for the darkest channels, a power of 2.4 above it. The
    // weights below sum to 1, so white gives 1 and black 0.
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: readonly number[], b: readonly number[]) => {
    // Sorting puts the lighter one first, so the arguments may come in either order and the ratio
    // runs from 1 to 21. White on #212121 gives about 1.05 / 0.065, or 16.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  /** A drawn text colour ("#rrggbb" or "rgba(…)") laid over an opaque background. */
  const over = (css: string, background: readonly number[]) => {
    const hex = /^#([0-9a-f]{6})$/i.exec(css);
    // A hex colour is cut into three pairs and given alpha 1; otherwise the numbers are picked out
    // of the text, so 'rgba(255, 255, 255, 0.8)' becomes 255, 255, 255 and 0.8.
    const [r, g, b, a] = hex ? [...[0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)), 1] : (css.match(/[\d.]+/g) ?? []).map(Number);
    // Plain alpha blending: white at 0.8 over black gives 255 × 0.8 = 204 per channel.
    return [r, g, b].map((channel, i) => channel * a + background[i] * (1 - a));
  };
  // Leaves out the alpha byte: 0xff212121 becomes 33, 33, 33.
  const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

  const classic = bundledTemplates.filter((template) => template.renderer === 'classic');
  const texts = ['classic-title', 'classic-greeting', 'classic-sentence', 'classic-score', 'classic-competition'];

  it.each(classic.map((template) => [template.name, template] as const))('draw every text of %s readably on each gradient colour', (_, template) => {
    render(buildClassicPosterTemplate(posterConfig('classic', template.params), posterContext()));
    // Failures are collected rather than asserted one at a time, so a failing template reports
    // each bad text and colour with its ratio.
    const unreadable: string[] = [];
    for (const stop of classicGradientColors(template.params).map(channels)) {
      for (const testID of texts) {
        const ratio = contrast(over(String(colorOf(testID)), stop), stop);
        // The 4.5 : 1 of normal text: the sentence and the competition line are small.
        if (ratio < 4.5) unreadable.push(`${testID} on rgb(${stop.join(', ')}): ${ratio.toFixed(2)}`);
      }
    }
    expect(unreadable).toEqual([]);
  });
});
