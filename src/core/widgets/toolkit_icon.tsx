import type { ComponentProps } from 'react';

import { FontAwesome, type IconName } from './app_glyphs';

/**
 * The names the screen toolkit draws by itself (its back arrow, check box,
 * chips, lists, search bar, snackbar, tables) in the Material Community set,
 * and the FontAwesome glyph that stands for each.
 */
export const toolkitGlyphs: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-left',
  'arrow-up': 'arrow-up',
  'checkbox-blank-outline': 'square-o',
  'checkbox-marked': 'check-square',
  'minus-box': 'minus-square',
  check: 'check',
  minus: 'minus',
  close: 'times',
  magnify: 'search',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'chevron-up',
  'chevron-down': 'chevron-down',
  'menu-down': 'caret-down',
  'page-first': 'step-backward',
  'page-last': 'step-forward',
  // The date picker's.
  'pencil-outline': 'pencil',
  'calendar-blank': 'calendar-o',
  'menu-up': 'caret-up',
};

type ToolkitIconProps = Omit<ComponentProps<typeof FontAwesome>, 'name'> & {
  readonly name: string;
};

/**
 * The toolkit's icon set, drawn with the app's FontAwesome: Metro and Jest
 * resolve the toolkit's Material Community icons to this component, so that
 * set's glyph map and font never ship. A name missing from the table shows
 * FontAwesome's "?" glyph.
 */
export default function ToolkitIcon({ name, ...rest }: ToolkitIconProps) {
  return <FontAwesome {...rest} name={toolkitGlyphs[name] ?? 'question'} />;
}
