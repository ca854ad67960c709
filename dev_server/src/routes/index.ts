import type { DevContext } from '../context';
import { registerCompetitionList } from './competition_list';
import { registerHome } from './home';
import { registerImages } from './images';
import { registerLive } from './live';
import { registerUnits } from './units';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [
  registerUnits,
  registerHome,
  registerCompetitionList,
  registerLive,
  registerImages,
];
