/*
 * Shows the tasks that wait for admission and starts the next step on each. The state of the
 * pending query picks the body: a loading message, an error with a retry, or the list. The search
 * text is normalised once and filters the loaded tasks on the device, and the count band counts
 * what the filter leaves. Details and fee open pages of their own, while approval runs from here
 * behind a blocking dialog. A refused approval is kept as text in state and shown in a second
 * dialog until it is dismissed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { useServerAction } from '@/core/providers/mutation';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { AppbarAction, Button, TextInput } from '@/core/widgets/paper';
import { openAdmissionFee, openAdmissionForm } from '@/features/admission/admission_pages';
import {
  admissionActionsProvider,
  AdmissionTexts,
  admissionKeys,
  pendingAdmissionsProvider,
  type AdmissionModel,
} from '@/features/admission/providers';
import { AdmissionColors } from '@/features/admission/widgets/admission_colors';
import { AdmissionTaskCard } from '@/features/admission/widgets/admission_task_card';
import { useSignedInUser } from '@/features/auth/providers';

/** The tasks whose lead name (in any case) or phone contains the query, in their order. */
export function searchTasks(tasks: readonly AdmissionModel[], query: string): readonly AdmissionModel[] {
  // The query must arrive trimmed and in lower case, as the screen passes it: only the name is
  // lowered here, so "Asha" would match no name at all. An empty query returns the very same
  // array, not a copy.
  if (query === '') return tasks;
  // A task without a phone can match by name alone. The phone is compared as stored and in any
  // position, so "40003" finds a number that ends with it.
  return tasks.filter(
    (task) => task.lead_name.toLowerCase().includes(query) || (task.lead_phone?.includes(query) ?? false),
  );
}

/** "1 Drafted Admission List", "0 Drafted Admissions List", "2 Drafted Admissions List". */
export function countBandText(count: number): string {
  return `${count} Drafted Admission${count === 1 ? '' : 's'} List`;
}

/**
 * One shared array for the case without a user: a new [] on each render would change keys each
 * time and rebuild renderItem with it.
 */
const NO_KEYS: readonly string[] = [];

/** The drafted admissions, the hub of the admission work: details, fee and approval. */
export function PendingAdmissionsScreen() {
  const queryClient = useQueryClient();
  const pending = useAtomValue(pendingAdmissionsProvider);
  const keys = useSignedInUser()?.features ?? NO_KEYS;
  const [search, setSearch] = useState('');
  // The input keeps the raw text, so spaces can be typed in the middle of a name; only this
  // derived value is trimmed and lowered.
  const query = search.trim().toLowerCase();
  // Holds the text of the last refusal and also decides whether its dialog is open: null is
  // closed.
  const [refusal, setRefusal] = useState<string | null>(null);
  const { approve } = useAtomValue(admissionActionsProvider);
  const approval = useServerAction(approve, {
    success: () => AdmissionTexts.approved,
    // A refusal says why in a dialog of its own.
    failure: () => null,
    failed: (error) => setRefusal(textForm(error)),
  });
  const approving = approval.isPending;

  // Used by the pull, the app bar's button and the error's retry. refetchQueries asks the server
  // again even when the data still counts as fresh, and its promise lets the caller wait for the
  // end.
  const refresh = useCallback(
    () => queryClient.refetchQueries({ queryKey: admissionKeys.pending() }),
    [queryClient],
  );
  const { refreshing, onPull } = usePullToRefresh(refresh);

  // run is taken out so that onApprove depends on that function alone; depending on the whole
  // action would rebuild it whenever the action object is replaced.
  const { run: runApproval } = approval;
  const onApprove = useCallback((task: AdmissionModel) => void runApproval(task.task_id), [runApproval]);

  // Empty while loading or after a failure, but the band and the list are drawn only on success,
  // so this never reads as "no tasks".
  const shown = useMemo(
    () => (pending.status === 'success' ? searchTasks(pending.data, query) : []),
    [pending, query],
  );

  // Typing in the search box changes neither dependency, so the list keeps the same render
  // function then. New keys do change it, and the cards' actions follow the user's rights.
  const renderItem = useCallback(
    ({ item }: { item: AdmissionModel }) => (
      <AdmissionTaskCard
        task={item}
        keys={keys}
        onEntryDetail={openAdmissionForm}
        onCollectFee={openAdmissionFee}
        onApprove={onApprove}
      />
    ),
    [keys, onApprove],
  );

  // "pending" means that nothing has been loaded yet. A reload of a list already on screen keeps
  // "success" while it runs, so the tasks stay visible and are not swapped for the loading
  // message.
  let body;
  if (pending.status === 'pending') {
    body = <LoadingWidget message="Loading drafted admissions..." />;
  } else if (pending.status === 'error') {
    body = <CustomErrorWidget message={textForm(pending.error)} onRetry={() => void refresh()} />;
  } else {
    // The index is part of the key so that a task id occurring twice still gives two different
    // keys, for example "3-0" and "3-1".
    body = (
      <FlatList
        data={shown}
        keyExtractor={(task, i) => `${task.task_id}-${i}`}
        renderItem={renderItem}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppIcon name="account-school" size={72} color={AppColors.faint} />
            <Text style={styles.emptyText}>
              {query !== '' ? 'No search results found.' : 'No drafted admission tasks found.'}
            </Text>
          </View>
        }
      />
    );
  }

  // The portal draws both dialogs above the whole screen. The approving one ignores taps outside
  // it and the back button, so it closes only when the action is no longer pending. The refusal
  // closes by OK or by dismissing it, and both set the text back to null.
  return (
    <View style={styles.page}>
      <AppBar title="Process Admission">
        <AppbarAction icon="refresh" onPress={() => void refresh()} accessibilityLabel="Refresh" />
      </AppBar>
      <View style={styles.searchBox}>
        <TextInput
          dense
          value={search}
          onChangeText={setSearch}
          placeholder="Search by Lead Name or Phone..."
          accessibilityLabel="Search by Lead Name or Phone"
          left={<TextInput.Icon icon="magnify" />}
        />
      </View>
      {pending.status === 'success' ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>{countBandText(shown.length)}</Text>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
      <Portal>
        <Dialog visible={approving} dismissable={false} dismissableBackButton={false} style={styles.spinner}>
          <Dialog.Content>
            <ActivityIndicator size="large" color={AppColors.gold} accessibilityLabel="Approving" />
          </Dialog.Content>
        </Dialog>
        <Dialog visible={refusal !== null} onDismiss={() => setRefusal(null)}>
          <Dialog.Title>
            <AppIcon name="alert" size={22} color={AdmissionColors.pending} />
            <Text style={styles.refusalTitle}> Cannot Approve</Text>
          </Dialog.Title>
          <Dialog.Content>
            <Text style={styles.refusalText}>{refusal}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setRefusal(null)}>OK</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * emptyList lets the content grow to the full height of the list, which gives the flex of empty
 * some room to centre its icon and text in; without it they would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  searchBox: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 10 },
  band: { backgroundColor: AdmissionColors.band, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { ...outfit('600'), fontSize: 15, color: AppColors.ink },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { ...inter('500'), fontSize: 15, color: AppColors.muted, textAlign: 'center' },
  spinner: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  refusalTitle: { ...outfit('600'), fontSize: 20, color: AppColors.ink },
  refusalText: { ...inter('400'), fontSize: 15, color: AppColors.ink },
});
