/*
 * Turns an asset path, known only at run time from template data, into a picture source the app
 * can show. The bundler resolves the static imports, and the table ties each one to the text that
 * templates use for it. A new picture therefore needs both an import and an entry, and its key
 * must match the template's path character for character.
 */
import type { ImageSourcePropType } from 'react-native';

import certificateBackground from '../../../assets/score/certificate_background.jpg';
import certificatePreview from '../../../assets/score/certificate_preview.jpg';
import certificateV2Background from '../../../assets/score/certificate_v2_background.jpg';
import certificateV2Preview from '../../../assets/score/certificate_v2_preview.jpg';
import redFestiveBackground from '../../../assets/score/red_festive_background.jpg';
import redFestivePreview from '../../../assets/score/red_festive_preview.jpg';
import stageHead from '../../../assets/score/template1_1.png';
import stageOverlay from '../../../assets/score/template1_2.png';
import stageFooter from '../../../assets/score/template1_3.jpg';
import stagePreview from '../../../assets/score/template1_4.jpg';

/** The poster pictures bundled with the app, under the asset paths templates name them by. */
const POSTER_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/score/template1_1.png': stageHead,
  'assets/score/template1_2.png': stageOverlay,
  'assets/score/template1_3.jpg': stageFooter,
  'assets/score/template1_4.jpg': stagePreview,
  'assets/score/certificate_background.jpg': certificateBackground,
  'assets/score/certificate_preview.jpg': certificatePreview,
  'assets/score/certificate_v2_background.jpg': certificateV2Background,
  'assets/score/certificate_v2_preview.jpg': certificateV2Preview,
  'assets/score/red_festive_background.jpg': redFestiveBackground,
  'assets/score/red_festive_preview.jpg': redFestivePreview,
};

/**
 * Gives undefined for a path outside the table, so a caller can leave the picture out.
 */
export function posterAssetSource(path: string): ImageSourcePropType | undefined {
  // The own-property check keeps inherited names out: without it, "constructor" would return the
  // Object function as if it were a picture.
  return Object.hasOwn(POSTER_ASSETS, path) ? POSTER_ASSETS[path] : undefined;
}
