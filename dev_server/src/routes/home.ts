import type { DevContext } from '../context';
import { ok } from '../http_kit';
import { readFixture } from '../state';

export type Json = Record<string, unknown>;

export interface HomeFixture {
  advertiseList: Json[];
  hotCompetitionList: Json[];
  newCompetitionList: Json[];
  trainingList: Json[];
  examList: Json[];
}

/** The home content with "{origin}" in its addresses replaced by the stand-in's own origin. */
export function homeContent(ctx: DevContext): HomeFixture {
  const text = JSON.stringify(ctx.state.slot('home', () => readFixture<HomeFixture>('home.json')));
  return JSON.parse(text.split('{origin}').join(ctx.origin)) as HomeFixture;
}

export function registerHome(ctx: DevContext): void {
  // Open to visitors: the home tab is shown before any sign-in.
  ctx.api.post('/api/Home/content', () => ok(homeContent(ctx)));
}
