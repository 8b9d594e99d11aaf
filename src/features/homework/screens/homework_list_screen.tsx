/*
 * Lists the homework read from the server and leads to the two other homework screens. The shared
 * list page is handed the query's state, a reload function and a card renderer, and this code adds
 * only texts and navigation. A card opens the details by homework id; the add button opens the
 * creation form, whose success names this same list query as changed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { ServerListPage } from '@/core/widgets/server_list_page';
import { homeworkKeys, homeworksListProvider, type HomeworkModel } from '@/features/homework/providers';
import { HomeworkColors } from '@/features/homework/widgets/homework_colors';

function HomeworkCard({ homework }: { homework: HomeworkModel }) {
  // Reads like "Subject: Maths | Class 5-A". A record without a name has already been given a
  // fallback by the model, so no part turns into "undefined".
  const where = `Subject: ${homework.subjectName} | ${homework.className}-${homework.sectionName}`;
  return (
    <Pressable
      onPress={() => router.push(`/homework/${homework.id}`)}
      accessibilityRole="button"
      style={styles.card}
      testID={`homework-${homework.id}`}
    >
      <View style={styles.cardText}>
        <Text style={styles.title}>{homework.title}</Text>
        <Text style={styles.where}>{where}</Text>
        <Text style={styles.due}>{`Due Date: ${homework.dueDate}`}</Text>
      </View>
      <AppIcon name="chevron-right" size={20} color={AppColors.muted} />
    </Pressable>
  );
}

/** The teacher's homework, newest as the server orders it; a card opens its submissions. */
export function HomeworkListScreen() {
  const homework = useAtomValue(homeworksListProvider);
  const queryClient = useQueryClient();
  // Returns the refetch promise, so the list page can tell when a reload has ended. The key is the
  // list's own, which leaves cached homework details untouched.
  const reload = useCallback(
    () => queryClient.refetchQueries({ queryKey: homeworkKeys.list() }),
    [queryClient],
  );

  return (
    <ServerListPage
      title="Homework Assignments"
      load={homework}
      reload={reload}
      loadingText="Loading assignments..."
      emptyText="No homework assignments assigned."
      keyOf={(item) => String(item.id)}
      renderItem={(item) => <HomeworkCard homework={item} />}
      add={{ label: 'Assign Homework', onPress: () => router.push('/homework/create') }}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    ...ComponentStyles.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 8,
  },
  cardText: { flex: 1, gap: 4 },
  title: { ...outfit('700'), fontSize: 16, color: AppColors.ink },
  where: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  due: { ...inter('500'), fontSize: 12, color: HomeworkColors.due },
});
