/*
 * Checks which colour each of the two leave lists gives a status, and that the chip's text can be
 * read on it.
 */
import { contrastRatio } from '@/core/theme/contrast';
import { managedRequestFill, ownRequestFill } from '@/features/leave/widgets/leave_colors';
import { AppColors } from '@/core/theme/app_theme';

describe('leave status chips', () => {
  // Mixed capitals show that case does not matter. Only the `cancelled` row has two different
  // fills, because each list has its own fallback colour.
  it.each<[string, string, string]>([
    ['approved', AppColors.success, AppColors.success],
    ['Approved', AppColors.success, AppColors.success],
    ['rejected', AppColors.failure, AppColors.failure],
    ['PENDING', AppColors.warning, AppColors.warning],
    ['cancelled', AppColors.warning, AppColors.failure],
  ])(
    'colours %s %s on the own list and %s on the managers’ list, its text readable',
    (status, own, managed) => {
      expect([ownRequestFill(status).fill, managedRequestFill(status).fill]).toEqual([own, managed]);
      for (const { fill, ink } of [ownRequestFill(status), managedRequestFill(status)]) {
        expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
