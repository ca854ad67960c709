// Learn more: the Expo Metro config extends React Native's defaults.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A cache of this checkout's own: EXPO_PUBLIC_* values are inlined into transformed files,
// and a cache shared with another checkout could hand back another build's settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
