/*
 * Regenerates the colour source from the seed and compares it with the file on disk, so any
 * difference, even whitespace, fails.
 */
import { readFileSync } from 'node:fs';

import { SEED, seededColorsSource, TARGET } from '../scripts/theme_colors';
import { AppColors } from '@/core/theme/app_theme';

describe('the theme colours fixed at build time', () => {
  it('are what the seed gives today: run `npm run theme:colors` after changing the seed or the library', async () => {
    expect(SEED).toBe(AppColors.gold);
    expect(readFileSync(TARGET, 'utf8')).toBe(await seededColorsSource());
  });
});
