module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the web bundle at import(); jest has no such loader.
    overrides: test ? [{ test: /\/src\//, plugins: ['./tools/babel-import-to-require'] }] : [],
  };
};
