/*
 * Chooses the builder that draws a template, by the renderer name in its config. Each builder
 * receives the poster data and decides for itself between the finished poster and the preview. A
 * new renderer needs an import and a case here, and its name must equal the text in the template
 * file.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { buildCelebratePosterTemplate } from './celebrate_poster_template';
import { buildCertificatePosterTemplate } from './certificate_poster_template';
import { buildCertificateV2PosterTemplate } from './certificate_v2_poster_template';
import { buildChampionPosterTemplate } from './champion_poster_template';
import { buildClassicPosterTemplate } from './classic_poster_template';
import { buildGoldPosterTemplate } from './gold_poster_template';
import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';
import { buildRedFestivePosterTemplate } from './red_festive_poster_template';
import { buildVibrantPosterTemplate } from './vibrant_poster_template';

/** The poster (or its preview) of one template; an unknown renderer name draws nothing. */
export function buildPosterTemplateWidget(config: PosterTemplateConfig, context: PosterTemplateContext): ReactElement {
  // The comparison is exact: the name is neither trimmed nor lowercased, so "Champion" ends in the
  // default case.
  switch (config.renderer) {
    case 'champion':
      return buildChampionPosterTemplate(config, context);
    case 'certificate':
      return buildCertificatePosterTemplate(config, context);
    case 'certificate_v2':
      return buildCertificateV2PosterTemplate(config, context);
    case 'classic':
      return buildClassicPosterTemplate(config, context);
    case 'red_festive':
      return buildRedFestivePosterTemplate(config, context);
    // This builder and the two after it take only the context, so the params of their templates
    // have no effect on the drawing.
    case 'vibrant':
      return buildVibrantPosterTemplate(context);
    case 'gold':
      return buildGoldPosterTemplate(context);
    case 'celebrate':
      return buildCelebratePosterTemplate(context);
    // A zero-sized view satisfies the ReactElement return type, which null would not, and takes up
    // no room.
    default:
      return <View testID="poster-empty" style={{ width: 0, height: 0 }} />;
  }
}
