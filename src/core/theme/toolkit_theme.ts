import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { appFonts, appTheme, cornerRadius, type AppTheme } from './theme';

/** The toolkit's Material 3 theme, carrying the app's own fields too. */
export type ToolkitTheme = MD3Theme & AppTheme;

/**
 * The toolkit's theme, built from the app's values; it loads with the
 * toolkit, in the signed-in area. The toolkit derives each component's corners
 * from `roundness` with its own factor (cards 3×, buttons 5×, dialogs 7×): a
 * third of the radius gives the cards and tiles, which fill most pages,
 * exactly the radius, and the others their Material 3 proportions around it.
 */
export const toolkitTheme: ToolkitTheme = {
  ...MD3LightTheme,
  ...appTheme,
  mode: 'exact',
  roundness: cornerRadius / 3,
  fonts: { ...configureFonts({ config: appFonts }), ...appFonts },
};
