/*
 * Draws one lead as a card and passes presses back to the list that owns it. nextDateLabel turns
 * the stored date text into a label and a today flag, and that one flag switches the card's border
 * and fill, the date's colour and the TODAY badge together. The status colours come from
 * statusFill. The card keeps no state of its own: the current day is handed in, and both actions
 * call back with the whole lead.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import { compareDays, dayMonthText, readLeadDate, type CalendarDay } from '@/features/leads/data/lead_dates';
import type { LeadModel } from '@/features/leads/data/models/lead_model';
import { LeadColors, statusFill } from '@/features/leads/widgets/lead_colors';

/** What a card shows of the next follow-up: none, the day ("05 Mar"), or the text as sent. */
export function nextDateLabel(
  text: string | null,
  today: CalendarDay,
): { text: string; isToday: boolean } | null {
  // Null and '' both mean no follow-up is set, and the card then leaves out the date block but
  // keeps the Update button.
  if (text === null || text === '') return null;
  const day = readLeadDate(text);
  // Text that cannot be read as a date is still shown, word for word, but can never count as
  // today.
  if (day === null) return { text, isToday: false };
  // With today at 5 March, a text read as that same day gives "05 Mar" with isToday true; one read
  // as 6 March gives "06 Mar" with false. Earlier days are false as well, so an overdue lead gets
  // the plain card.
  return { text: dayMonthText(day), isToday: compareDays(day, today) === 0 };
}

/**
 * The colour is looked up by the lower-cased status while the text is printed as it came: 'New'
 * and 'NEW' share a colour but keep their spelling. A status statusFill does not know gets white
 * text on the muted fill.
 */
export function StatusBadge({ status }: { status: string }) {
  const { fill, ink } = statusFill(status);
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID="status-badge">
      <Text style={[styles.badgeText, { color: ink }]}>{status}</Text>
    </View>
  );
}

/**
 * A long course is cut to one line with an ellipsis. That depends on the chip's maxWidth of 150
 * and the text's flexShrink, which let the text give way and not the icon.
 */
export function CourseChip({ course }: { course: string }) {
  return (
    <View style={styles.course} testID="course-chip">
      <AppIcon name="school" size={14} color={LeadColors.tealText} />
      <Text style={styles.courseText} numberOfLines={1} ellipsizeMode="tail">
        {course}
      </Text>
    </View>
  );
}

/**
 * The card is memoised and its props are compared by identity. A new `today` object or new
 * callbacks on each render of the list would make every card render again.
 */
export interface LeadCardProps {
  lead: LeadModel;
  /**
   * Passed in rather than read from the clock, so cards given the same value agree on which day is
   * today.
   */
  today: CalendarDay;
  /**
   * Receives the lead itself, so one function can serve all cards without a closure for each.
   */
  onUpdate: (lead: LeadModel) => void;
  onCall: (lead: LeadModel) => void;
}

/** One lead of a follow-up list: who, their status and course, when next, and the two actions. */
export const LeadCard = memo(function LeadCard({ lead, today, onUpdate, onCall }: LeadCardProps) {
  const next = nextDateLabel(lead.next_follow_up_date, today);
  // Folds the two cases without a highlight, no date and another day, into a plain false.
  const isToday = next?.isToday === true;
  // Null and '' are treated alike, so no empty chip is drawn.
  const course = lead.interested_course ?? '';
  return (
    <View
      style={[styles.card, isToday ? styles.todayCard : styles.plainCard]}
      testID={`lead-card-${lead.id}`}
    >
      <View style={styles.left}>
        <Text style={styles.name}>{lead.fullName}</Text>
        <Text style={styles.phone}>{lead.phone}</Text>
        <View style={styles.tags}>
          <StatusBadge status={lead.status} />
          {course !== '' ? <CourseChip course={course} /> : null}
        </View>
      </View>
      <View style={styles.middle}>
        {next ? (
          <View style={styles.when}>
            <Text style={[styles.date, isToday ? styles.todayDate : null]}>{next.text}</Text>
            {isToday ? (
              <View style={styles.todayBadge}>
                <Text style={styles.todayBadgeText}>TODAY</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <Button
          mode="contained"
          icon="pencil"
          compact
          buttonColor={LeadColors.update.fill}
          textColor={LeadColors.update.ink}
          labelStyle={styles.updateLabel}
          onPress={() => onUpdate(lead)}
          accessibilityLabel={`Update ${lead.fullName}`}
        >
          Update
        </Button>
      </View>
      <Pressable
        style={styles.call}
        onPress={() => onCall(lead)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${lead.fullName}`}
      >
        <AppIcon name="phone" size={22} color={AppColors.white} />
      </Pressable>
    </View>
  );
});

/**
 * The order in the style arrays matters: todayCard comes after card and so replaces its white
 * background, while plainCard sets only a border and lets the white through. In the same way
 * todayDate overrides nothing but the date's colour. The call button is a circle because its
 * radius of 24 is half its 48 size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  plainCard: { borderWidth: 1, borderColor: LeadColors.cardBorder },
  todayCard: { borderWidth: 1.2, borderColor: LeadColors.todayBorder, backgroundColor: LeadColors.todayFill },
  left: { flex: 1, gap: 4 },
  name: { ...outfit('600'), fontSize: 16, color: AppColors.ink },
  phone: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...inter('600'), fontSize: 11 },
  course: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 150,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: LeadColors.teal,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  courseText: { ...inter('500'), fontSize: 11, color: LeadColors.tealText, flexShrink: 1 },
  middle: { alignItems: 'center', gap: 6 },
  when: { alignItems: 'center', gap: 2 },
  date: { ...inter('600'), fontSize: 13, color: AppColors.muted },
  todayDate: { color: LeadColors.todayText },
  todayBadge: {
    backgroundColor: LeadColors.today.fill,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  todayBadgeText: { ...inter('700'), fontSize: 10, color: LeadColors.today.ink },
  updateLabel: { ...inter('600'), fontSize: 13, marginVertical: 6 },
  call: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: LeadColors.call,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
