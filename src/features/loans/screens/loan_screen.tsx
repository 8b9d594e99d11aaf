/*
 * Shows the staff member's loan totals and history under a fixed app bar. `LoanScreen` reads the
 * query's state from the provider and picks one of three bodies: a spinner, a failure view or the
 * scrolling content. The amounts are ready-made texts, so the cards only place them and calculate
 * nothing. Retry and pull to refresh share one `reload`, which works through the same query key
 * that the provider uses.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { httpLayerText } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { loanKeys, loanSummaryProvider, type LoanTransaction } from '@/features/loans/providers';

/**
 * Names the screen's colours by their role; green marks a deduction and red a loan, each with a
 * pale fill for the badge behind the arrow.
 */
const LoanColors = {
  page: AppColors.slate50,
  title: AppColors.navy,
  label: AppColors.slate500,
  value: AppColors.navyDeep,
  deduction: AppColors.leafGreen,
  deductionFill: AppColors.green100,
  loan: AppColors.red600,
  loanFill: AppColors.red100,
} as const;

function SummaryCard({
  label,
  value,
  isFullWidth = false,
}: {
  /**
   * Also becomes part of the card's `testID`, such as `loan-summary-Balance`, so changing the
   * wording changes the id that tests look up.
   */
  label: string;
  value: string;
  /**
   * Two cards side by side each take `flex: 1` and split the row evenly. A card placed directly in
   * the column must leave that out, since there `flex` would act on its height instead of its
   * width.
   */
  isFullWidth?: boolean;
}) {
  return (
    <View style={[styles.summary, isFullWidth ? null : styles.half]} testID={`loan-summary-${label}`}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

function TransactionCard({ entry }: { entry: LoanTransaction }) {
  // This one flag decides the arrow, both colours, the spoken label and the test id, so they
  // cannot disagree. The model reads a missing flag as false, which makes such an entry a loan
  // with a red upward arrow.
  const deduction = entry.is_deduction;
  return (
    <View style={styles.entry} testID="loan-entry">
      <View
        style={[
          styles.badge,
          { backgroundColor: deduction ? LoanColors.deductionFill : LoanColors.loanFill },
        ]}
        accessible
        // The arrow is the entry's kind, so it is read as a named picture.
        accessibilityRole="image"
        accessibilityLabel={deduction ? 'Deduction' : 'Loan'}
        testID={deduction ? 'loan-entry-deduction' : 'loan-entry-loan'}
      >
        <AppIcon
          name={deduction ? 'arrow-down' : 'arrow-up'}
          size={22}
          color={deduction ? LoanColors.deduction : LoanColors.loan}
        />
      </View>
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{entry.title}</Text>
        <Text style={styles.entryDate}>{entry.date}</Text>
        {entry.reason !== '' ? <Text style={styles.entryReason}>{entry.reason}</Text> : null}
      </View>
      <Text style={styles.amount}>{entry.formatted_amount}</Text>
    </View>
  );
}

/**
 * Replaces only the list of entries; the totals and both headings stay above it.
 */
function EmptyState() {
  return (
    <View style={styles.empty}>
      <AppIcon name="wallet" size={40} color={LoanColors.label} />
      <Text style={styles.emptyText}>No loans</Text>
    </View>
  );
}

/** What the staff member was lent and has repaid, as the server formatted it. */
export function LoanScreen() {
  const summary = useAtomValue(loanSummaryProvider);
  const queryClient = useQueryClient();
  // Invalidating marks the summary as stale and fetches it again while the screen is using it. The
  // promise is returned so that the pull-to-refresh hook receives it, and `useCallback` keeps the
  // function the same for as long as the client is.
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: loanKeys.summary() }),
    [queryClient],
  );
  const { refreshing, onPull } = usePullToRefresh(reload);

  // The order of the checks matters to the types as well: `data` is read only after the pending
  // and error states are ruled out.
  let body;
  if (summary.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading loan details" />
      </View>
    );
  } else if (summary.status === 'error') {
    // `httpLayerText` turns the raised error into the message, for example "Request failed with
    // status code 500". `void` drops the promise of `reload`, as the outcome comes back through
    // the provider's state.
    body = (
      <CustomErrorWidget
        title="Failed to load loan details"
        message={httpLayerText(summary.error)}
        retryLabel="Retry"
        retryIcon={null}
        onRetry={() => void reload()}
      />
    );
  } else {
    // The history keeps the order of the reply. Its entries are keyed by index because the model
    // drops their `id` after checking it; that suits these cards, which hold no state of their
    // own.
    const data = summary.data;
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      >
        <View style={styles.row}>
          <SummaryCard label="Total Loan Given" value={data.formatted_total_loan_given} />
          <SummaryCard label="Total Repayments" value={data.formatted_total_repayments} />
        </View>
        <SummaryCard label="Balance" value={data.formatted_loan_balance} isFullWidth />
        <Text style={styles.heading} role="heading">
          All Loans
        </Text>
        <Text style={styles.subheading}>Loan History</Text>
        {data.history.length === 0 ? (
          <EmptyState />
        ) : (
          <View style={styles.history}>
            {data.history.map((entry, index) => (
              <TransactionCard key={index} entry={entry} />
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  // The bar sits outside `body`, so the title stays in place while loading and after a failure.
  return (
    <View style={styles.page}>
      <AppBar title="Loans" style={styles.bar} titleStyle={styles.title} color={LoanColors.title} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * Margins add to the `gap` of 12 in `content`: the heading gets 12 + 12 = 24 above it, and the
 * subheading 12 - 8 = 4, which ties it to the heading. The badge's radius of 22 is half its side
 * of 44, making it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LoanColors.page },
  bar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0 },
  title: { ...outfit('700'), fontSize: 20, color: LoanColors.title },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  row: { flexDirection: 'row', gap: 12 },
  summary: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 6 },
  half: { flex: 1 },
  summaryLabel: { ...inter('400'), fontSize: 13, color: LoanColors.label },
  summaryValue: { ...inter('700'), fontSize: 20, color: LoanColors.value },
  heading: { ...outfit('700'), fontSize: 18, color: LoanColors.title, marginTop: 12 },
  subheading: { ...inter('400'), fontSize: 13, color: LoanColors.label, marginTop: -8 },
  history: { gap: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 14,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { ...inter('600'), fontSize: 15, color: LoanColors.value },
  entryDate: { ...inter('400'), fontSize: 12, color: LoanColors.label },
  entryReason: { ...inter('400'), fontSize: 12, color: LoanColors.label },
  amount: { ...inter('700'), fontSize: 15, color: LoanColors.value },
  empty: { backgroundColor: AppColors.white, borderRadius: 16, padding: 32, alignItems: 'center', gap: 8 },
  emptyText: { ...inter('500'), fontSize: 15, color: LoanColors.label },
});
