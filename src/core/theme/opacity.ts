// Apart from the scheme's derivation, whose colour library the app does not ship.

/** `color` with an alpha channel, as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`.toUpperCase();
}
