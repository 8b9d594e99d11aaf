/*
 * Renders one fee item as a card that keeps no state of its own: the tick, the two typed amounts
 * and the computed due and balance come in as props, and each change goes out through a callback
 * that carries `itemKey`. Pressing the tick asks for the opposite of `ticked`, and the discount
 * and payment fields are mounted only while it is true. Typed amounts travel as raw text, so
 * `AmountField` can point out a problem without the card altering what was typed.
 */
import type { Big } from 'big.js';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { FeeDueItemModel } from '@/features/fees/data/models/fee_models';
import { moneyText } from '@/features/fees/money';
import { AmountField } from '@/features/fees/widgets/amount_field';
import { FeeColors } from '@/features/fees/widgets/fee_colors';

export interface DueItemCardProps {
  /**
   * Comes back as the first argument of each callback, so a parent can hand the same three
   * functions to all its cards. Through `memo`, a card with unchanged props then skips rendering;
   * a fresh arrow function per card would defeat that.
   */
  itemKey: string;
  item: FeeDueItemModel;
  /**
   * `memo` compares props by identity, so a new `Big` of equal value still renders the card again.
   */
  due: Big;
  balance: Big;
  ticked: boolean;
  paying: string;
  discount: string;
  onTick: (key: string, ticked: boolean) => void;
  onPaying: (key: string, text: string) => void;
  onDiscount: (key: string, text: string) => void;
}

/** One outstanding item: its tick, its due and balance, and when ticked its discount and payment. */
export const DueItemCard = memo(function DueItemCard({
  itemKey,
  item,
  due,
  balance,
  ticked,
  paying,
  discount,
  onTick,
  onPaying,
  onDiscount,
}: DueItemCardProps) {
  // Zero and below both count as settled: a balance of 0 or -5 takes the settled colour, 0.01
  // still takes the due colour. The choice rests on the passed balance alone, not on the tick or
  // the typed texts.
  const settled = balance.lte(0);
  const name = item.fee_type_name;
  return (
    <View style={[styles.card, ticked ? null : styles.unticked]} testID={`due-item-${itemKey}`}>
      <View style={styles.row}>
        <Pressable
          onPress={() => onTick(itemKey, !ticked)}
          role="checkbox"
          aria-checked={ticked}
          accessibilityLabel={`Pay ${name}`}
          hitSlop={8}
          style={styles.tick}
        >
          <AppIcon
            name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={ticked ? AppColors.goldText : AppColors.muted}
          />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.type}>{name}</Text>
          <Text style={styles.group}>{`Group: ${item.fee_group_name}`}</Text>
        </View>
        <View style={styles.amounts}>
          <Text style={styles.due}>{`Due: ₹${moneyText(due)}`}</Text>
          <Text style={[styles.balance, { color: settled ? FeeColors.settledText : FeeColors.dueText }]}>
            {`Balance: ₹${moneyText(balance)}`}
          </Text>
        </View>
      </View>
      {ticked ? (
        <View style={styles.inputs}>
          <AmountField
            label="Discount"
            name={`Discount: ${name}`}
            value={discount}
            onChangeText={(text) => onDiscount(itemKey, text)}
            dense
            style={styles.input}
          />
          <AmountField
            label="Paying Amount"
            name={`Paying Amount: ${name}`}
            value={paying}
            onChangeText={(text) => onPaying(itemKey, text)}
            dense
            style={styles.input}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 12,
    gap: 8,
  },
  unticked: { backgroundColor: FeeColors.unticked },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tick: { padding: 8 },
  names: { flex: 1, gap: 2 },
  type: { ...outfit('600'), fontSize: 15, color: AppColors.ink },
  group: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  amounts: { alignItems: 'flex-end', gap: 2 },
  due: { ...inter('600'), fontSize: 13, color: FeeColors.dueText },
  balance: { ...inter('600'), fontSize: 13 },
  inputs: { flexDirection: 'row', gap: 8 },
  input: { flex: 1 },
});
