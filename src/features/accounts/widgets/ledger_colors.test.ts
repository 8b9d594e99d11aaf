/*
 * Checks that the ledger's green and red stay readable both as text on white and as the background
 * of white text.
 */
import { AppColors } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { LedgerColors } from '@/features/accounts/widgets/ledger_colors';

describe('the ledger writes readable text', () => {
  it.each([
    ['an income amount', LedgerColors.income, AppColors.white],
    ['an expense amount', LedgerColors.expense, AppColors.white],
    ['the Income button', AppColors.white, LedgerColors.income],
    ['the Expense button', AppColors.white, LedgerColors.expense],
  ])('%s', (_case, text, background) => {
    // WCAG AA asks for at least 4.5 to 1 for normal-size text.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
