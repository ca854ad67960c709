import { asList, asObject } from '../../../utils/json_read';
import bundledTemplates from '../../../assets/score/poster_templates.json';
import { PosterTemplateConfig } from './poster_template_models';

/** Reads the decoded template file; rejects when it cannot be read or decoded. */
export type PosterTemplateSource = () => Promise<unknown>;

// The bundler decodes the file at build time, so reading it cannot fail on a device.
const readBundledTemplates: PosterTemplateSource = async () => bundledTemplates;

/** The templates of the template file, in file order; entries without an id or a renderer are left out. */
export async function loadPosterTemplatesFromAssets(read: PosterTemplateSource = readBundledTemplates): Promise<PosterTemplateConfig[]> {
  const list = asList(await read());
  if (!list) return [];
  return list
    .map((element) => asObject(element))
    .filter((element) => element !== undefined)
    .map((element) => PosterTemplateConfig.fromJson(element))
    .filter((config) => config.id.trim() !== '' && config.renderer.trim() !== '');
}
