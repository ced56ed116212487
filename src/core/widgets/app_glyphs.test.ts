/*
 * Holds the app's glyph table to two rules: each code point equals the library's own for that
 * name, and each glyph the toolkit's icons map to is in the table.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { appGlyphs } from './app_glyphs';
import { toolkitGlyphs } from './toolkit_icon';

const fontMap = fontAwesomeGlyphs as Record<string, number>;

describe('appGlyphs', () => {
  it.each(Object.entries(appGlyphs))('draws %s with the font’s own code point', (name, code) => {
    expect(code).toBe(fontMap[name]);
  });

  it.each(Object.entries(toolkitGlyphs))(
    'has the glyph the toolkit’s %s is drawn with (%s)',
    (_toolkitName, glyph) => {
      expect(appGlyphs).toHaveProperty([glyph]);
    },
  );
});
