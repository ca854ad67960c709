import { textOf } from '../../../utils/json_read';
import type { PosterCandidate } from '../../../models/poster_candidates';

type JsonMap = Record<string, unknown>;

/** One template of the poster picker: which renderer draws it and with what parameters. */
export class PosterTemplateConfig {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly renderer: string,
    readonly params: Readonly<JsonMap>,
  ) {}

  static fromJson(map: JsonMap): PosterTemplateConfig {
    const params = map.params;
    const isObject = typeof params === 'object' && params !== null && !Array.isArray(params);
    return new PosterTemplateConfig(
      textOf(map.id),
      textOf(map.name),
      textOf(map.renderer),
      isObject ? (params as JsonMap) : {},
    );
  }

  /** Asset pictures that must have loaded before the finished poster is captured. */
  get assetDependencies(): string[] {
    const renderer = this.renderer.trim();
    if (renderer === 'champion') {
      const layers = this.params.layers;
      return Array.isArray(layers) ? layers.map(textOf).filter((path) => path !== '') : [];
    }
    if (renderer === 'certificate') {
      const background = textOf(this.params.background);
      return background === '' ? [] : [background];
    }
    return [];
  }
}

/** The data of one poster, finished (`showScores`) or as the picker's preview. */
export interface PosterTemplateContext {
  readonly competitionName: string;
  readonly bannerUrl: string;
  readonly playerName: string;
  readonly teamName: string;
  readonly scores: readonly PosterCandidate[];
  readonly isSelected: boolean;
  readonly showScores: boolean;
}
