import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useServerAddress } from '@/core/providers/scope';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import type { UserModel } from '@/features/auth/data/models/user_model';
import { greetingFor, photoAddress, roleLabel } from '@/features/dashboard/dashboard_text';

function BannerPhoto({ address }: { address: string | null }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const face = <MaterialIcons name="face" size={32} color={AppColors.gold} testID="banner-photo-fallback" />;
  return (
    <View style={styles.ring}>
      <View style={styles.circle}>
        {address && phase !== 'failed' ? (
          <>
            <Image
              source={{ uri: address }}
              cachePolicy="disk"
              style={styles.photo}
              onLoad={() => setPhase('shown')}
              onError={() => setPhase('failed')}
              accessibilityLabel="Profile photo"
            />
            {phase === 'loading' ? (
              <ActivityIndicator size={16} color={AppColors.gold} style={styles.spinner} />
            ) : null}
          </>
        ) : (
          face
        )}
      </View>
    </View>
  );
}

export function RoleBanner({ user, dashboardRole }: { user: UserModel | null; dashboardRole: string }) {
  const serverAddress = useServerAddress();
  const { label, icon } = roleLabel(user?.designation, dashboardRole);
  return (
    <LinearGradient
      colors={[AppColors.gold, '#AA7C11']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.greeting}>{greetingFor(new Date().getHours())}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {user?.name ?? 'Staff Member'}
          </Text>
          <View style={styles.chip}>
            <MaterialIcons name={icon} size={14} color={AppColors.white} />
            <Text style={styles.chipText}>{label}</Text>
          </View>
        </View>
        <BannerPhoto
          key={user?.profile_photo_url ?? ''}
          address={photoAddress(user?.profile_photo_url, serverAddress)}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.quoteRow}>
        <MaterialIcons name="format-quote" size={18} color="rgba(255,255,255,0.85)" />
        <Text style={styles.quote}>
          Excellence is not a skill. It is an attitude. Let&apos;s lead with excellence today!
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: 24, padding: 20 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  greeting: { ...inter('500'), fontSize: 14, color: 'rgba(255,255,255,0.9)' },
  name: { ...outfit('700'), fontSize: 22, color: AppColors.white },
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
  chipText: { ...inter('600'), fontSize: 12, color: AppColors.white },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 58, height: 58 },
  spinner: { position: 'absolute' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 14 },
  quoteRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  quote: { ...inter('400'), flex: 1, fontStyle: 'italic', fontSize: 13, color: 'rgba(255,255,255,0.9)' },
});
