// Expo's preset; in jest, dynamic imports become plain requires (the web
// export splits them into bundles; jest runs without ES module support).
module.exports = function config(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['babel-plugin-dynamic-import-node'] : [],
  };
};
