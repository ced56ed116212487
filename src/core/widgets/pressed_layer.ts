import { withOpacity } from '../theme/opacity';

const keys = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/**
 * The browser's pressed state of a button whose content has the colour
 * `tint`: the value of its `data-pressed-layer` attribute, under which a
 * style rule lays that colour over it at 12 % while it is `:active`. One
 * rule per colour, added to the page at the colour's first button.
 */
export function pressedLayerKey(tint: string): string {
  let key = keys.get(tint);
  if (key !== undefined) return key;
  key = String(keys.size + 1);
  keys.set(tint, key);
  const layer = withOpacity(tint, 0.12);
  // Only a colour of ours goes into the sheet, never text that could end the rule.
  if (/^#[0-9A-F]{8}$/.test(layer)) {
    sheet ??= newSheet();
    sheet.insertRule(
      `[data-pressed-layer="${key}"]:active{background-color:${layer}}`,
      sheet.cssRules.length,
    );
  }
  return key;
}

function newSheet(): CSSStyleSheet {
  const element = document.createElement('style');
  document.head.appendChild(element);
  return element.sheet as CSSStyleSheet;
}
