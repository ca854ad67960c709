/*
 * Checks that reportedNavigation hands on an address only when the sender's origin, the message
 * and the address's own origin all fit, and gives null otherwise.
 */
import { reportedNavigation } from './page_messages';

const API = 'http://127.0.0.1:8686';
const RETURN = `${API}/share/realName?bizToken=x`;

describe('a framed page reporting where it is', () => {
  // The first row is the accepted case and each later row spoils one part of it. An opaque origin
  // arrives as the text 'null', not as a null value.
  it.each([
    ['the API origin reporting its own address', { type: 'zevrin-navigation', url: RETURN }, API, RETURN],
    ['another origin', { type: 'zevrin-navigation', url: RETURN }, 'http://provider.example', null],
    ['an opaque origin', { type: 'zevrin-navigation', url: RETURN }, 'null', null],
    ['the API origin naming another site', { type: 'zevrin-navigation', url: 'http://evil.example/share/realName' }, API, null],
    ['a message of another kind', { type: 'resize', url: RETURN }, API, null],
    ['a bare text', RETURN, API, null],
  ])('%s', (_what, data, origin, url) => {
    expect(reportedNavigation(data, origin, API)).toBe(url);
  });
});
