import { StyleSheet } from 'react-native';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';

/** A tappable box in the looks of a text field (a dropdown, a date), with its value or hint. */
export const FieldBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  value: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  // The field's own hint colour is too faint on its fill; the muted one reads.
  hint: { ...inter('400'), fontSize: 16, color: AppColors.muted },
});
