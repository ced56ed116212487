// Writes src/core/theme/light_colors.ts from the seed colours:
//   npx tsx scripts/generate_color_scheme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { lightColorScheme, onColorFor } from '../src/core/theme/color_scheme';
import { seedColors } from '../src/core/theme/seed_colors';

const target = join(__dirname, '..', 'src', 'core', 'theme', 'light_colors.ts');
const text = `// Written by scripts/generate_color_scheme.ts from the seed colours; do not edit.
// Plain values, with no type of the screen toolkit's: the first page draws
// with them before the toolkit loads (its Material 3 theme takes them as they are).
export const lightColors = ${JSON.stringify(lightColorScheme(), null, 2)};

export const appBarColors = ${JSON.stringify(
  { background: seedColors.appBar, foreground: onColorFor(seedColors.appBar) },
  null,
  2,
)} as const;
`;
writeFileSync(target, text);
console.log(`wrote ${target}`);
