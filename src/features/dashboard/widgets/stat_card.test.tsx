/*
 * Checks that a stat card stays readable in two ways: its texts have no line limit at a large
 * font, and its figure keeps enough contrast for several accent colours. Both read the props of
 * the rendered text, not a measured layout.
 */
import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { StatCard } from '@/features/dashboard/widgets/stat_card';
import { renderWithScope } from '../../../../test/render';

describe('StatCard', () => {
  it('lets its label and figure wrap at a larger font instead of cutting them', () => {
    // The test phone reports twice the default font size.
    expect(PixelRatio.getFontScale()).toBeGreaterThan(1);
    renderWithScope(
      <StatCard
        label="Total Collection"
        value="₹1245601"
        color={AppColors.success}
        icon="account-balance-wallet"
      />,
      { signedIn: false },
    );
    // An undefined limit means the text may wrap freely. The lookup throws if the text is absent,
    // so this also proves the value is drawn unchanged.
    expect(screen.getByText('₹1245601').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Total Collection').props.numberOfLines).toBeUndefined();
  });

  it.each([AppColors.success, AppColors.warning, AppColors.teal400, AppColors.failure])(
    'writes a figure in %s dark enough to read on the card',
    (color) => {
      renderWithScope(<StatCard label="Count" value="42" color={color} icon="account-balance-wallet" />, {
        signedIn: false,
      });
      // The style may be a nested array, so it is flattened to get the colour that wins.
      const { color: written } = StyleSheet.flatten(screen.getByText('42').props.style);
      // 4.5 to 1 is the WCAG AA minimum for normal-size text.
      expect(contrastRatio(String(written), AppColors.warmWhite)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
