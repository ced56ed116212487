/**
 * An opaque `#RRGGBB` colour of the theme at the given opacity (`#RRGGBBAA`),
 * for veils and tints drawn over content.
 */
export function translucent(colour: string, opacity: number): string {
  return (
    colour.slice(0, 7) +
    Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0')
  );
}
