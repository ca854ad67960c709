/*
 * Tests the helpers shared by the poster templates, from lenient parsing to sizing and the preview
 * views. The parsing and sizing functions are pure and are checked as tables of input and result.
 * The preview builders measure themselves, so their tests render first, then simulate a page
 * layout, and only then read the styles. The expected sizes follow from the same fitting rules the
 * pure functions are tested for.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { layOutPreviewPage } from '../../../../test/poster_template_fixtures';

import {
  buildContainedRoundedPreview,
  buildPreviewPicture,
  fitAspect,
  parseStringList,
  parseTemplateColor,
  topAnchoredCover,
} from './poster_template_utils';

/**
 * An opaque colour that no valid case produces, so a result equal to it proves the fallback was
 * taken.
 */
const FALLBACK = 0xff123456;

describe('parseTemplateColor', () => {
  // Prefixes are removed in a fixed order, "#" before "0x", so "#0X80112233" comes down to eight
  // digits. Six digits gain FF in front and become opaque; three or seven are not padded and fall
  // back. "-1234567" has eight characters and parseInt would accept it, so the hexadecimal pattern
  // is what rejects it.
  it.each([
    ['null', null, FALLBACK],
    ['an integer, alpha included', 0x80ff0000, 0x80ff0000],
    ['a six-digit text with "#"', '#FF5722', 0xffff5722],
    ['a six-digit text without "#"', 'ff5722', 0xffff5722],
    ['an eight-digit text with its alpha', '#80112233', 0x80112233],
    ['"0x" and eight digits', '0x80112233', 0x80112233],
    ['"#" then "0X" and eight digits', '#0X80112233', 0x80112233],
    ['blanks around the text', '  #112233 ', 0xff112233],
    ['three digits', '#fff', FALLBACK],
    ['seven digits', '1234567', FALLBACK],
    ['a colour word', 'red', FALLBACK],
    ['eight characters that are not hexadecimal', '#GG112233', FALLBACK],
    ['a signed number text', '-1234567', FALLBACK],
    ['a blank text', '   ', FALLBACK],
    ['a fraction', 1.5, FALLBACK],
    ['a list', ['#112233'], FALLBACK],
  ])('%s', (_, value, expected) => {
    expect(parseTemplateColor(value, FALLBACK)).toBe(expected);
  });
});

describe('parseStringList', () => {
  // Blankness is judged on the trimmed text but the original is kept, so " #fff " stays as it is.
  // Null reads as an empty text and drops out.
  it.each([
    ['the non-blank texts, untrimmed, numbers as text', [' #fff ', '', '  ', 12, null, 'a'], [' #fff ', '12', 'a']],
    ['a text instead of a list', '#ffffff', []],
    ['an object', { 0: 'a' }, []],
    ['null', null, []],
  ])('%s', (_, value, expected) => {
    expect(parseStringList(value)).toEqual(expected);
  });
});

describe('fitAspect', () => {
  // The bounds' own ratio decides which side limits the box. 300 / 600 is 0.5, not above the
  // aspect, so the width rules; 400 / 400 is 1, above 0.5, so the height rules and the width is
  // 400 * 0.5 = 200. A height of 0 counts as unbounded, giving 300 / 0.75 = 400.
  it.each([
    ['a page taller than the box: the full width', { width: 300, height: 600 }, 0.5, { width: 300, height: 600 }],
    ['a page wider than the box: the full height', { width: 400, height: 400 }, 0.5, { width: 200, height: 400 }],
    ['no height yet: from the width', { width: 300, height: 0 }, 0.75, { width: 300, height: 400 }],
  ])('%s', (_, bounds, aspect, expected) => {
    expect(fitAspect(bounds, aspect)).toEqual(expected);
  });
});

describe('topAnchoredCover', () => {
  // The larger of the two scales wins, so that no gap remains. The first case takes max(2, 1) = 2
  // and becomes 200 by 200. The second takes max(1/3, 1) = 1 and keeps its width of 300, so left
  // is (100 - 300) / 2 = -100.
  it.each([
    ['a tall picture fills the width and is cut at the bottom', { width: 200, height: 100 }, { width: 100, height: 100 }, { width: 200, height: 200, left: 0 }],
    ['a wide picture fills the height and is cut on both sides', { width: 100, height: 100 }, { width: 300, height: 100 }, { width: 300, height: 100, left: -100 }],
  ])('%s', (_, box, picture, expected) => {
    expect(topAnchoredCover(box, picture)).toEqual(expected);
  });
});

/**
 * Flattening merges style arrays into one object, so inline and sheet styles can be compared
 * alike.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('buildContainedRoundedPreview', () => {
  it('fills the width with a wider picture and leaves room above and below it', () => {
    render(buildContainedRoundedPreview('assets/score/template1_4.jpg', 0.5846, 0.707));
    layOutPreviewPage(344, 700);
    // The box of aspect 0.5846 is width-bound at 344; the picture is wider than the box.
    expect(styleOf('poster-preview-frame')).toMatchObject({ width: 344, borderRadius: 20 });
    // The box is about 588 high and the frame about 487, which leaves roughly 51 above and below.
    // The quotient is a fraction, hence the approximate comparison.
    expect(styleOf('poster-preview-frame').height).toBeCloseTo(344 / 0.707);
  });

  // 300 / 400 equals the box aspect of 0.75, so the box fills the page. The picture's 0.5 is
  // narrower, which makes the frame 400 * 0.5 = 200 wide.
  it('fills the height with a narrower picture', () => {
    render(buildContainedRoundedPreview('assets/score/template1_4.jpg', 0.75, 0.5));
    layOutPreviewPage(300, 400);
    expect(styleOf('poster-preview-frame')).toMatchObject({ width: 200, height: 400 });
  });
});

describe('buildPreviewPicture', () => {
  // The page is square and the aspect 0.5, so the height limits the box and half of the width
  // stays free.
  it('fits a box of the aspect ratio into the page', () => {
    render(buildPreviewPicture('assets/score/red_festive_preview.jpg', 0.5));
    layOutPreviewPage(400, 400);
    expect(styleOf('poster-preview-box')).toEqual({ width: 200, height: 400 });
    expect(screen.getByTestId('poster-preview-picture').props.resizeMode).toBe('contain');
  });

  // An empty path skips the measuring box, so the empty view is there without any layout.
  it('shows nothing without a picture', () => {
    render(buildPreviewPicture('', 0.5));
    expect(styleOf('poster-empty')).toEqual({ width: 0, height: 0 });
  });
});
