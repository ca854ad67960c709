export { GLYPH_SQUARE, type GlyphViewProps } from './types';
export { GlyphView } from './impl';
