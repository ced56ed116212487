// Paper's light theme by its own file, so the theme does not load the whole
// library; the package keeps this file's types apart, under lib/typescript.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
