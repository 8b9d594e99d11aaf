/*
 * Renders the app's Button and reads back the colour its label is drawn in, to pin how the mode,
 * the given text colour and the fill decide it. The first group expects exact colours where the
 * screen sets no fill; the second sets one and expects a readable contrast, or an unchanged colour
 * where the contrast already suffices.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { Button } from '@/core/widgets/paper';
import { renderWithScope } from '../../../test/render';

/**
 * Styles may arrive as nested arrays, so they are flattened first and the last colour wins, as on
 * screen.
 */
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('a button’s label', () => {
  // Each row holds the case name, mode, given colour and expected colour. In the last row
  // labelColour returns undefined for the filled button, so the black comes from Paper and the
  // theme.
  it.each<[string, 'text' | 'outlined' | 'contained', string | undefined, string]>([
    ['a text button in the colour its screen gives', 'text', AppColors.accentOnDark, AppColors.accentOnDark],
    [
      'an outlined button in the colour its screen gives',
      'outlined',
      AppColors.failureText,
      AppColors.failureText,
    ],
    ['a filled button in the colour its screen gives', 'contained', AppColors.white, AppColors.white],
    ['a text button given none, in the text gold', 'text', undefined, AppColors.goldText],
    ['a filled button given none, black on the gold', 'contained', undefined, AppColors.black],
  ])('%s', (_case, mode, given, shown) => {
    renderWithScope(
      <Button mode={mode} textColor={given} onPress={() => {}}>
        Label
      </Button>,
      { signedIn: false },
    );
    // Both sides are upper-cased, since hex colours may differ in letter case alone.
    expect(String(labelColour('Label')).toUpperCase()).toBe(shown.toUpperCase());
  });
});

describe('a filled button’s label on a fill of its screen’s own', () => {
  it.each([
    ['white on the gold (the error view’s "Try Again")', AppColors.white, AppColors.gold],
    ['white on the failure red (the profile’s sign-out)', AppColors.white, AppColors.failure],
    ['white on the update banner’s install green', AppColors.white, AppColors.emerald],
  ])('takes the nearest shade that reads: %s', (_case, given, fill) => {
    renderWithScope(
      <Button mode="contained" buttonColor={fill} textColor={given} onPress={() => {}}>
        Label
      </Button>,
      { signedIn: false },
    );
    // Checks the ratio rather than a shade, so readableOn may settle on another one.
    expect(contrastRatio(String(labelColour('Label')), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    renderWithScope(
      <Button
        mode="contained"
        buttonColor={AppColors.green800}
        textColor={AppColors.white}
        onPress={() => {}}
      >
        Income
      </Button>,
      { signedIn: false },
    );
    // Only the rendered colour is upper-cased, so AppColors.white must itself be written in upper
    // case.
    expect(String(labelColour('Income')).toUpperCase()).toBe(AppColors.white);
  });
});
