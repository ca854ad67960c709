/*
 * Checks how the API address, the socket address and the API origin test follow from deployment
 * variables. Settings are fixed when their module is first evaluated, so each configuration here
 * comes from a fresh module load under temporary variables. The helper puts the environment back
 * before returning, and the returned object keeps working because it holds the values it captured.
 */
import type { AppConfig } from './app_config';

const ENV_NAMES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_WS_PORT'] as const;

/** AppConfig as built from the given deployment variables (settings are read at import). */
function configWith(env: Partial<Record<(typeof ENV_NAMES)[number], string>>): typeof AppConfig {
  const saved = ENV_NAMES.map((name) => [name, process.env[name]] as const);
  let config: typeof AppConfig | undefined;
  try {
    // A name missing from `env` is deleted rather than left alone, so a value set on the
    // developer's machine can't leak into a test of the defaults.
    for (const name of ENV_NAMES) {
      if (env[name] === undefined) delete process.env[name];
      else process.env[name] = env[name];
    }
    // An isolated registry makes the settings module run again; a plain require could return the
    // cached one with earlier values.
    jest.isolateModules(() => {
      config = jest.requireActual<typeof import('./app_config')>('./app_config').AppConfig;
    });
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return config!;
}

const local = configWith({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8686' });

describe('getApiUrl', () => {
  it.each(['api/Unit/list', '/api/Unit/list'])('puts %s under the base path', (path) => {
    expect(local.getApiUrl(path)).toBe('http://127.0.0.1:8686/zevrin/v1/api/Unit/list');
  });

  it('defaults to the local stand-in backend', () => {
    expect(configWith({}).getApiUrl('x')).toBe('http://127.0.0.1:8686/zevrin/v1/x');
  });

  // The path always gets a leading slash, so a slash kept on the base would produce a double one.
  it('drops a trailing slash of the configured base', () => {
    const config = configWith({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/' });
    expect(config.getApiUrl('api/Unit/list')).toBe('https://api.example.com/zevrin/v1/api/Unit/list');
  });
});

describe('getWsUrl', () => {
  // Only the host name is taken from the base: its port 8686 is dropped and the socket port falls
  // back to 1998.
  it('uses ws on the API host and socket port for an http base', () => {
    expect(local.getWsUrl('competitionStatus')).toBe('ws://127.0.0.1:1998/zevrin/v1/competitionStatus');
  });

  it('uses wss, never ws, for an https base', () => {
    const config = configWith({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' });
    expect(config.getWsUrl('/competitionStatus')).toBe('wss://api.example.com:1998/zevrin/v1/competitionStatus');
  });

  it('takes the host and port from their own variables when set', () => {
    const config = configWith({
      EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com:8686',
      EXPO_PUBLIC_API_HOST: 'ws.example.com',
      EXPO_PUBLIC_WS_PORT: '2001',
    });
    expect(config.getWsUrl('competitionStatus')).toBe('ws://ws.example.com:2001/zevrin/v1/competitionStatus');
  });
});

// Whole origins are compared, not prefixes, which is why port 86860 is refused although its text
// begins with the configured origin. Case is folded first, and an address without a scheme and
// host never matches.
describe('isApiUrl', () => {
  it.each([
    { what: 'the API origin', url: 'http://127.0.0.1:8686/zevrin/v1/api/Unit/list', api: true },
    { what: 'the API origin in upper case', url: 'HTTP://127.0.0.1:8686/x', api: true },
    { what: 'another host', url: 'https://img.example.com/a.png', api: false },
    { what: 'another port', url: 'http://127.0.0.1:8687/zevrin/v1/api/Unit/list', api: false },
    { what: 'another scheme', url: 'https://127.0.0.1:8686/zevrin/v1/api/Unit/list', api: false },
    { what: 'a longer port with the same digits', url: 'http://127.0.0.1:86860/x', api: false },
    { what: 'a relative path', url: '/zevrin/v1/api/Unit/list', api: false },
    { what: 'an empty address', url: '', api: false },
  ])('is $api for $what', ({ url, api }) => {
    expect(local.isApiUrl(url)).toBe(api);
  });

  // Neither side has a port here, so the scheme alone decides between the two addresses.
  it('compares against an https base with no port', () => {
    const config = configWith({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' });
    expect(config.isApiUrl('https://api.example.com/zevrin/v1/x')).toBe(true);
    expect(config.isApiUrl('http://api.example.com/zevrin/v1/x')).toBe(false);
  });
});
