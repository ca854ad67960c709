import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';

export function buildCertificateV2PosterTemplate(_config: PosterTemplateConfig, _context: PosterTemplateContext): ReactElement {
  return <View style={{ width: 0, height: 0 }} />;
}
