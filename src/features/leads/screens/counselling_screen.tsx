/*
 * Two lead lists share one component, `PipelineList`, and a stage object supplies what differs
 * between them: how to load, the wording and the third line of a card. Opening a screen fetches
 * its leads through the repository under a query key of that opening's own. The search box then
 * narrows the fetched leads without a new request. The refresh button, the retry button and a pull
 * all use the same `reload`, while a saved update form refetches exactly this opening's key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { Launcher } from '@/core/platform/launcher';
import { useServerQuery } from '@/core/providers/session';
import { AppColors, ComponentStyles, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { monthShortName } from '@/core/utils/date_utils';
import { textForm } from '@/core/utils/failure_text';
import { goBack } from '@/core/widgets/app_bar';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { AppbarAction, AppbarBackAction, Button, IconButton, TextInput } from '@/core/widgets/paper';
import { readLeadDate } from '@/features/leads/data/lead_dates';
import type { LeadRepository } from '@/features/leads/data/lead_repository';
import { openFollowUpUpdate } from '@/features/leads/follow_up_update_page';
import { leadKeys, leadRepositoryProvider, LeadStatus, type LeadModel } from '@/features/leads/providers';
import { LeadColors } from '@/features/leads/widgets/lead_colors';

/** What tells the counselling list and the counselled list apart. */
interface PipelineStage {
  /**
   * Part of both the query key and the cards' test ids, so two stages must not share one.
   */
  key: 'counselling' | 'counselled';
  title: string;
  /**
   * The order of the resolved leads is the order on screen; a rejection replaces the whole list
   * with the error view.
   */
  load: (repository: LeadRepository) => Promise<LeadModel[]>;
  loadingCaption: string;
  /**
   * Follows the number of leads left after the search, not the number loaded.
   */
  countText: string;
  emptyText: string;
  emptyIcon: IconName;
  /**
   * May give null, and the card then ends after the phone.
   */
  thirdLine: (lead: LeadModel) => ReactNode;
}

/** "Counselling Date: 5 Mar" from the day the next date's text starts with; the text itself when unreadable. */
export function counsellingDateLine(next: string | null): string | null {
  // No date means no line at all, rather than a label with nothing after it.
  if (next === null || next === '') return null;
  // Only the part before the first space is read: `2025-03-05 10:30:00` gives `2025-03-05`. Text
  // without a space goes in whole, time after a `T` included. `split` yields at least one piece,
  // so the `!` holds.
  const day = readLeadDate(next.split(' ')[0]!);
  // Shows the full text, not just the piece that was tried: for `next week` only `next` is read,
  // yet the line is `Date: next week`.
  if (day === null) return `Date: ${next}`;
  return `Counselling Date: ${day.day} ${monthShortName(day.month)}`;
}

/** The leads whose name, in any case, or whose phone, as stored, holds the search text. */
export function filterLeads(leads: readonly LeadModel[], search: string): readonly LeadModel[] {
  // Hands back the same array, not a copy.
  if (search === '') return leads;
  // `search` must arrive trimmed and in lower case, as only the name is lowered here: `PARI` would
  // miss Pari Thakur, `pari` finds her.
  return leads.filter((lead) => lead.fullName.toLowerCase().includes(search) || lead.phone.includes(search));
}

/**
 * Any status other than admission processing takes the counselled colours; the label is the lead's
 * status as it stands.
 */
function StageBadge({ status }: { status: string }) {
  const { fill, ink } =
    status === LeadStatus.admissionProcessing ? LeadColors.admission : LeadColors.counselled;
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID="stage-badge">
      <Text style={[styles.badgeText, { color: ink }]}>{status}</Text>
    </View>
  );
}

const COUNSELLING: PipelineStage = {
  key: 'counselling',
  title: 'Counselling List',
  load: (repository) => repository.getLeads({ status: LeadStatus.readyForCounselling }),
  loadingCaption: 'Loading counselling pipeline...',
  countText: 'lead(s) ready for counselling',
  emptyText: 'No leads marked for Counselling.',
  emptyIcon: 'account-group',
  thirdLine: (lead) => {
    const line = counsellingDateLine(lead.next_follow_up_date);
    return line === null ? null : <Text style={styles.date}>{line}</Text>;
  },
};

const COUNSELLED: PipelineStage = {
  key: 'counselled',
  title: 'Counselled List',
  // One after the other, and either failing fails the list: half a list would pass for the whole.
  load: async (repository) => {
    // If this request fails, the second is never sent.
    const counselled = await repository.getLeads({ status: LeadStatus.counselled });
    const processing = await repository.getLeads({ status: LeadStatus.admissionProcessing });
    // Counselled leads come first and nothing is merged or sorted. A lead returned by both
    // requests would appear twice, and the index in the list's row keys keeps those keys distinct.
    return [...counselled, ...processing];
  },
  loadingCaption: 'Loading counselled list...',
  countText: 'lead(s) counselled / processing',
  emptyText: 'No counselled leads found.',
  emptyIcon: 'shield-check',
  thirdLine: (lead) => <StageBadge status={lead.status} />,
};

async function makeCall(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  try {
    // A refusal from `canOpen` ends as quietly as a throw. The returned promise therefore does not
    // reject, and the call button can drop it with `void`.
    if (await Launcher.canOpen(url)) await Launcher.open(url);
  } catch {
    // Nothing to tell: the dialler simply did not open.
  }
}

function PipelineList({ stage }: { stage: PipelineStage }) {
  const repository = useAtomValue(leadRepositoryProvider);
  const queryClient = useQueryClient();
  // This opening's own list, keyed by the opening: loaded when the screen opens, dropped when it closes.
  const opening = useId();
  // Memoised so that the array keeps its identity between renders, on which `openUpdateDialog` and
  // in turn `renderItem` depend. It starts with `leadKeys.root`, so anything matching queries by
  // that prefix reaches this list too.
  const queryKey = useMemo(() => [...leadKeys.root, stage.key, opening] as const, [stage.key, opening]);
  const query = useServerQuery({
    queryKey,
    queryFn: () => stage.load(repository),
    cache: 'droppedWhenUnwatched',
  });
  // The box keeps the text exactly as typed; only the derived `search` is normalised, so `  PARI `
  // stays in the field while `pari` does the matching.
  const [field, setField] = useState('');
  const search = field.trim().toLowerCase();

  const { refetch } = query;
  const reload = useCallback(() => refetch(), [refetch]);
  const { refreshing, onPull } = usePullToRefresh(reload);

  const openUpdateDialog = useCallback(
    (lead: LeadModel) => {
      void openFollowUpUpdate(lead, 'counselling').then((saved) => {
        // A list already closed has nothing left to reload.
        if (saved) void queryClient.refetchQueries({ queryKey, exact: true });
      });
    },
    [queryClient, queryKey],
  );

  // Both the count and the rows come from this one array, so they cannot disagree. Until the load
  // succeeds it is empty, but the count bar is not drawn then either.
  const shown = useMemo(
    () => (query.status === 'success' ? filterLeads(query.data, search) : []),
    [query.status, query.data, search],
  );

  // `search` is not among the dependencies, so typing changes the rows passed to the list but not
  // the function that draws them.
  const renderItem = useCallback(
    ({ item }: { item: LeadModel }) => (
      <View style={styles.card} testID={`${stage.key}-card-${item.id}`}>
        <View style={styles.who}>
          <Text style={styles.name}>{item.fullName}</Text>
          <Text style={styles.phone}>{item.phone}</Text>
          {stage.thirdLine(item)}
        </View>
        <View style={styles.actions}>
          <IconButton
            icon="phone"
            iconColor={AppColors.success}
            containerColor={withOpacity(AppColors.success, 0.1)}
            mode="contained"
            onPress={() => void makeCall(item.phone)}
            accessibilityLabel={`Call ${item.fullName}`}
          />
          <Button
            mode="contained"
            icon="pencil"
            compact
            buttonColor={LeadColors.update.fill}
            textColor={LeadColors.update.ink}
            onPress={() => openUpdateDialog(item)}
            accessibilityLabel={`Update ${item.fullName}`}
          >
            Update
          </Button>
        </View>
      </View>
    ),
    [stage, openUpdateDialog],
  );

  // The pull gesture exists only in the loaded branch, since the list is not mounted while loading
  // or after a failure. The header's refresh button and the search box lie outside `body` and stay
  // in every state.
  let body;
  if (query.status === 'pending') {
    body = <LoadingWidget message={stage.loadingCaption} />;
  } else if (query.status === 'error') {
    body = <CustomErrorWidget message={textForm(query.error)} onRetry={() => void reload()} />;
  } else {
    // When nothing is shown, the search text decides the message: with any text typed it reads as
    // no match, even if the server sent no leads.
    body = (
      <>
        <View style={styles.countBar}>
          <Text style={styles.count}>{`${shown.length} ${stage.countText}`}</Text>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(lead, i) => `${lead.id}-${i}`}
          renderItem={renderItem}
          contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <AppIcon
                name={search !== '' ? 'magnify-close' : stage.emptyIcon}
                size={64}
                color={AppColors.faint}
              />
              <Text style={styles.emptyText}>
                {search !== '' ? 'No search results found.' : stage.emptyText}
              </Text>
            </View>
          }
        />
      </>
    );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        <AppbarBackAction onPress={goBack} accessibilityLabel="Back" />
        <Appbar.Content title={stage.title} titleStyle={ComponentStyles.appBarTitle} />
        <AppbarAction icon="refresh" onPress={() => void reload()} accessibilityLabel="Refresh" />
      </Appbar.Header>
      <View style={styles.searchBox}>
        <TextInput
          dense
          value={field}
          onChangeText={setField}
          placeholder="Search by Name or Phone..."
          accessibilityLabel="Search by Name or Phone"
          left={<TextInput.Icon icon="magnify" />}
        />
      </View>
      {body}
    </View>
  );
}

/** The leads waiting for counselling. */
export function CounsellingScreen() {
  // The stage is a module constant, the same object at every render, so the memos that depend on
  // it hold.
  return <PipelineList stage={COUNSELLING} />;
}

/** The leads counselled, and those whose admission is being processed. */
export function CounselledScreen() {
  return <PipelineList stage={COUNSELLED} />;
}

/**
 * `emptyList` lets the content grow to the height of the list; without that, `empty` would have no
 * spare room in which to centre its icon and text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: AppColors.white, elevation: 0 },
  searchBox: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: AppColors.white },
  countBar: { backgroundColor: AppColors.fieldFill, paddingHorizontal: 16, paddingVertical: 8 },
  count: { ...inter('700'), fontSize: 13, color: AppColors.muted },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyText: { ...inter('500'), fontSize: 15, color: AppColors.muted, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  who: { flex: 1, gap: 4 },
  name: { ...outfit('700'), fontSize: 16, color: AppColors.ink },
  phone: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  // Gold that reads as text on the white card.
  date: { ...inter('600'), fontSize: 13, color: AppColors.goldText },
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...inter('700'), fontSize: 11 },
  actions: { alignItems: 'center', gap: 4 },
});
