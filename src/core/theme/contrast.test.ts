/*
 * Holds the theme's text and surface colours to a minimum contrast, measured by contrastRatio, and
 * checks that function itself at both ends of its scale.
 */
import { contrastRatio } from '@/core/theme/contrast';
import { AppColors, AppTheme } from '@/core/theme/app_theme';

// Text the theme itself colours, on the surface it stands on: each pair keeps at least 4.5:1.
describe('text colours of the theme', () => {
  const colors = AppTheme.light.colors;
  it.each<[string, string, string]>([
    ['text on the gold fill (buttons, the pickers’ chosen day and hour)', colors.onPrimary, AppColors.gold],
    ['gold text on a white surface', AppColors.goldText, AppColors.white],
    ['gold text on the page', AppColors.goldText, AppColors.background],
    ['gold text in a field', AppColors.goldText, AppColors.fieldFill],
    ['the update banner’s failure text', AppColors.failureOnDark, AppColors.navy],
    ['the update banner’s retry', AppColors.accentOnDark, AppColors.navy],
    ['body text on the page', AppColors.ink, AppColors.background],
    ['muted text on a white surface', AppColors.muted, AppColors.white],
  ])('%s', (_case, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the known extremes', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, compared
    // loosely because of floating-point rounding.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // Equal colours divide a number by itself, so exactly 1 can be demanded.
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });
});
