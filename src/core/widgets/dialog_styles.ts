import { StyleSheet } from 'react-native';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';

/** The app's dialogs with an icon beside their title: one card, one title row, one body text. */
export const DialogStyles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  text: { ...inter('400'), fontSize: 14, color: AppColors.ink },
});
