/*
 * Measures the theme's colour pairs with `contrastRatio` and fails when a text and its surface
 * fall under 4.5:1. Two tables name each pair by where it is shown, so a changed palette colour
 * fails under the place it spoils. The remaining cases exercise the helpers: `readableOn` with
 * colours that do and do not read, and `contrastRatio` with pairs whose result is known
 * beforehand.
 */
import { contrastRatio, readableOn } from '@/core/theme/contrast';
import { AppColors, AppTheme } from '@/core/theme/app_theme';

// Text the theme itself colours, on the surface it stands on: each pair keeps at least 4.5:1.
describe('text colours of the theme', () => {
  const colors = AppTheme.light.colors;
  // Each row is a title, the text colour and the surface; the title only fills `%s`.
  // `contrastRatio` sorts the two luminances, so swapping the colours of a row would give the same
  // ratio.
  it.each<[string, string, string]>([
    ['text on the gold fill (buttons, the pickers’ chosen day and hour)', colors.onPrimary, AppColors.gold],
    ['gold text on a white surface', AppColors.goldText, AppColors.white],
    ['gold text on the page', AppColors.goldText, AppColors.background],
    ['gold text in a field', AppColors.goldText, AppColors.fieldFill],
    ['the update banner’s failure text', AppColors.failureOnDark, AppColors.navy],
    ['the update banner’s retry', AppColors.accentOnDark, AppColors.navy],
    ['body text on the page', AppColors.ink, AppColors.background],
    ['muted text on a white surface', AppColors.muted, AppColors.white],
    ['the failure red of text (the drawer’s Sign Out)', AppColors.failureText, AppColors.white],
    [
      'dark text at the light end of the gold gradients (drawer, role banner)',
      AppColors.black,
      AppColors.gold,
    ],
    ['dark text at the dark end of the gold gradients', AppColors.black, AppColors.goldDeep],
    ['the greeting at the dark end of the role banner', AppColors.nearBlack, AppColors.goldDeep],
    ['the bottom bar’s chosen tab', AppColors.goldText, AppColors.white],
    ['the bottom bar’s other tab', AppColors.muted, AppColors.white],
    ['a day present in the history, on the summary grey', AppColors.forestGreen, AppColors.slate100],
    ['a day absent in the history, on the summary grey', AppColors.failureText, AppColors.slate100],
    ['a holiday in the history, on the summary grey', AppColors.amberDeep, AppColors.slate100],
    ['a leave in the history, on the summary grey', AppColors.punchBlue, AppColors.slate100],
    ['the history’s box labels', AppColors.slate600, AppColors.slate100],
    ['the history’s faint texts on white', AppColors.slate500, AppColors.white],
    ['an optional holiday', AppColors.amberDeep, AppColors.white],
  ])('%s', (_case, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  // Each button's label in the colour its screen gives it, on what the button stands on.
  it.each<[string, string, string]>([
    ['a filled button’s label on the gold', colors.onPrimary, AppColors.gold],
    ['the update banner’s "RETRY" on the navy banner', AppColors.accentOnDark, AppColors.navy],
    ['the update banner’s "RETRY" on the banner’s dark end', AppColors.accentOnDark, AppColors.navyDeep],
    ['"Reject" inside its red outline, on the white card', AppColors.failureText, AppColors.white],
    ['a task’s "View" beside its gold icon, on the white card', AppColors.goldText, AppColors.white],
    ['"View Document" beside its gold icon, on the white card', AppColors.goldText, AppColors.white],
    ['a text or outlined button on the page', AppColors.goldText, AppColors.background],
  ])('button label: %s', (_case, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a holiday’s gold date readable on its gold-tinted box', () => {
    // The tint is the gold at 8% over white, as the sheet lays it.
    const tint = '#FCF9EF';
    // `contrastRatio` reads six hex digits and knows no opacity, so the blended tint is written
    // out. It does not follow a change of the gold and has to be worked out again then.
    expect(contrastRatio(AppColors.goldText, tint)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a colour that already reads stays as it is', AppColors.failureText, AppColors.white],
    ['the warning orange is darkened until it reads', AppColors.warning, AppColors.warmWhite],
    ['the success green is darkened until it reads', AppColors.success, AppColors.warmWhite],
    ['a near-white is darkened until it reads', AppColors.warmWhite, AppColors.white],
  ])('readableOn: %s', (_case, color, surface) => {
    const shade = readableOn(color, surface);
    // The ratio is measured again because `readableOn` ends at black even when black misses it, as
    // on a dark surface.
    expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(4.5);
    // Which branch applies depends on the measured ratio, not on the row's title. Even an
    // unchanged colour passes through `darken`, which writes upper-case hex, hence
    // `toUpperCase()`.
    if (contrastRatio(color, surface) >= 4.5) expect(shade).toBe(color.toUpperCase());
    else expect(shade).not.toBe(color.toUpperCase());
  });

  it('measures the known extremes', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, give or
    // take float rounding.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // Equal colours divide a number by itself, so exactly 1 can be asked.
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });
});
