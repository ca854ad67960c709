// Sets Babel up with the Expo preset and adds the local dynamic-import plugin only under the test
// environment.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./test/babel_dynamic_import'] } },
  };
};
