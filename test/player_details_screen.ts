import { PlayerManagementPage } from '../src/pages/registration/player_management_page';
import type { FakeBackend, FakeReply } from './fake_api';
import { renderStack, tap } from './render_stack';

/**
 * Opens the players of team 401 with one approved player, 7 "王小明", and taps its card; the
 * detail request answers `reply`. The screens it opens are stubs.
 */
export async function openPlayerDetails(
  backend: FakeBackend,
  reply: FakeReply | ((headers: Headers) => FakeReply),
): Promise<void> {
  backend.on('GET', '/api/Player/list', ({ url }) => ({
    body: { success: true, data: url.searchParams.get('verifyStatus') === '1' ? [{ id: 7, name: '王小明' }] : [] },
  }));
  backend.on('GET', '/api/Player/7', ({ headers }) => (typeof reply === 'function' ? reply(headers) : reply));
  await renderStack({
    screens: { PlayerManagement: PlayerManagementPage },
    routes: [{ name: 'PlayerManagement', params: { competitionId: '3001', unitId: '201', teamId: '401' } }],
    stubs: ['AddPlayer', 'FaceCamera'],
  });
  await tap('player-card-7');
}
