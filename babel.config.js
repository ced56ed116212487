module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Button } from 'react-native-paper'` to the component's
    // own file, so a bundle carries the components it uses, not the library.
    plugins: ['react-native-paper/babel'],
  };
};
