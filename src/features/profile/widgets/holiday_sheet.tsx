/*
 * Shows the holiday calendar in a bottom sheet, with views for loading, failure and an empty
 * calendar. The sheet's body exists only while visible is true: mounting it starts the query, so
 * visibility decides when the server is asked. The reply goes through holidayCalendarFromJson
 * before it is drawn, and the defaults filled in there mean that each row has all its fields. The
 * sheet does not close itself; it calls onDismiss and waits for the caller to change visible.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useServerQuery } from '@/core/providers/session';
import { AppColors, inter, withOpacity } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { attendanceRepositoryProvider } from '@/features/attendance/providers';
import { holidayCalendarFromJson, type HolidayRow } from '@/features/profile/data/holiday_calendar';
import { profileKeys } from '@/features/profile/providers';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { fromMaterialName } from '@/core/widgets/material_icon_names';
import { IconButton } from '@/core/widgets/paper';

const SLATE = AppColors.slate500;
const INK = AppColors.navy;

/**
 * The weekday is held to one line and shrunk to fit the fixed width of the date box, while the
 * date may wrap. The optional flag is a real boolean by now: the parser turns a missing or
 * mistyped one into false, which hides the tag.
 */
function HolidayItem({ holiday }: { holiday: HolidayRow }) {
  return (
    <View style={styles.item}>
      <View style={styles.dateBox}>
        <Text style={styles.date}>{holiday.formatted_date}</Text>
        <Text style={styles.day} numberOfLines={1} adjustsFontSizeToFit>
          {holiday.day_name}
        </Text>
      </View>
      <View style={styles.itemTexts}>
        <Text style={styles.name}>{holiday.name}</Text>
        {holiday.optional ? <Text style={styles.optional}>Optional Holiday</Text> : null}
      </View>
    </View>
  );
}

/** Asks the server afresh every time the sheet opens: the sheet keeps nothing once closed. */
function HolidayBody() {
  const repository = useAtomValue(attendanceRepositoryProvider);
  const load = useServerQuery({
    queryKey: profileKeys.holidays(),
    // Parsing is part of the query, so a reply that is not an object at all ends in the error
    // branch, just as a failed request does. Smaller damage does not: a holiday whose name is
    // missing is listed as "Holiday".
    queryFn: async () => holidayCalendarFromJson(await repository.getHolidays()),
    cache: 'whileWatched',
  });

  // This check and the next return early, which leaves only the loaded state, where load.data is
  // sure to be there.
  if (load.status === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading holidays" />
      </View>
    );
  }
  if (load.status === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure}>{`Failed to load holidays: ${textForm(load.error)}`}</Text>
      </View>
    );
  }
  const { template_name, holidays } = load.data;
  // Also reached when the reply's data is not a list, since the parser replaces that with an empty
  // one.
  if (holidays.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>No holidays defined in assigned template.</Text>
      </View>
    );
  }
  // The count in the band covers optional holidays too: 12 rows with 3 of them optional read "12
  // Holidays". Rows carry no id, and two may share a date or a name, so the position is the key;
  // that holds as long as the list is not reordered while shown. The flex wrapper bounds the
  // height, so the list scrolls under a band that stays put.
  return (
    <View style={styles.flex}>
      <View style={styles.band}>
        <Text style={styles.bandText}>{`${template_name} \u2022 ${holidays.length} Holidays`}</Text>
      </View>
      <FlatList
        data={holidays}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <HolidayItem holiday={item} />}
        ItemSeparatorComponent={Divider}
      />
    </View>
  );
}

/**
 * The caller owns visible: the sheet's own dismissal and the Close button both go through
 * onDismiss, which must set it to false for the sheet to close.
 */
export function HolidaySheet({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  // The sheet takes three quarters of the window, so a height of 800 gives 600. The width matters
  // only to the body's key: turning a 400 by 800 window changes it from "400x800" to "800x400",
  // and React then mounts a new body.
  const { width, height } = useWindowDimensions();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      dismissLabel="Close holidays"
      radius={24}
      style={[styles.sheet, { height: height * 0.75 }]}
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <AppIcon name={fromMaterialName('beach-access')} size={24} color={AppColors.gold} />
        <Text style={styles.title}>Holidays Calendar</Text>
        <IconButton
          icon="close"
          iconColor={AppColors.grey500}
          onPress={onDismiss}
          accessibilityLabel="Close"
        />
      </View>
      <Divider />
      {/* A new screen size builds the content anew, and with it a new request. */}
      {visible ? <HolidayBody key={`${width}x${height}`} /> : null}
    </BottomSheet>
  );
}

/**
 * centre fills the room left under the header, which puts the spinner and the messages in the
 * middle of the sheet.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The list runs to the sheet's foot: no padding under it but the navigation bar's.
  sheet: { paddingBottom: 0 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.grey300,
    marginTop: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 4,
    gap: 10,
  },
  title: { ...inter('700'), flex: 1, fontSize: 18, color: INK },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { ...inter('400'), color: AppColors.failure, textAlign: 'center' },
  empty: { ...inter('400'), color: SLATE, textAlign: 'center' },
  band: { backgroundColor: AppColors.slate50, paddingHorizontal: 20, paddingVertical: 12 },
  bandText: { ...inter('700'), fontSize: 13, color: SLATE },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  // One width for every row, wide enough for the longest weekday, so the names line up.
  dateBox: {
    width: 96,
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: withOpacity(AppColors.gold, 0.08),
  },
  date: { ...inter('700'), fontSize: 13, color: AppColors.goldText },
  day: { ...inter('400'), fontSize: 11, color: SLATE },
  itemTexts: { flex: 1, gap: 2 },
  name: { ...inter('700'), fontSize: 15, color: INK },
  optional: { ...inter('600'), fontSize: 12, color: AppColors.amberDeep },
});
