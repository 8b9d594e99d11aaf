import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Card } from '@/core/widgets/paper';
import type { TimelineEvent } from '@/features/dashboard/data/models/dashboard_model';
import { sectionHeading } from '@/features/dashboard/widgets/role_bodies';
import { AppColors, inter, withOpacity } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName } from '@/core/widgets/material_icon_names';

/** A holiday notice is told by its title, whatever its type says. */
export function isHolidayNotice(event: TimelineEvent): boolean {
  // Letter case is ignored but the position is not: 'Holiday notice: Monday' counts, while
  // 'Revised holiday notice' does not.
  return event.title.toUpperCase().startsWith('HOLIDAY NOTICE');
}

function EventCard({ event }: { event: TimelineEvent }) {
  const holiday = isHolidayNotice(event);
  const color = holiday ? AppColors.warning : event.isNotice ? AppColors.accentOnDark : AppColors.secondary;
  const icon = holiday ? 'beach-access' : event.isNotice ? 'notifications-active' : 'event';
  return (
    <Card
      mode="elevated"
      elevation={holiday ? 2 : 1}
      style={[
        styles.card,
        holiday ? { borderWidth: 1, borderColor: withOpacity(AppColors.warning, 0.5) } : null,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name={fromMaterialName(icon)} size={20} color={color} />
        </View>
        <View style={styles.texts}>
          {/* Never cut short: on a narrow phone a long title takes the lines it needs. */}
          <Text style={[styles.title, holiday ? inter('700') : inter('600')]}>{event.title}</Text>
          <Text style={styles.date}>{event.date}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: color }]}>
          <Text style={[styles.chipText, { color: readableOn(AppColors.white, color) }]}>
            {holiday ? 'HOLIDAY' : event.type.toUpperCase()}
          </Text>
        </View>
      </View>
    </Card>
  );
}

export function Announcements({ events }: { events: readonly TimelineEvent[] | null }) {
  // A list missing from the reply (null) and an empty one end alike here, without even the
  // heading.
  if (!events || events.length === 0) return null;
  return (
    <View>
      <Text style={sectionHeading.text}>Announcements &amp; Upcoming Events</Text>
      {events.map((event, index) => (
        <EventCard key={index} event={event} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 10, backgroundColor: AppColors.white, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14, color: AppColors.ink },
  date: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  // White on the notice gold and the holiday orange would not read: the tag's text takes the
  // nearest shade that does on its fill (white stays on the dark event grey).
  chipText: { ...inter('700'), fontSize: 10 },
});
