/*
 * Checks the fee desk's text colours against the backgrounds they are drawn on, one row per pair,
 * so a change to a theme colour that makes a listed pair too faint fails under that pair's name.
 */
import { AppColors, ComponentStyles } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { FeeColors } from '@/features/fees/widgets/fee_colors';

describe('the fee desk writes readable text', () => {
  it.each([
    ['a due on a ticked card', FeeColors.dueText, AppColors.white],
    ['a due on an unticked card', FeeColors.dueText, FeeColors.unticked],
    ['a settled balance on a ticked card', FeeColors.settledText, AppColors.white],
    ['a settled balance on an unticked card', FeeColors.settledText, FeeColors.unticked],
    ['the discount hint in its field', FeeColors.discountHint, ComponentStyles.textField.fill],
    ['the payment hint in its field', FeeColors.payingHint, ComponentStyles.textField.fill],
    ['the wallet line', FeeColors.walletText, FeeColors.walletFill],
    ['the unallocated rest', FeeColors.restText, FeeColors.restFill],
  ])('%s', (_case, text, background) => {
    // 4.5:1 is the WCAG AA minimum for normal-size text; a ratio of exactly 4.5 passes.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
