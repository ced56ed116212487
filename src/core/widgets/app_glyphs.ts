import createIconSet from '@expo/vector-icons/createIconSet';

// The library's own font file, an asset of the bundle.
const fontAwesomeFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number;

/**
 * The FontAwesome glyphs the app draws, by name, with their code points in the
 * font: the library's own map names every glyph of the font, several times
 * the size of this one. A name the app starts to draw is added here.
 */
export const appGlyphs = {
  'arrow-down': 0xf063,
  'arrow-left': 0xf060,
  'arrow-right': 0xf061,
  'arrow-up': 0xf062,
  barcode: 0xf02a,
  'bell-o': 0xf0a2,
  'birthday-cake': 0xf1fd,
  building: 0xf1ad,
  calendar: 0xf073,
  'calendar-o': 0xf133,
  'caret-down': 0xf0d7,
  'caret-up': 0xf0d8,
  check: 0xf00c,
  'check-circle': 0xf058,
  'check-square': 0xf14a,
  'chevron-down': 0xf078,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'chevron-up': 0xf077,
  circle: 0xf111,
  'clock-o': 0xf017,
  close: 0xf00d,
  'credit-card': 0xf09d,
  'credit-card-alt': 0xf283,
  database: 0xf1c0,
  envelope: 0xf0e0,
  'exclamation-circle': 0xf06a,
  'file-text-o': 0xf0f6,
  filter: 0xf0b0,
  heart: 0xf004,
  'heart-o': 0xf08a,
  history: 0xf1da,
  'id-badge': 0xf2c1,
  'info-circle': 0xf05a,
  'map-marker': 0xf041,
  minus: 0xf068,
  'minus-square': 0xf146,
  money: 0xf0d6,
  pencil: 0xf040,
  phone: 0xf095,
  plus: 0xf067,
  question: 0xf128,
  refresh: 0xf021,
  rub: 0xf158,
  search: 0xf002,
  'share-alt': 0xf1e0,
  'shopping-bag': 0xf290,
  'shopping-basket': 0xf291,
  'shopping-cart': 0xf07a,
  'sign-in': 0xf090,
  'sign-out': 0xf08b,
  sort: 0xf0dc,
  'sort-amount-asc': 0xf160,
  'square-o': 0xf096,
  'step-backward': 0xf048,
  'step-forward': 0xf051,
  'sticky-note-o': 0xf24a,
  tag: 0xf02b,
  times: 0xf00d,
  'times-circle-o': 0xf05c,
  trash: 0xf1f8,
  truck: 0xf0d1,
  user: 0xf007,
  'user-circle-o': 0xf2be,
  'user-o': 0xf2c0,
} as const;

/** FontAwesome names; the solid and regular ("-o") styles are separate names. */
export type IconName = keyof typeof appGlyphs;

/** FontAwesome drawn with the app's glyphs only; the font is the library's. */
export const FontAwesome = createIconSet(appGlyphs, 'FontAwesome', fontAwesomeFont);
