/*
 * Displays the state of today's punches without changing it. Two sources feed it: the punch
 * notifier tells whether a punch is in progress and which position was read, and the dashboard
 * data gives the day's punch-in and punch-out times. From these the screen picks one indicator for
 * the bottom area, and shows the coordinates in the card once a position exists.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Text } from 'react-native-paper';

import { AppbarBackAction, Card } from '@/core/widgets/paper';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { punchProvider } from '@/features/attendance/providers';
import { dashboardDataProvider, hasPunch } from '@/features/dashboard/providers';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

const GREY_400 = AppColors.grey400;

function DayCircle({
  icon,
  label,
  colors,
}: {
  icon: IconName;
  label: string;
  /**
   * Start and end colour of the gradient, in that order.
   */
  colors: readonly [string, string];
}) {
  return (
    <LinearGradient colors={colors} style={styles.circle} testID="punch-circle">
      <AppIcon name={icon} size={48} color={AppColors.white} />
      <Text style={styles.circleLabel}>{label}</Text>
    </LinearGradient>
  );
}

/** The day's punch state and the last position read; the punch itself starts from the shell. */
export function PunchScreen() {
  const punch = useNotifierState(useAtomValue(punchProvider));
  const dashboard = useAtomValue(dashboardDataProvider);

  // While the dashboard loads, or after it failed, the day counts as not punched in.
  const today = dashboard.status === 'success' ? dashboard.data : null;
  // Without dashboard data, today is null and the optional chaining hands undefined to hasPunch,
  // so no separate loading case is needed here.
  const punchedIn = hasPunch(today?.punch_in_time);
  const punchedOut = hasPunch(today?.punch_out_time);

  let circle;
  // The order of these branches decides what is shown. A punch in progress hides the day's state
  // behind the spinner. The punch-out is tested before the punch-in because a finished day has
  // both times; the other way round it would still read "PUNCHED IN".
  if (punch.isLoading) circle = <ActivityIndicator size={180} color={AppColors.gold} testID="punch-busy" />;
  else if (punchedOut)
    circle = (
      <View style={[styles.circle, { backgroundColor: GREY_400 }]} testID="punch-circle">
        <AppIcon name="check" size={48} color={AppColors.white} />
        <Text style={styles.circleLabel}>COMPLETED</Text>
      </View>
    );
  else if (punchedIn)
    circle = <DayCircle icon="login" label="PUNCHED IN" colors={[AppColors.green600, AppColors.green800]} />;
  else
    circle = (
      <DayCircle icon="logout" label="NOT PUNCHED IN" colors={[AppColors.grey500, AppColors.grey600]} />
    );

  // The coordinates and their divider appear only when a position is present. toFixed(5) rounds
  // for display, so 12.3456789 is shown as 12.34568 while the stored position keeps its full
  // value.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        {router.canGoBack() ? (
          <AppbarBackAction onPress={() => router.back()} accessibilityLabel="Back" />
        ) : null}
        <Appbar.Content title="GPS Self Attendance" titleStyle={ComponentStyles.appBarTitle} />
      </Appbar.Header>
      <Card style={styles.card} mode="contained">
        <Card.Content style={styles.cardContent}>
          <AppIcon name="map-marker-radius" size={40} color={AppColors.gold} />
          <Text style={styles.heading}>Location boundary validation active.</Text>
          <Text style={styles.note}>Punches are verified within designated college geofences.</Text>
          {punch.position ? (
            <>
              <Divider style={styles.divider} />
              <View style={styles.coordinates}>
                <Text style={styles.coordinate}>Lat: {punch.position.latitude.toFixed(5)}</Text>
                <Text style={styles.coordinate}>Lng: {punch.position.longitude.toFixed(5)}</Text>
              </View>
            </>
          ) : null}
        </Card.Content>
      </Card>
      <View style={styles.bottom}>{circle}</View>
    </View>
  );
}

/**
 * The bottom area takes the height left over and aligns its content to the end, which holds the
 * indicator near the lower edge. The circle's radius is half its side, 185 / 2 = 92.5, so both
 * must change together; the spinner's size of 180 is close to it, which keeps the layout from
 * jumping much when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: ComponentStyles.appBar.backgroundColor, elevation: 0 },
  card: { ...ComponentStyles.card, marginTop: 16 },
  cardContent: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  heading: { ...inter('700'), fontSize: 15, color: AppColors.ink, textAlign: 'center' },
  note: { ...inter('400'), fontSize: 13, color: AppColors.muted, textAlign: 'center' },
  divider: { alignSelf: 'stretch', marginVertical: 8 },
  coordinates: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  coordinate: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 48, gap: 24 },
  circle: {
    width: 185,
    height: 185,
    borderRadius: 92.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  circleLabel: { ...outfit('700'), fontSize: 16, color: AppColors.white, letterSpacing: 1 },
});
