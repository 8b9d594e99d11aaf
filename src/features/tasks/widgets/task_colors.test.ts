/*
 * Checks that status texts and completion buttons reach a contrast of 4.5, computing each badge's
 * tint as the opaque colour it gives on white. Lower-case 'pending' covers the default colours.
 */
import { AppColors } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { statusColor, TaskColors } from '@/features/tasks/widgets/task_colors';

/** "#RRGGBBAA" laid over white, as the badge's tint shows. */
function overWhite(hex: string): string {
  // The last two hex digits are the alpha: "26" is 38, and 38 / 255 is about 0.149, close to the
  // badge's 15%.
  const alpha = parseInt(hex.slice(7, 9), 16) / 255;
  const channel = (i: number) =>
    Math.round(255 * (1 - alpha) + parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) * alpha)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

describe('status colours', () => {
  it.each(['Pending', 'Submitted', 'Completed', 'Approved', 'Rejected', 'pending'])(
    'the %s badge’s text reads on its tint',
    (status) => {
      const { color, ink } = statusColor(status);
      const tint = overWhite(`${color}26`);
      expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the completion buttons readable', () => {
    expect(contrastRatio(TaskColors.onAction, TaskColors.action)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(TaskColors.warning, AppColors.white)).toBeGreaterThanOrEqual(4.5);
  });
});
