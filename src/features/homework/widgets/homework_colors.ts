import { AppColors } from '@/core/theme/app_theme';

/**
 * The homework screens' own text colours: the red of a due date and the orange of a submission
 * not graded yet, each darkened from the palette's red and orange to the nearest shade of the
 * same hue that reads at 4.5:1 on white.
 */
export const HomeworkColors = {
  due: AppColors.failureText,
  // The deep amber (5.0:1 on white); the palette's orange is 2.2:1.
  pending: AppColors.amberDeep,
} as const;
