/*
 * Shows the leads to follow up in three tabs, with one search box over them all. The screen reads
 * the three list queries together, filters each loaded list by the trimmed search text, and uses
 * the filtered arrays both for the tab badges and for the rows. Tabs, queries, filtered lists and
 * counts are matched by position, so their order has to agree. A reload only invalidates query
 * keys; the new rows come back through the query atoms. Pulling a list or retrying reloads one
 * tab, while the refresh button and a saved update reload all three.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { AtomWithQueryResult } from 'jotai-tanstack-query';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { TabStrip } from '@/core/widgets/tab_strip';
import { Launcher } from '@/core/platform/launcher';
import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import { goBack } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { AppbarAction, AppbarBackAction, TextInput } from '@/core/widgets/paper';
import { calendarDayOf, dayText, readLeadDate, type CalendarDay } from '@/features/leads/data/lead_dates';
import { openFollowUpUpdate } from '@/features/leads/follow_up_update_page';
import {
  freshLeadsProvider,
  leadKeys,
  reminderFollowUpsProvider,
  upcomingFollowUpsProvider,
  type FollowUpListType,
  type LeadModel,
} from '@/features/leads/providers';
import { LeadCard } from '@/features/leads/widgets/lead_card';
import { LeadColors, type Fill } from '@/features/leads/widgets/lead_colors';
import { TabView } from '@/core/widgets/tab_view';

/**
 * The key does double duty: it names the route and is also the last part of the query key that a
 * reload invalidates.
 */
interface FollowUpTab {
  key: FollowUpListType;
  title: string;
  icon: IconName;
  badge: Fill;
  emptyText: string;
}

/**
 * The order is shared with `lists` in FollowUpScreen: 0 fresh, 1 reminder, 2 upcoming. Moving an
 * entry here alone would put one list's rows and count under another tab's title.
 */
const TABS: readonly FollowUpTab[] = [
  {
    key: 'fresh',
    title: 'Fresh Leads',
    icon: 'rocket-launch',
    badge: LeadColors.freshCount,
    emptyText: 'No fresh leads available.',
  },
  {
    key: 'reminder',
    title: 'Reminder Follow Up',
    icon: 'bell-ring',
    badge: LeadColors.reminderCount,
    emptyText: 'No follow-up reminders for today.',
  },
  {
    key: 'upcoming',
    title: 'Upcoming Follow Up',
    icon: 'calendar-month',
    badge: LeadColors.upcomingCount,
    emptyText: 'No upcoming follow-ups scheduled.',
  },
];

/**
 * Built once, outside the component, so the tab view is handed the same routes array on every
 * render.
 */
const ROUTES = TABS.map(({ key, title }) => ({ key, title }));

/** The leads whose name, phone, course, status, source or e-mail contains the search text, in their order. */
export function filterLeads(leads: readonly LeadModel[], search: string): readonly LeadModel[] {
  // With nothing to search for, the very same array is returned, so the list sees no change of
  // data.
  if (search === '') return leads;
  const wanted = search.toLowerCase();
  // Fields are compared one by one, so a search cannot span two of them: part of a name followed
  // by part of the phone number finds nothing. A missing course, source or e-mail becomes empty
  // text so that it can be lower-cased.
  return leads.filter((lead) =>
    [
      lead.fullName,
      lead.phone,
      lead.interested_course ?? '',
      lead.status,
      lead.source ?? '',
      lead.email ?? '',
    ].some((text) => text.toLowerCase().includes(wanted)),
  );
}

/** Calls through the phone's dialler; a phone that cannot place calls is left alone. */
async function callLead(lead: LeadModel): Promise<void> {
  // The number goes into the link just as the lead holds it.
  const url = `tel:${lead.phone}`;
  try {
    // Both awaits stand inside the try, so a rejection from either ends here and a card can call
    // this without handling errors.
    if (await Launcher.canOpen(url)) await Launcher.open(url);
  } catch {
    // Nothing to tell: the dialler simply did not open.
  }
}

function FollowUpTabStrip({
  index,
  counts,
  onSelect,
}: {
  index: number;
  counts: readonly number[];
  onSelect: (index: number) => void;
}) {
  const tabs = TABS.map((tab, i) => {
    // A count of 0 draws no badge. A list that is loading or has failed counts as 0 too, because
    // its filtered array is empty.
    const count = counts[i] ?? 0;
    return {
      key: tab.key,
      label: tab.title,
      icon: tab.icon,
      badge:
        count > 0 ? (
          <View style={[styles.countBadge, { backgroundColor: tab.badge.fill }]}>
            <Text style={[styles.countText, { color: tab.badge.ink }]}>{count}</Text>
          </View>
        ) : null,
    };
  });
  return (
    <TabStrip
      tabs={tabs}
      index={index}
      onSelect={onSelect}
      look={{ indicator: LeadColors.tabIndicator, selectedLabel: AppColors.ink }}
    />
  );
}

/**
 * Centres itself by filling its parent, which works inside a list only when the list's content is
 * allowed to grow; `emptyList` does that.
 */
function EmptyState({ icon, text, hint }: { icon: IconName; text: string; hint?: string }) {
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={64} color={AppColors.faint} />
      <Text style={styles.emptyText}>{text}</Text>
      {hint ? <Text style={styles.emptyHint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The query decides between loading, error and list, but the rows come from `shown`, already
 * filtered by the screen. The query's own data serves only to tell an empty tab from a search
 * without matches.
 */
function FollowUpList({
  tab,
  query,
  shown,
  search,
  today,
  onReload,
  onUpdate,
}: {
  tab: FollowUpTab;
  query: AtomWithQueryResult<LeadModel[]>;
  shown: readonly LeadModel[];
  search: string;
  today: CalendarDay;
  onReload: (type: FollowUpListType) => Promise<void>;
  onUpdate: (lead: LeadModel) => void;
}) {
  // Returns the promise of the invalidation, which settles after the active query has been fetched
  // again, so the pull gesture has something to wait for.
  const reload = useCallback(() => onReload(tab.key), [onReload, tab.key]);
  const { refreshing, onPull } = usePullToRefresh(reload);

  // Keeps its identity while the day and the update handler stay the same, so typing in the search
  // box does not by itself give the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: LeadModel }) => (
      <LeadCard lead={item} today={today} onUpdate={onUpdate} onCall={callLead} />
    ),
    [today, onUpdate],
  );

  let body;
  // Pending means that no data has arrived yet. A reload over loaded data keeps the success
  // status, so the rows stay visible meanwhile; a reload that fails turns to the error branch.
  if (query.status === 'pending') {
    body = <LoadingWidget message="Loading..." />;
  } else if (query.status === 'error') {
    body = <CustomErrorWidget message={textForm(query.error)} onRetry={() => void onReload(tab.key)} />;
  } else {
    // Matters only when no row is shown. With 5 leads loaded and a search that fits none, the text
    // names the search; with 0 loaded, the tab's own empty text appears even during a search.
    const noMatch = search !== '' && query.data.length > 0;
    // Row keys join id and position, so a lead listed twice still gets distinct keys: id 7 in rows
    // 0 and 3 gives "7-0" and "7-3".
    body = (
      <FlatList
        data={shown}
        keyExtractor={(lead, i) => `${lead.id}-${i}`}
        renderItem={renderItem}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
        ListEmptyComponent={
          noMatch ? (
            <EmptyState
              icon="magnify-close"
              text={`No leads match "${search}"`}
              hint="Try searching with name, mobile or course"
            />
          ) : (
            <EmptyState icon={tab.icon} text={tab.emptyText} />
          )
        }
      />
    );
  }
  return (
    <View style={styles.scene} testID={`follow-up-${tab.key}`}>
      {body}
    </View>
  );
}

/** The counsellor's work queue: fresh leads, follow-ups due, and follow-ups booked for later. */
export function FollowUpScreen() {
  const queryClient = useQueryClient();
  // All three queries are read whichever tab is open, since the badges need every count. The order
  // must follow TABS.
  const lists = [
    useAtomValue(freshLeadsProvider),
    useAtomValue(reminderFollowUpsProvider),
    useAtomValue(upcomingFollowUpsProvider),
  ] as const;
  const [index, setIndex] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchField, setSearchField] = useState('');
  // The field keeps what was typed while the filter uses the trimmed text, so a field holding only
  // blanks filters nothing and offers no clear button.
  const search = searchField.trim();
  const layout = useWindowDimensions();
  // The day the cards call "today", taken as the screen draws; one object a day keeps them memoised.
  const todayText = dayText(calendarDayOf(new Date()));
  // The memo hangs on the day's text, which compares by value, and so yields a new object only
  // when the day changes. The `!` relies on readLeadDate accepting what dayText writes.
  const today = useMemo(() => readLeadDate(todayText)!, [todayText]);

  // `lists` is a new array on each render, so the memo below depends on its members; depending on
  // the array itself would filter again every time.
  const [fresh, reminder, upcoming] = lists;
  // A query without success gives an empty array instead of being skipped, which keeps the
  // positions in line with TABS.
  const shown = useMemo(
    () =>
      [fresh, reminder, upcoming].map((query) =>
        query.status === 'success' ? filterLeads(query.data, search) : [],
      ),
    [fresh, reminder, upcoming, search],
  );
  // Counted after the search: 12 leads of which 3 match show a badge of 3.
  const counts = shown.map((leads) => leads.length);

  // Invalidation matches by key prefix, so the type at the end limits the reload to one tab's
  // list.
  const reload = useCallback(
    (type: FollowUpListType) => queryClient.invalidateQueries({ queryKey: [...leadKeys.followUps(), type] }),
    [queryClient],
  );
  // Starts the three reloads side by side and waits for none; each tab shows its own outcome.
  const refreshAll = useCallback(() => {
    for (const tab of TABS) void reload(tab.key);
  }, [reload]);

  const openUpdate = useCallback(
    (lead: LeadModel) => {
      // The promise settles when the update page reports back. Without a save, the lists are left
      // as they are.
      void openFollowUpUpdate(lead, 'pipeline').then((saved) => {
        if (saved) refreshAll();
      });
    },
    [refreshAll],
  );

  // The text has to go with the box, or the lists would stay filtered with nothing on screen to
  // say why.
  const closeSearch = () => {
    setSearchOpen(false);
    setSearchField('');
  };

  // The search field is mounted only while search is open, so `autoFocus` acts again at each
  // opening.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        <AppbarBackAction onPress={goBack} accessibilityLabel="Back" />
        {searchOpen ? (
          <View style={styles.searchBox}>
            <TextInput
              dense
              autoFocus
              value={searchField}
              onChangeText={setSearchField}
              placeholder="Search by Name, Phone, Course..."
              accessibilityLabel="Search leads"
              style={styles.search}
              right={
                search !== '' ? (
                  <TextInput.Icon
                    icon="close-circle"
                    onPress={() => setSearchField('')}
                    accessibilityLabel="Clear search"
                  />
                ) : undefined
              }
            />
          </View>
        ) : (
          <Appbar.Content title="Follow Up" titleStyle={ComponentStyles.appBarTitle} />
        )}
        {searchOpen ? (
          <AppbarAction icon="close" onPress={closeSearch} accessibilityLabel="Close Search" />
        ) : (
          <AppbarAction icon="magnify" onPress={() => setSearchOpen(true)} accessibilityLabel="Search" />
        )}
        <AppbarAction icon="refresh" onPress={refreshAll} accessibilityLabel="Refresh" />
      </Appbar.Header>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => <FollowUpTabStrip index={index} counts={counts} onSelect={setIndex} />}
        renderScene={({ route }) => {
          // A route carries only key and title, so the position is looked up from the key. It is
          // found in every case because ROUTES is made from TABS, and that is what the `!` marks
          // rest on.
          const i = TABS.findIndex((tab) => tab.key === route.key);
          return (
            <FollowUpList
              tab={TABS[i]!}
              query={lists[i]!}
              shown={shown[i]!}
              search={search}
              today={today}
              onReload={reload}
              onUpdate={openUpdate}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * The badge's radius of 11 is half its minimum width of 22, so a single digit sits in a rounded
 * shape and longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scene: { flex: 1 },
  appBar: { backgroundColor: AppColors.white, elevation: 0 },
  searchBox: { flex: 1, justifyContent: 'center' },
  search: { height: 48 },
  countBadge: {
    minWidth: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    paddingVertical: 1,
    alignItems: 'center',
  },
  countText: { ...inter('700'), fontSize: 12 },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyText: { ...inter('500'), fontSize: 15, color: AppColors.muted, textAlign: 'center' },
  emptyHint: { ...inter('400'), fontSize: 13, color: AppColors.muted, textAlign: 'center' },
});
