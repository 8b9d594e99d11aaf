/*
 * Lists the students found by a search as pressable cards under a heading that counts them. It
 * does no searching itself: a press hands the whole student to `onChoose`, and the parent decides
 * what follows. Missing course, session or admission number is shown as N/A, so cards keep the
 * same lines.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { FeeStudentModel } from '@/features/fees/data/models/fee_models';

/**
 * `??` replaces null only, so an empty string from the server stays empty.
 */
const orNA = (value: string | null) => value ?? 'N/A';

/** The students a search matched; a tap searches again by the student's admission number. */
export function StudentMatches({
  students,
  onChoose,
}: {
  students: readonly FeeStudentModel[];
  onChoose: (student: FeeStudentModel) => void;
}) {
  // The index in each key keeps keys distinct even if a student appears twice: id 7 at positions 0
  // and 2 gives "7-0" and "7-2". With the keyboard still open from typing a search,
  // `keyboardShouldPersistTaps="handled"` lets the first tap reach a card; by default that tap
  // would only close the keyboard.
  return (
    <FlatList
      data={students}
      keyExtractor={(student, index) => `${student.id}-${index}`}
      ListHeaderComponent={
        <Text style={styles.heading} role="heading">{`Multiple matches found (${students.length}):`}</Text>
      }
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable onPress={() => onChoose(item)} accessibilityRole="button" style={styles.card}>
          <AppIcon name="account" size={28} color={AppColors.goldText} />
          <View style={styles.texts}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.line}>
              {`Course: ${orNA(item.class_name)} | Session: ${orNA(item.section_name)}`}
            </Text>
            <Text style={styles.line}>{`Admission No: ${orNA(item.admission_no)}`}</Text>
          </View>
          <AppIcon name="chevron-right" color={AppColors.muted} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 8 },
  heading: { ...outfit('600'), fontSize: 16, color: AppColors.ink, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1, gap: 2 },
  name: { ...outfit('600'), fontSize: 15, color: AppColors.ink },
  line: { ...inter('400'), fontSize: 13, color: AppColors.muted },
});
