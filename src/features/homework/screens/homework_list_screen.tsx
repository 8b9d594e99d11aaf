import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { FloatingActionButton } from '@/core/widgets/bottom_edge';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { homeworkKeys, homeworksListProvider, type HomeworkModel } from '@/features/homework/providers';
import { HomeworkColors } from '@/features/homework/widgets/homework_colors';

function HomeworkCard({ homework }: { homework: HomeworkModel }) {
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
  const reload = useCallback(
    () => queryClient.refetchQueries({ queryKey: homeworkKeys.list() }),
    [queryClient],
  );
  const { refreshing, onPull } = usePullToRefresh(reload);

  let body;
  if (homework.status === 'pending') {
    body = <LoadingWidget message="Loading assignments..." />;
  } else if (homework.status === 'error') {
    body = <CustomErrorWidget message={textForm(homework.error)} onRetry={() => void reload()} />;
  } else if (homework.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>No homework assignments assigned.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={homework.data}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <HomeworkCard homework={item} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Homework Assignments" />
      <View style={styles.body}>{body}</View>
      <FloatingActionButton
        icon="plus"
        style={styles.fab}
        color={ComponentStyles.fab.iconColor}
        onPress={() => router.push('/homework/create')}
        accessibilityLabel="Assign Homework"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96 },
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  fab: { backgroundColor: ComponentStyles.fab.backgroundColor },
});
