import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { Button } from '@/core/widgets/paper';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppUpdateStatus, type AppUpdateState } from '@/features/app_update/data/models/app_update_state';
import { appUpdateProvider, type AppUpdateNotifier } from '@/features/app_update/providers';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

const ACCENT = AppColors.accentOnDark;
const INSTALL_GREEN = AppColors.emerald;
const BADGE_BLUE = AppColors.punchBlue;

/**
 * Counts 1048576 bytes (1024 × 1024) as a megabyte and keeps one decimal: 2097152 gives "2.0" and
 * 1572864 gives "1.5".
 */
function megabytes(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}

function ActionButton({
  label,
  icon,
  color,
  textColor,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={color}
      textColor={textColor}
      icon={({ size }) => <AppIcon name={icon} size={size} color={textColor} />}
      style={styles.action}
      contentStyle={styles.actionContent}
      labelStyle={styles.actionLabel}
    >
      {label}
    </Button>
  );
}

function StatusArea({ state, notifier }: { state: AppUpdateState; notifier: AppUpdateNotifier }) {
  switch (state.status) {
    case AppUpdateStatus.downloading: {
      const percent = `${Math.round(state.downloadProgress * 100)}%`;
      return (
        <View style={styles.statusArea}>
          <View style={styles.row}>
            <Text style={styles.downloading}>Downloading update...</Text>
            <Text style={styles.percent} testID="update-progress-percent">
              {percent}
            </Text>
          </View>
          <ProgressBar
            progress={state.downloadProgress}
            indeterminate={state.downloadProgress === 0}
            accessibilityLabel="Download progress"
            color={ACCENT}
            style={styles.bar}
          />
          {state.totalBytes > 0 ? (
            <Text style={styles.sizeLine}>
              {`${megabytes(state.downloadedBytes)} MB of ${megabytes(state.totalBytes)} MB`}
            </Text>
          ) : null}
        </View>
      );
    }
    case AppUpdateStatus.downloaded:
      return (
        <ActionButton
          label="INSTALL UPDATE"
          icon="cellphone-arrow-down"
          color={INSTALL_GREEN}
          textColor={AppColors.white}
          onPress={() => void notifier.installApk()}
        />
      );
    case AppUpdateStatus.installing:
    case AppUpdateStatus.installed:
      return (
        <ActionButton
          label="RESTART APP"
          icon="refresh"
          color={ACCENT}
          textColor={AppColors.black}
          onPress={() => void notifier.restartApp()}
        />
      );
    case AppUpdateStatus.error:
      return (
        <View style={[styles.row, styles.statusArea]}>
          <Text style={styles.error}>{state.errorMessage ?? ''}</Text>
          <Button onPress={() => void notifier.startDownload()} textColor={ACCENT} labelStyle={styles.retry}>
            RETRY
          </Button>
        </View>
      );
    default:
      return (
        <ActionButton
          label={`DOWNLOAD UPDATE (${state.updateInfo?.apk_size_formatted ?? ''})`}
          icon="cloud-download"
          color={ACCENT}
          textColor={AppColors.black}
          onPress={() => void notifier.startDownload()}
        />
      );
  }
}

/** The offer of a newer version, with the download's progress and the hand-over to the installer. */
export function AppUpdateBanner() {
  const notifier = useAtomValue(appUpdateProvider);
  const state = useNotifierState(notifier);
  const info = state.updateInfo;
  if (state.status === AppUpdateStatus.upToDate || state.status === AppUpdateStatus.initial) return null;
  if (!info || !info.isUpdateAvailable) return null;

  return (
    <View style={styles.shadow}>
      <LinearGradient
        colors={[AppColors.navy, AppColors.navyDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.header}>
          <View style={styles.iconCircle}>
            <AppIcon name="cellphone-arrow-down" size={24} color={ACCENT} />
          </View>
          <View style={styles.headerText}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>New Update Available</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{info.latest_version}</Text>
              </View>
            </View>
            <Text style={styles.subtitle}>
              {info.release_date !== ''
                ? `Released on ${info.release_date}`
                : 'A newer version is ready to install'}
            </Text>
          </View>
        </View>
        <StatusArea state={state} notifier={notifier} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  card: { borderRadius: 16, borderWidth: 1.5, borderColor: 'rgba(253, 229, 128, 0.4)', padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(253, 229, 128, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { ...outfit('700'), fontSize: 16, color: AppColors.white },
  badge: { backgroundColor: BADGE_BLUE, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...inter('700'), fontSize: 11, color: AppColors.white },
  subtitle: { ...inter('400'), fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' },
  statusArea: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  downloading: { ...inter('500'), fontSize: 13, color: AppColors.white },
  percent: { ...inter('700'), fontSize: 13, color: ACCENT },
  bar: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  sizeLine: { ...inter('400'), fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' },
  action: { borderRadius: 12 },
  actionContent: { height: 44 },
  actionLabel: { ...inter('700'), fontSize: 14 },
  error: { ...inter('400'), flex: 1, fontSize: 12, color: AppColors.failureOnDark },
  retry: { ...inter('700') },
});
