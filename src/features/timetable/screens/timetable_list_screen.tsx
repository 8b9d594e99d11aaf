/*
 * Fetches the published PDF timetables from the server and shows one body out of four: a loading
 * message, an error with a retry, an empty notice, or a list of cards. The query's status picks
 * the body, and its key ties the fetch, the pull-to-refresh and the retry to the same cached
 * result. Tapping a card's button hands the entry's PDF address and title to the web view. Apart
 * from the loading message, each body scrolls and carries the same refresh control, so the user
 * can pull in those states.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { apiClientProvider } from '@/core/network/api_client';
import { openWebView } from '@/core/navigation/web_view_route';
import { useServerQuery } from '@/core/providers/session';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { httpLayerText } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button } from '@/core/widgets/paper';
import {
  TIMETABLE_PATH,
  timetablesFromReply,
  type TimetableEntry,
} from '@/features/timetable/data/timetable_entries';

/**
 * The query, the pull and the retry must all use this same key. With a different key, a refetch or
 * reset would match nothing and the screen would stay as it was.
 */
const timetableKey = ['timetable', 'pdf'] as const;

// The card's gradient, from green to teal, dark enough at both ends for white text (5:1 and more).
const GRADIENT = [AppColors.green800, AppColors.teal700] as const;

/**
 * An entry with an empty effective date gets no date line at all, rather than a bare "Effective: "
 * label. The title takes the row's spare width, so a long one wraps instead of pushing the button
 * off the card.
 */
function TimetableCard({ entry }: { entry: TimetableEntry }) {
  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <AppIcon name="file-pdf-box" size={40} color={AppColors.white} />
      <View style={styles.cardText}>
        <Text style={styles.title}>{entry.title}</Text>
        {entry.effectiveDate !== '' ? (
          <Text style={styles.effective}>{`Effective: ${entry.effectiveDate}`}</Text>
        ) : null}
      </View>
      <Button
        mode="contained"
        buttonColor={AppColors.white}
        textColor={GRADIENT[1]}
        labelStyle={styles.buttonLabel}
        onPress={() => openWebView(entry.pdfUrl, entry.title)}
        accessibilityLabel={`View PDF: ${entry.title}`}
      >
        View PDF
      </Button>
    </LinearGradient>
  );
}

/** The timetables published as PDFs for the staff member, each opened in the app's web view. */
export function TimetableListScreen() {
  const client = useAtomValue(apiClientProvider);
  const queryClient = useQueryClient();
  const timetables = useServerQuery({
    queryKey: timetableKey,
    // The reply is converted inside the query function, so an exception thrown by the conversion
    // ends in the same error state as a failed request.
    queryFn: async () => timetablesFromReply((await client.get(TIMETABLE_PATH)).data),
    // Each visit asks afresh: nothing survives the page.
    cache: 'whileWatched',
  });

  // Refetching keeps a loaded list on screen while the new request runs. The retry button resets
  // the query instead, which drops the error and brings the loading message back.
  const refetch = useCallback(() => queryClient.refetchQueries({ queryKey: timetableKey }), [queryClient]);
  const { refreshing, onPull: onRefresh } = usePullToRefresh(refetch);

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.gold]} />;

  // The order of these checks matters: the data is defined only once pending and error are ruled
  // out, so its length must not be read earlier.
  let body;
  if (timetables.status === 'pending') {
    body = <LoadingWidget message="Loading PDF Timetables..." />;
  } else if (timetables.status === 'error') {
    // A refusal or a broken reply is no dead end: it can be asked again, by the button or a pull.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        <CustomErrorWidget
          message={`Failed to load timetables: ${httpLayerText(timetables.error)}`}
          onRetry={() => void queryClient.resetQueries({ queryKey: timetableKey })}
        />
      </ScrollView>
    );
  } else if (timetables.data.length === 0) {
    // A scroll view holds this single line of text because a refresh control needs a scrollable
    // parent to receive the pull.
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
        <Text style={styles.emptyText}>No PDF timetables available currently.</Text>
      </ScrollView>
    );
  } else {
    // The index in the key keeps two entries with the same PDF address apart: they become "0-" and
    // "1-" followed by that address, where the address alone would give React duplicate keys.
    body = (
      <FlatList
        data={timetables.data}
        keyExtractor={(entry, index) => `${index}-${entry.pdfUrl}`}
        renderItem={({ item }) => <TimetableCard entry={item} />}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Timetable List" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  title: { ...outfit('700'), fontSize: 16, color: AppColors.white },
  // Lighter than the bold title by its weight: a paler white would not read on the green.
  effective: { ...inter('400'), fontSize: 13, color: AppColors.white },
  buttonLabel: { ...inter('600'), fontSize: 13 },
  grow: { flexGrow: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...inter('400'), fontSize: 16, color: AppColors.muted },
});
