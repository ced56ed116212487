// What the list library's CommonJS build takes from the toolkit. On the web a
// whole-module `require('react-native')` is the web toolkit's index, which
// loads every component it has; the bundler hands the library this module
// instead (metro.config.js), so its chunk carries only what it uses; the
// right-to-left switch, which the signed-in chunk also uses, is the copy that
// chunk hands over with the toolkit, so the two chunks share no module (the
// bundler would load it with the first page).
import { toolkitParts } from '../core/widgets/toolkit_frame';
import type { ToolkitParts } from '../core/widgets/toolkit_provider';

export const I18nManager = (toolkitParts() as ToolkitParts).I18nManager;
export {
  Animated,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
