/*
 * Draws the greeting card at the top of the dashboard: a greeting for the hour, the user's name, a
 * role chip, the photo and a fixed quote. The chip's text and icon are worked out from the user's
 * designation together with the role sent with the dashboard data, while the name and photo come
 * from the user record alone. It holds no state and works without a user, falling back to a
 * general name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { StaffPhoto } from '@/core/widgets/staff_photo';
import type { UserModel } from '@/features/auth/providers';
import { greetingFor, roleLabel } from '@/features/dashboard/dashboard_text';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName } from '@/core/widgets/material_icon_names';

/**
 * The user may be null, and each read of it allows for that. The role is a separate, required
 * text, so the chip still has something to go by when there is no user.
 */
export function RoleBanner({ user, dashboardRole }: { user: UserModel | null; dashboardRole: string }) {
  const { label, icon } = roleLabel(user?.designation, dashboardRole);
  // The gradient runs from the top left corner to the bottom right. The hour is the device's local
  // one, read at render time with no timer behind it: a page left open from morning into afternoon
  // keeps its old greeting until something rerenders it.
  return (
    <LinearGradient
      colors={[AppColors.gold, AppColors.goldDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.greeting}>{greetingFor(new Date().getHours())}</Text>
          <Text style={styles.name} numberOfLines={2}>
            {user?.name ?? 'Staff Member'}
          </Text>
          <View style={styles.chip}>
            <AppIcon name={fromMaterialName(icon)} size={14} color={AppColors.black} />
            <Text style={styles.chipText}>{label}</Text>
          </View>
        </View>
        <View style={styles.ring}>
          <StaffPhoto
            path={user?.profile_photo_url}
            size={58}
            background={AppColors.white}
            fallbackIcon="face-man"
            fallbackSize={32}
            fallbackColor={AppColors.gold}
            spinnerColor={AppColors.gold}
            spinnerSize={16}
            fallbackTestID="banner-photo-fallback"
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.quoteRow}>
        <AppIcon name={fromMaterialName('format-quote')} size={18} color="rgba(255,255,255,0.85)" />
        <Text style={styles.quote}>
          Excellence is not a skill. It is an attitude. Let&apos;s lead with excellence today!
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The ring and the photo are sized as a pair: 64 wide less a border of 3 on both sides leaves 58,
 * the size given to the photo. Change one and the other has to follow, or a gap or an overlap
 * appears. The text column's flex gives it the width the ring leaves over, which is what makes a
 * long name wrap instead of pushing the photo out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: 24, padding: 20 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  // Dark on the gold gradient: white there is 2:1 at its light end.
  greeting: { ...inter('500'), fontSize: 14, color: AppColors.nearBlack },
  name: { ...outfit('700'), fontSize: 22, color: AppColors.black },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  chipText: { ...inter('600'), fontSize: 12, color: AppColors.black },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 14 },
  quoteRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  quote: { ...inter('400'), flex: 1, fontStyle: 'italic', fontSize: 13, color: 'rgba(255,255,255,0.9)' },
});
