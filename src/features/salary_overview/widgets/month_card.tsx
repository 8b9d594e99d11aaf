/*
 * Draws one month's salary as a card: a header with the due amount that opens a body of figures,
 * two breakdown boxes and three plain totals. The card keeps no state of its own. Which parts are
 * open comes in as flags, and a tap only calls back with the card's index, so nothing moves until
 * the parent passes new flags. The totals are shown as the model gives them and are not worked out
 * here.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import type {
  MonthlySalaryCardModel,
  SalaryComponentItem,
} from '@/features/salary_overview/data/models/salary_overview_model';
import { formatAmount, formatDays } from '@/features/salary_overview/salary_format';

export type BreakdownKind = 'earnings' | 'deductions';

/**
 * The one place where the currency sign is joined to an amount, so the header, the figures and the
 * box lines share one format.
 */
const rupees = (amount: number) => `₹ ${formatAmount(amount)}`;

const SLATE = AppColors.slate600;

function Arrow({ open }: { open: boolean }) {
  return <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={SLATE} />;
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function AmountBox({ title, amount }: { title: string; amount: number }) {
  return (
    <View style={[styles.box, styles.amountBox]}>
      <Text style={styles.boxTitle}>{title}</Text>
      <Text style={styles.boxAmount}>{rupees(amount)}</Text>
    </View>
  );
}

/**
 * A box whose header shows its total even while closed. The total comes from the model and is not
 * the sum of the lines, so the two agree only if the data does.
 */
function BreakdownBox({
  title,
  total,
  lines,
  open,
  onToggle,
}: {
  title: string;
  total: number;
  lines: readonly SalaryComponentItem[];
  open: boolean;
  onToggle: () => void;
}) {
  // The divider and the lines need both an open box and at least one line. With an empty breakdown
  // a tap still turns the arrow and the expanded state, but nothing unfolds. The rows are keyed by
  // position, which is enough because they hold no state of their own.
  return (
    <View style={styles.box}>
      <Pressable
        style={styles.boxHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.boxTitle, styles.grow]}>{title}</Text>
        <Text style={styles.boxAmount}>{rupees(total)}</Text>
        <Arrow open={open} />
      </Pressable>
      {open && lines.length > 0 ? (
        <>
          <Divider />
          {lines.map((line, index) => (
            <View key={index} style={styles.line}>
              <Text style={[styles.lineName, styles.grow]}>{line.name}</Text>
              <Text style={styles.lineAmount}>{rupees(line.actual_amount)}</Text>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

export interface MonthCardProps {
  /**
   * Handed back in both callbacks so the parent knows which card was tapped; it is also part of
   * the card's testID, so index 0 gives "salary-month-0".
   */
  index: number;
  month: MonthlySalaryCardModel;
  open: boolean;
  /**
   * This flag and the next matter only while `open` is true, since a closed card does not build
   * its boxes.
   */
  earningsOpen: boolean;
  deductionsOpen: boolean;
  /**
   * The card is memoised with a shallow comparison of its props, so the parent has to pass the
   * same function objects between renders. A new function on each render would redraw the card
   * every time.
   */
  onToggle: (index: number) => void;
  onToggleBox: (index: number, kind: BreakdownKind) => void;
}

/** One month: its due amount, and when opened what it is made of. */
export const MonthCard = memo(function MonthCard({
  index,
  month,
  open,
  earningsOpen,
  deductionsOpen,
  onToggle,
  onToggleBox,
}: MonthCardProps) {
  // Stays null for a closed card, which React draws as nothing. The body is unmounted on closing,
  // yet the boxes come back as they were if the parent kept their flags.
  let body: ReactNode = null;
  if (open) {
    // The arrow functions given to the boxes bind this card's index and the kind of box. They are
    // new on each render, which costs nothing extra because the boxes are not memoised.
    body = (
      <View style={styles.body}>
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Figure label="Due Amount" value={rupees(month.due_amount)} />
          <Figure label="Date" value={month.date_range} />
        </View>
        <View style={styles.row}>
          <Figure label="Payable Days" value={formatDays(month.payable_days)} />
          {/* Nothing lies behind it yet; the button is there for the layout the staff know. */}
          <Button mode="text" onPress={() => {}} style={styles.details}>
            View Details
          </Button>
        </View>
        <BreakdownBox
          title="Earnings"
          total={month.gross_earnings}
          lines={month.earnings_breakdown}
          open={earningsOpen}
          onToggle={() => onToggleBox(index, 'earnings')}
        />
        <BreakdownBox
          title="Deductions"
          total={month.total_deductions}
          lines={month.deductions_breakdown}
          open={deductionsOpen}
          onToggle={() => onToggleBox(index, 'deductions')}
        />
        <AmountBox title="Net Receivable Amount" amount={month.net_receivable} />
        <AmountBox title="Payments" amount={month.payments} />
        <AmountBox title="Adjustments" amount={month.adjustments} />
      </View>
    );
  }
  // The open style comes second in the array so that its border colour and its width of 1.5
  // replace the base style's values; put first, it would have no effect.
  return (
    <View style={[styles.card, open ? styles.openCard : null]} testID={`salary-month-${index}`}>
      <Pressable
        style={styles.header}
        onPress={() => onToggle(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.monthName, styles.grow]}>{month.month_name}</Text>
        <Text style={styles.headerAmount}>{rupees(month.due_amount)}</Text>
        <Arrow open={open} />
      </Pressable>
      {body}
    </View>
  );
});

/**
 * `grow` lets a title take the spare width, which pushes the amount and the arrow to the right
 * edge. The card's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  openCard: { borderColor: withOpacity(AppColors.gold, 0.4), borderWidth: 1.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, minHeight: 56 },
  monthName: { ...outfit('600'), fontSize: 16, color: AppColors.ink },
  headerAmount: { ...inter('700'), fontSize: 15, color: AppColors.ink },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  divider: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  figure: { flex: 1, gap: 2 },
  figureLabel: { ...inter('500'), fontSize: 12, color: AppColors.muted },
  figureValue: { ...inter('700'), fontSize: 14, color: AppColors.ink },
  details: { flex: 1 },
  box: {
    backgroundColor: AppColors.paleGrey,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  amountBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  boxHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, minHeight: 48 },
  boxTitle: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  boxAmount: { ...inter('700'), fontSize: 14, color: AppColors.ink },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  lineName: { ...inter('400'), fontSize: 13, color: SLATE },
  lineAmount: { ...inter('600'), fontSize: 13, color: AppColors.ink },
});
