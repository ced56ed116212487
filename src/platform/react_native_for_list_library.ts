// What the list library's CommonJS build takes from the toolkit. On the web a
// whole-module `require('react-native')` is the web toolkit's index, which
// loads every component it has; the bundler hands the library this module
// instead (metro.config.js), so its chunk carries only what it uses.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
