import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { FloatingActionButton } from '@/core/widgets/bottom_edge';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';

/** What a list page reads of its query. */
export interface ListLoad<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data?: readonly T[] | undefined;
  readonly error: unknown;
}

/**
 * A page that lists one server query under its app bar: loading, the failure's text form with its
 * retry, the empty text, or the list, which a pull reloads; the add button floats over it.
 */
export function ServerListPage<T>({
  title,
  load,
  reload,
  loadingText,
  emptyText,
  keyOf,
  renderItem,
  add,
  children,
}: {
  title: string;
  load: ListLoad<T>;
  /** Reloads the list, keeping it on screen meanwhile (the retry and the pull). */
  reload: () => Promise<unknown>;
  loadingText: string;
  emptyText: string;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  add: { label: string; onPress: () => void };
  /** What the page shows over the list (a sheet, a dialog). */
  children?: ReactNode;
}) {
  const { refreshing, onPull } = usePullToRefresh(reload);

  let body;
  if (load.status === 'pending') {
    body = <LoadingWidget message={loadingText} />;
  } else if (load.status === 'error') {
    body = <CustomErrorWidget message={textForm(load.error)} onRetry={() => void reload()} />;
  } else if (!load.data || load.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={load.data}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>{body}</View>
      <FloatingActionButton
        icon="plus"
        style={styles.fab}
        color={ComponentStyles.fab.iconColor}
        onPress={add.onPress}
        accessibilityLabel={add.label}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  fab: { backgroundColor: ComponentStyles.fab.backgroundColor },
});
