/*
 * Holds snack bar text to a contrast of at least 4.5:1, both on the SnackColors fills with the
 * colour snackTextColor picks and on the light theme's own bar.
 */
import { AppTheme } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { SnackColors, snackTextColor } from '@/core/widgets/snack_bar';

describe('snack bar text', () => {
  it.each(Object.entries(SnackColors))('reads at 4.5:1 on the %s fill', (_name, fill) => {
    expect(contrastRatio(snackTextColor(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('reads at 4.5:1 on the theme’s own bar', () => {
    const { inverseOnSurface, inverseSurface } = AppTheme.light.colors;
    expect(contrastRatio(inverseOnSurface, inverseSurface)).toBeGreaterThanOrEqual(4.5);
  });
});
