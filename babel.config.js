module.exports = function (api) {
  api.cache(true);
  // Paper's own plugin rewrites each `import { X } from 'react-native-paper'` to X's own file, in the app and in the
  // packages that import Paper (the date pickers), for the builds and for jest alike.
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
