import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, withOpacity } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import { DocumentStatus } from '@/features/documents/data/models/staff_document_model';

interface BadgeLook {
  label: string;
  icon: IconName;
  /** The icon, the border and the tint. */
  color: string;
  /** The label: the same hue, dark enough to read on the tint. */
  text: string;
}

const LOOKS: Record<string, BadgeLook> = {
  [DocumentStatus.verified]: {
    label: 'Verified',
    icon: 'check-circle',
    color: AppColors.success,
    text: AppColors.green800,
  },
  [DocumentStatus.rejected]: {
    label: 'Rejected',
    icon: 'close-circle',
    color: AppColors.failureAlt,
    text: AppColors.failureText,
  },
  [DocumentStatus.pending]: {
    label: 'Pending Review',
    icon: 'clock-outline',
    color: AppColors.orange500,
    text: AppColors.burntOrange,
  },
};

const NOT_UPLOADED: BadgeLook = {
  label: 'Not Uploaded',
  icon: 'upload',
  color: AppColors.grey500,
  text: AppColors.grey700,
};

/** The badge of a status in any case; a status the app does not know reads as not uploaded. */
export function badgeLookOf(status: string): BadgeLook {
  return LOOKS[status.toLowerCase()] ?? NOT_UPLOADED;
}

export function DocumentStatusBadge({ status }: { status: string }) {
  const look = badgeLookOf(status);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(look.color, 0.1), borderColor: withOpacity(look.color, 0.5) },
      ]}
    >
      <AppIcon name={look.icon} size={11} color={look.color} />
      <Text style={[styles.label, { color: look.text }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  label: { ...inter('700'), fontSize: 11 },
});
