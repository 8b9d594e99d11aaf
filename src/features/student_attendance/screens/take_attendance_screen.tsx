/*
 * Lets a teacher mark one session's attendance for one day. The course, session and date live in
 * this component's state, while the roster and its marks live in the notifier and are read through
 * `sheet`. Picking a session or a day fetches a roster, a tap on a row changes one mark in the
 * notifier, and the list and counts follow from `sheet.students`. Saving goes through the
 * confirmation dialog to `saving.run`, and the success dialog then closes the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { BottomActionBar } from '@/core/widgets/bottom_edge';

import { sheetAction, sheetFailureText, useServerAction } from '@/core/providers/mutation';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, AppTheme, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { DayPicker } from '@/core/widgets/day_picker';
import { Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, Card } from '@/core/widgets/paper';
import {
  ABSENT,
  isPresent,
  PRESENT,
} from '@/features/student_attendance/data/models/student_attendance_model';
import {
  attendanceSheetProvider,
  classesListProvider,
  studentAttendanceKeys,
} from '@/features/student_attendance/providers';
import {
  dayText,
  FIRST_SHEET_DAY,
  pickerOpeningDay,
  sundaysUpTo,
} from '@/features/student_attendance/sheet_dates';
import {
  ABSENT_TEXT,
  AttendanceRow,
  PRESENT_TEXT,
  ROW_HEIGHT,
} from '@/features/student_attendance/widgets/attendance_row';

/**
 * How long the success dialog takes to come in (Paper's modal animation): its "OK" takes no tap
 * before, so that the second tap of a double tap on "Submit" cannot close the page unseen.
 */
export const DIALOG_SETTLE_MS = 220 * AppTheme.light.animation.scale;

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/**
 * The two sides of one roster. They add up to the number of students, because `absent` is what
 * remains after `present`.
 */
interface Counts {
  present: number;
  absent: number;
}

/** The teacher's check before a sheet goes: what, when, and how many on each side. */
function ConfirmDialog({
  visible,
  course,
  session,
  date,
  counts,
  onCancel,
  onSubmit,
}: {
  visible: boolean;
  course: string;
  session: string;
  date: string;
  counts: Counts;
  /**
   * Also the dialog's `onDismiss`, so dismissing it does the same as "Cancel": nothing is sent and
   * the marks stay.
   */
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
      <Dialog.Title style={styles.dialogTitle}>Confirm Submission</Dialog.Title>
      <Dialog.Content style={styles.dialogLines}>
        <Text>Course: {course}</Text>
        <Text>Session: {session}</Text>
        <Text>Date: {date}</Text>
        <Divider style={styles.divider} />
        <Text style={[styles.bold, { color: PRESENT_TEXT }]}>✅ Present: {counts.present}</Text>
        <Text style={[styles.bold, { color: ABSENT_TEXT }]}>❌ Absent: {counts.absent}</Text>
        {counts.absent > 0 ? (
          <Text style={styles.note}>WhatsApp absent notifications will be sent to absent students.</Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancel</Button>
        <Button onPress={onSubmit}>Submit</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** One session's attendance for one day: choose, tick who is present, confirm and save. */
export function TakeAttendanceScreen() {
  const queryClient = useQueryClient();
  const classes = useAtomValue(classesListProvider);
  const notifier = useAtomValue(attendanceSheetProvider);
  const sheet = useNotifierState(notifier);
  // The ids of the choices, looked up in the current list each time: a reloaded list holds new objects.
  const [courseId, setCourseId] = useState<number | null>(null);
  // Means something only within the chosen course, so picking a course sets it back to null.
  const [sectionId, setSectionId] = useState<number | null>(null);
  // Kept as "yyyy-MM-dd" text, the form in which the fetch, the save and the dialog all take it.
  // The initializer runs on the first render only, so later renders keep the chosen day.
  const [date, setDate] = useState(() => dayText(new Date()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Both the text and the switch of the success dialog: null means closed.
  const [savedText, setSavedText] = useState<string | null>(null);
  const [okReady, setOkReady] = useState(false);
  const perform = useCallback(
    ({ day, session }: { day: string; session: number }) => notifier.submit(day, session),
    [notifier],
  );
  // `perform` and this memo change only with `notifier`, so a re-render, such as the one after
  // each toggle, hands `useServerAction` the same action object.
  const save = useMemo(() => sheetAction(notifier, perform, 'Submission failed'), [notifier, perform]);
  // The confirmation fades out after the first tap on "Submit": a second one is refused by the
  // action while the first runs, so it sends nothing.
  const saving = useServerAction(save, {
    // "OK" is disabled in the same update that opens the dialog, and the effect below enables it
    // later. The fallback text stands in only for a null or undefined message.
    done: (message) => {
      setOkReady(false);
      setSavedText(message ?? 'Attendance saved');
    },
    failure: sheetFailureText('Submission failed'),
  });

  // Runs when `savedText` changes: a text starts the wait, null starts nothing. The cleanup stops
  // the timer if the page goes away or the text changes before the wait is over.
  useEffect(() => {
    if (savedText === null) return;
    const timer = setTimeout(() => setOkReady(true), DIALOG_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [savedText]);

  // Marks the class list stale on opening, so it is fetched again even when cached. A cached list
  // stays on screen meanwhile, and the new one may replace it while choices are already made.
  useEffect(() => {
    void queryClient.invalidateQueries({ queryKey: studentAttendanceKeys.classes() });
  }, [queryClient]);

  // An empty list stands in while loading or after an error, so the hooks below can run before the
  // early returns. Hooks must run in the same order on every render, so none may be added after
  // those returns.
  const courses = classes.status === 'success' ? classes.data : [];
  // An id that a reloaded list no longer holds gives null here, and a null course makes the
  // section null too. The page then falls back to its prompt although the ids are still set.
  const course = courses.find((c) => c.id === courseId) ?? null;
  const section = course?.sections.find((s) => s.id === sectionId) ?? null;

  // Takes the day and session as arguments because the handlers call it right after setting state,
  // when this render's `date` and `section` still hold the old values. A null session fetches
  // nothing.
  const load = useCallback(
    (day: string, session: number | null) => {
      if (session !== null) void notifier.fetchRoster(day, session);
    },
    [notifier],
  );

  // `present` is the mark the row shows now, and the opposite is written: true stores `ABSENT`,
  // false stores `PRESENT`. The callback must keep its identity, since `AttendanceRow` is memoised
  // and a new function on each render would redraw every mounted row after one tap.
  const onToggle = useCallback(
    (studentId: number, present: boolean) =>
      notifier.updateStudentStatus(studentId, present ? ABSENT : PRESENT),
    [notifier],
  );

  const counts = useMemo<Counts>(() => {
    // Whoever `isPresent` does not accept counts as absent: 30 students with 28 present give 2
    // absent.
    const present = sheet.students.filter(isPresent).length;
    return { present, absent: sheet.students.length - present };
  }, [sheet.students]);

  const today = new Date();
  // Built once per mount, as it holds one entry for each week since the first sheet day. That day
  // is a Wednesday, so the list starts (7 - 3) % 7 = 4 days after it and goes on in steps of 7.
  const sundays = useMemo(() => sundaysUpTo(new Date()), []);

  const submit = () => {
    setConfirming(false);
    // The section is looked up again on each render, so it can vanish while the dialog is open if
    // the list reloads. In that case the dialog closes and nothing is sent.
    if (section) saving.run({ day: date, session: section.id });
  };

  if (classes.status === 'pending') {
    return (
      <View style={styles.page}>
        <AppBar title="Mark Student Attendance" />
        <LoadingWidget message="Loading academic mappings..." />
      </View>
    );
  }
  if (classes.status === 'error') {
    return (
      <View style={styles.page}>
        <AppBar title="Mark Student Attendance" />
        <CustomErrorWidget
          message={textForm(classes.error)}
          onRetry={() => void queryClient.refetchQueries({ queryKey: studentAttendanceKeys.classes() })}
        />
      </View>
    );
  }

  // The first matching branch wins, so the order matters. The missing section comes first because
  // a change of course leaves the previous roster in the notifier, and that roster must not show
  // under the new course.
  let body: ReactNode;
  if (!section) {
    body = (
      <Centred>
        <Text style={styles.prompt}>Please select Course and Session.</Text>
      </Centred>
    );
  } else if (sheet.isLoading || saving.isPending) {
    // The save button comes back once the save is over, so its next tap is a new save.
    body = (
      <Centred>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading students" />
      </Centred>
    );
  } else if (sheet.errorMessage !== null && !sheet.saveFailed) {
    // Reached for a failed load only. After a failed save `saveFailed` lets the chain go on to the
    // list, so the marks stay on screen for another try; a reload here would fetch the roster
    // anew.
    body = <CustomErrorWidget message={sheet.errorMessage} onRetry={() => load(date, section.id)} />;
  } else if (sheet.students.length === 0) {
    // Tested after loading and failure, so an empty list in either of those states is not reported
    // as a session without students.
    body = (
      <Centred>
        <Text style={styles.prompt}>No active students found in this session.</Text>
      </Centred>
    );
  } else {
    // `getItemLayout` places rows by arithmetic instead of measuring: index 10 starts at 10 *
    // `ROW_HEIGHT`. Each row must therefore be exactly that high, and a header or separator would
    // have to be added to the offset.
    body = (
      <>
        <FlatList
          data={sheet.students}
          keyExtractor={(student) => String(student.id)}
          renderItem={({ item, index }) => (
            <AttendanceRow
              serial={index + 1}
              studentId={item.id}
              rollNo={item.roll_no}
              name={item.full_name}
              present={isPresent(item)}
              onToggle={onToggle}
            />
          )}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          style={styles.list}
        />
        <View style={styles.counts}>
          <Text style={[styles.count, { color: PRESENT_TEXT }]}>Present: {counts.present}</Text>
          <Text style={[styles.count, { color: ABSENT_TEXT }]}>Absent: {counts.absent}</Text>
        </View>
        <BottomActionBar>
          <Button mode="contained" onPress={() => setConfirming(true)} style={styles.save}>
            Save Attendance
          </Button>
        </BottomActionBar>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Mark Student Attendance" />
      <Card style={styles.card}>
        <Card.Content style={styles.choices}>
          <Dropdown
            label="Course"
            look="labelled"
            choices={courses.map((c) => ({ value: c.id, label: c.name }))}
            value={course?.id ?? null}
            onChange={(id) => {
              setCourseId(id);
              // The old session belongs to the old course. Clearing it brings back the prompt, and
              // no roster is fetched until a session is picked.
              setSectionId(null);
            }}
          />
          <View style={styles.side}>
            <Dropdown
              label="Session"
              look="labelled"
              style={styles.half}
              choices={(course?.sections ?? []).map((s) => ({ value: s.id, label: s.name }))}
              value={section?.id ?? null}
              onChange={(id) => {
                setSectionId(id);
                // Passes `id` itself, since `section` still refers to the previous choice during
                // this call.
                load(date, id);
              }}
            />
            <Pressable
              onPress={() => setPickerOpen(true)}
              accessibilityRole="button"
              style={styles.dateField}
            >
              <View style={styles.dateTexts}>
                <Text style={styles.dateLabel}>Date</Text>
                <Text style={styles.dateValue}>{date}</Text>
              </View>
              <AppIcon name="calendar" color={AppColors.muted} />
            </Pressable>
          </View>
        </Card.Content>
      </Card>
      <View style={styles.body}>{body}</View>
      <DayPicker
        days={
          pickerOpen
            ? { earliest: FIRST_SHEET_DAY, latest: today, opening: pickerOpeningDay(today), refused: sundays }
            : null
        }
        label="Select date"
        onDismiss={() => setPickerOpen(false)}
        onPick={(picked) => {
          setPickerOpen(false);
          const day = dayText(picked);
          setDate(day);
          // With no session chosen this loads nothing; the day is kept and used once a session is
          // picked.
          load(day, section?.id ?? null);
        }}
      />
      <Portal>
        <ConfirmDialog
          visible={confirming}
          course={course?.name ?? ''}
          session={section?.name ?? ''}
          date={date}
          counts={counts}
          onCancel={() => setConfirming(false)}
          onSubmit={submit}
        />
        <Dialog visible={savedText !== null} dismissable={false} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>
            <AppIcon name="check-circle" color={AppColors.success} /> Success
          </Dialog.Title>
          <Dialog.Content>
            <Text>{savedText}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              disabled={!okReady}
              onPress={() => {
                setSavedText(null);
                goBack();
              }}
            >
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * `body` and `list` take the height that is left, so the counts and the save button stay below the
 * scrolling rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // Above the body, which an open list of choices may reach over.
  card: { margin: 12, flexShrink: 0, zIndex: 1 },
  choices: { gap: 12 },
  // The session's open list lengthens its half alone; the date field beside it keeps its height.
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  half: { flexBasis: 0 },
  dateField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.fieldFill,
  },
  dateTexts: { flex: 1 },
  dateLabel: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  dateValue: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { ...inter('400'), fontSize: 16, color: AppColors.muted, textAlign: 'center' },
  list: { flex: 1 },
  counts: { flexDirection: 'row', justifyContent: 'center', gap: 32, paddingVertical: 8 },
  count: { ...inter('700'), fontSize: 16 },
  save: { marginHorizontal: 16, marginBottom: 16 },
  dialog: { backgroundColor: AppColors.white },
  dialogTitle: { ...outfit('700') },
  dialogLines: { gap: 4 },
  divider: { marginVertical: 8 },
  bold: { ...inter('700') },
  note: { ...inter('400'), fontSize: 12, color: AppColors.muted, marginTop: 4 },
});
