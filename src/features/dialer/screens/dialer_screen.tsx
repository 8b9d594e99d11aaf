/*
 * Lets the user choose a course and one of its sessions, then lists that session's students with
 * buttons to phone them or message them on WhatsApp. The chosen course supplies the session
 * choices, and the two ids together pick the student query, which is read only once both are set.
 * Courses and students fail separately, each with a retry that resets its own query. The button
 * handlers are made in the screen and passed down to the cards; they give the phone to the
 * launcher functions and show the text that comes back, if there is one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { Launcher } from '@/core/platform/launcher';
import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { ShimmerListLoading } from '@/core/widgets/loading_widget';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { dial, openWhatsApp } from '@/features/dialer/data/phone_links';
import {
  dialerClassesProvider,
  dialerKeys,
  dialerStudentsProvider,
  type DialerPair,
  type DialerSession,
  type DialerStudentModel,
} from '@/features/dialer/providers';
import { IconButton } from '@/core/widgets/paper';

// The messaging service's green (#25D366) is too light for a thin icon on white; this shade reads.
const WHATSAPP_ICON = AppColors.whatsAppGreen;

/**
 * Position is the row's place in the list, counted from 1, and is independent of the roll number.
 * Both buttons pass on the phone as stored; any reshaping is left to the link functions.
 */
function StudentCard({
  student,
  position,
  onDial,
  onWhatsApp,
}: {
  student: DialerStudentModel;
  position: number;
  onDial: (phone: string) => void;
  onWhatsApp: (phone: string) => void;
}) {
  // The model turns a missing or null phone into '', so this one comparison covers both. Any other
  // text, even one without digits, leaves the buttons enabled.
  const noPhone = student.phone === '';
  return (
    <View style={styles.card} testID="dialer-student">
      <View style={styles.position}>
        <Text style={styles.positionText}>{position}</Text>
      </View>
      <View style={styles.who}>
        <Text style={styles.name}>{student.name}</Text>
        <Text style={styles.detail}>
          {`Roll: ${student.roll_no} • ${noPhone ? 'No Phone' : student.phone}`}
        </Text>
      </View>
      <IconButton
        icon="phone"
        iconColor={AppColors.success}
        disabled={noPhone}
        onPress={() => onDial(student.phone)}
        accessibilityLabel={`Dial ${student.name}`}
        // The tooltip of the phone's own long press.
        accessibilityHint="Dial"
      />
      <IconButton
        icon="message-text"
        iconColor={WHATSAPP_ICON}
        disabled={noPhone}
        onPress={() => onWhatsApp(student.phone)}
        accessibilityLabel={`WhatsApp ${student.name}`}
        accessibilityHint="WhatsApp"
      />
    </View>
  );
}

/**
 * Shows one session's list as loading, failed, empty or filled. The caller builds a new pair
 * object on each render, which is fine because dialerStudentsProvider compares pairs by their two
 * ids and returns the same atom; compared by identity, each render would get a fresh one.
 */
function Students({
  pair,
  onDial,
  onWhatsApp,
}: {
  pair: DialerPair;
  onDial: (phone: string) => void;
  onWhatsApp: (phone: string) => void;
}) {
  const queryClient = useQueryClient();
  const students = useAtomValue(dialerStudentsProvider(pair));
  if (students.status === 'pending') return <ShimmerListLoading itemCount={5} />;
  // Resetting takes the query back to its pending state and fetches again, so the retry replaces
  // the error with the loading rows.
  if (students.status === 'error') {
    return (
      <CustomErrorWidget
        message={textForm(students.error)}
        onRetry={() => void queryClient.resetQueries({ queryKey: dialerKeys.students(pair) })}
      />
    );
  }
  // Reached only after a successful load, so an empty session is not mistaken for a failed one.
  if (students.data.length === 0) {
    return <Text style={styles.prompt}>No students found for this session.</Text>;
  }
  // The model keeps no id, and names can repeat (two may be 'N/A'), so rows are keyed by index.
  // That works because StudentCard holds no state of its own that could end up on another student.
  return (
    <FlatList
      data={students.data}
      keyExtractor={(_student, i) => String(i)}
      renderItem={({ item, index }) => (
        <StudentCard student={item} position={index + 1} onDial={onDial} onWhatsApp={onWhatsApp} />
      )}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      contentContainerStyle={styles.list}
    />
  );
}

/** Calls or messages each student of a chosen course and session. */
export function DialerScreen() {
  const queryClient = useQueryClient();
  const courses = useAtomValue(dialerClassesProvider);
  // Null means nothing is chosen yet; the dropdowns are given '' in its place.
  const [courseId, setCourseId] = useState<string | null>(null);
  const [sessionId, setSessionId] = useState<string | null>(null);
  // Filled when a course is chosen. Loading the courses again does not change it until the next
  // choice.
  const [sessions, setSessions] = useState<readonly DialerSession[]>([]);

  // Empty while the courses load and after they failed, so the dropdown has entries only after a
  // successful load.
  const courseChoices = useMemo(
    () =>
      courses.status === 'success'
        ? courses.data.map((course) => ({ value: course.id, label: course.name }))
        : [],
    [courses],
  );
  const sessionChoices = useMemo(
    () => sessions.map((session) => ({ value: session.id, label: session.name })),
    [sessions],
  );

  // The session is cleared because it belongs to the course before. If it stayed, moving from
  // course 1, session 11 to course 2 would ask for session 11 under course 2. Choosing the same
  // course again clears it too.
  const chooseCourse = (id: string) => {
    setCourseId(id);
    setSessionId(null);
    // Should two courses share an id, the first one's sessions are used; without a match the
    // session list is empty.
    const course = courses.status === 'success' ? courses.data.find((c) => c.id === id) : undefined;
    setSessions(course?.sections ?? []);
  };

  const chooseSession = (id: string) => {
    setSessionId(id);
    // Mainly narrows the type: the Session dropdown is disabled until a course is chosen.
    if (courseId === null) return;
    // A list that failed is asked for again when its session is chosen again; one that loaded stays.
    const key = dialerKeys.students({ classId: courseId, sectionId: id });
    // The key comes from the same function the provider uses, so both mean the same cached list. A
    // session not asked for before has no state here and loads when Students first reads it. If
    // the failed session is the one on screen, the reset fetches it at once; otherwise the fetch
    // comes when it is shown.
    if (queryClient.getQueryState(key)?.status === 'error') void queryClient.resetQueries({ queryKey: key });
  };

  // Null means the link opened, and nothing is shown. The empty dependency list keeps one function
  // for the screen's lifetime, so the two handlers below stay the same as well.
  const tell = useCallback((text: string | null) => {
    if (text !== null) showSnackBar(text);
  }, []);
  // No catch is needed for the launcher: dial and openWhatsApp turn its errors into a text and
  // resolve.
  const onDial = useCallback((phone: string) => void dial(phone, Launcher).then(tell), [tell]);
  const onWhatsApp = useCallback((phone: string) => void openWhatsApp(phone, Launcher).then(tell), [tell]);

  // A failed course load comes first, ahead of any choice made. While the courses load for the
  // first time nothing is chosen, so the prompt shows below the progress bar.
  let body;
  if (courses.status === 'error') {
    body = (
      <CustomErrorWidget
        message={textForm(courses.error)}
        onRetry={() => void queryClient.resetQueries({ queryKey: dialerKeys.classes() })}
      />
    );
  } else if (courseId === null || sessionId === null) {
    body = <Text style={styles.prompt}>Please select a Course and Session to view students.</Text>;
  } else {
    body = (
      <Students pair={{ classId: courseId, sectionId: sessionId }} onDial={onDial} onWhatsApp={onWhatsApp} />
    );
  }

  // Only loading swaps the Course dropdown for a bar. After a failure the dropdown is back without
  // entries, and the retry sits in the body.
  return (
    <View style={styles.page}>
      <AppBar title="Student Dialer" />
      <View style={styles.panel}>
        <View style={styles.field}>
          <Text style={styles.label}>Course *</Text>
          {courses.status === 'pending' ? (
            <ProgressBar
              indeterminate
              color={AppColors.gold}
              style={styles.progress}
              testID="courses-loading"
            />
          ) : (
            <Dropdown
              label="Course"
              hint="Select Course"
              icon="school"
              value={courseId ?? ''}
              choices={courseChoices}
              onChange={chooseCourse}
            />
          )}
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Session *</Text>
          <Dropdown
            label="Session"
            hint="Select Session"
            icon="google-classroom"
            value={sessionId ?? ''}
            choices={sessionChoices}
            onChange={chooseSession}
            disabled={courseId === null}
          />
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The body's flex gives the list a bounded height, so it scrolls beneath the fixed panel. In a
 * card, the name column takes the width left over, which keeps the position and the two buttons at
 * their own size when a name is long. The position's radius of 18 is half its 36, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  panel: {
    gap: 12,
    padding: 16,
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  field: { gap: 6 },
  label: { ...inter('600'), fontSize: 13, color: AppColors.ink },
  progress: { height: 3, marginVertical: 20 },
  body: { flex: 1 },
  prompt: {
    ...inter('400'),
    fontSize: 15,
    color: AppColors.muted,
    textAlign: 'center',
    padding: 32,
  },
  list: { padding: 16 },
  gap: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  position: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.1),
  },
  positionText: { ...inter('700'), fontSize: 14, color: AppColors.goldText },
  who: { flex: 1, gap: 2 },
  name: { ...outfit('600'), fontSize: 15, color: AppColors.ink },
  detail: { ...inter('400'), fontSize: 13, color: AppColors.muted },
});
