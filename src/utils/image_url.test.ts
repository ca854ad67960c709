/*
 * Checks the address a project photo loads from: full web addresses stay, a leading "//" gains
 * https, other text is trimmed and put under the API base, even a data: text, and blank or missing
 * values give an empty text.
 */
import { Settings } from '../config/settings';
import { projectPhotoUrl } from './image_url';

describe('a class’s project photo', () => {
  it.each<[unknown, string]>([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  /profile/a.png  ', `${Settings.apiBaseUrl}/profile/a.png`],
    ['profile/a.png', `${Settings.apiBaseUrl}/profile/a.png`],
    ['data:image/png;base64,AAAA', `${Settings.apiBaseUrl}/data:image/png;base64,AAAA`],
    ['   ', ''],
    [undefined, ''],
  ])('%p loads from %p', (value, address) => {
    expect(projectPhotoUrl(value)).toBe(address);
  });
});
