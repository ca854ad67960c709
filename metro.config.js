// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { installScreenChunks } = require('./scripts/metro_screen_chunks');

// The web export's lazy screens: the main screen's chunk, one per area, and a shared one, none of
// them loaded eagerly (see scripts/metro_screen_chunks.js).
installScreenChunks();

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are inlined when a file is transformed, and Metro's transform cache (shared
// by every checkout on the machine) does not see them: key the cache by their values, so a build
// never reuses files inlined with another build's settings.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');

module.exports = config;
