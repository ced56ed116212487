const datePicker = /node_modules[\\/]react-native-paper-dates[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // Rewrites `import { Button } from 'react-native-paper'` to the component's
        // own file, so a bundle carries the components it uses, not the library.
        // The date picker's imports stay whole: on the web they resolve to the
        // toolkit's pieces that the signed-in chunk hands over (metro.config.js).
        exclude: (file) => file !== undefined && datePicker.test(file),
        plugins: ['react-native-paper/babel'],
      },
    ],
    env: { test: { plugins: ['./jest/babel_dynamic_import'] } },
  };
};
