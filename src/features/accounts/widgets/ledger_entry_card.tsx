/*
 * Draws one ledger entry as a row, with the income flag choosing the colour, the tint, the arrow
 * and the spoken word together. The card is memoised on its entry, so it draws again when it gets
 * a different entry object; changing a field of the same object in place would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { TransactionModel } from '@/features/accounts/data/models/account_models';
import { ledgerDateText, signedAmount } from '@/features/accounts/ledger_format';
import { LedgerColors } from '@/features/accounts/widgets/ledger_colors';

/** One ledger entry: its arrow, title, head and date, and its signed amount. */
export const LedgerEntryCard = memo(function LedgerEntryCard({ entry }: { entry: TransactionModel }) {
  // Shared by the arrow and the amount; the circle behind the arrow takes the matching tint.
  const colour = entry.isIncome ? LedgerColors.income : LedgerColors.expense;
  return (
    <View style={styles.card}>
      <View
        style={[
          styles.circle,
          { backgroundColor: entry.isIncome ? LedgerColors.incomeTint : LedgerColors.expenseTint },
        ]}
      >
        <AppIcon name={entry.isIncome ? 'arrow-down' : 'arrow-up'} size={20} color={colour} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.name}</Text>
        <Text style={styles.line}>{`${entry.category} | ${ledgerDateText(entry.date)}`}</Text>
      </View>
      <Text
        style={[styles.amount, { color: colour }]}
        accessibilityLabel={`${entry.isIncome ? 'Income' : 'Expense'} ${signedAmount(entry)}`}
      >
        {signedAmount(entry)}
      </Text>
    </View>
  );
});

/**
 * The circle's radius is half its 36-point side. The amount needs its flexShrink because React
 * Native does not shrink items by default, and without it a long amount would run past the card
 * instead of wrapping.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // However long the amount, the title keeps half the row; the amount wraps instead.
  texts: { flex: 1, minWidth: '50%', gap: 2 },
  title: { ...outfit('700'), fontSize: 15, color: AppColors.ink },
  line: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  amount: { ...inter('700'), flexShrink: 1, fontSize: 15, textAlign: 'right' },
});
