import { AppColors } from '@/core/theme/app_theme';
// Text shades of the sheets' green and red that read on white; fills keep the brighter ones.
export const PASS_TEXT = AppColors.green800;
export const FAIL_TEXT = AppColors.failureText;
