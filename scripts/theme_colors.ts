/**
 * `npm run theme:colors`: writes src/core/theme/seeded_colors.ts, the colour roles of the material
 * design's tonal scheme grown from the theme's seed gold. They are fixed at build time so that the
 * app neither ships the colour library nor computes them at each start; a test checks that the
 * written file still matches what the seed gives.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { format, resolveConfig } from 'prettier';

export const SEED = '#D4AF37';

// The roles the theme takes from the scheme; the others are set by the theme itself.
const ROLES = [
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type SeededRole = (typeof ROLES)[number];

export function seededRoles(seed: string = SEED): Record<SeededRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const roles = {} as Record<SeededRole, string>;
  for (const role of ROLES) roles[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return roles;
}

export const TARGET = path.join(__dirname, '..', 'src', 'core', 'theme', 'seeded_colors.ts');

export async function seededColorsSource(): Promise<string> {
  const entries = Object.entries(seededRoles())
    .map(([role, hex]) => `  ${role}: '${hex}',`)
    .join('\n');
  const source = `// Written by \`npm run theme:colors\` (scripts/theme_colors.ts): do not edit by hand.
// The tonal scheme's colour roles for the seed ${SEED}, fixed at build time.
export const SeededColors = {
${entries}
} as const;
`;
  return format(source, { ...(await resolveConfig(TARGET)), filepath: TARGET });
}

if (require.main === module) {
  void seededColorsSource().then((source) => {
    writeFileSync(TARGET, source);
    console.log(`Wrote ${path.relative(process.cwd(), TARGET)}`);
  });
}
