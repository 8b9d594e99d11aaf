import type { Big } from 'big.js';

import { moneyText, typedAmount, ZERO } from '@/features/fees/money';

export interface DistributionItem {
  readonly key: string;
  readonly due: Big;
  readonly ticked: boolean;
}

export interface ItemShare {
  readonly paying: string;
  readonly discount: string;
}

export interface Distribution {
  /** Each item's paying amount and discount, as their fields show them. */
  readonly shares: ReadonlyMap<string, ItemShare>;
  /** What is left of the totals after the last ticked item: neither shown on an item nor sent. */
  readonly restPaying: Big;
  readonly restDiscount: Big;
}

const NOTHING: ItemShare = { paying: '0.00', discount: '0.00' };

/**
 * Spreads a total discount and a total paying amount over the ticked items in list order, so that
 * earlier items are settled first: on each item the discount goes first, up to its due, then the
 * payment, up to what the discount left of it. Unticked items get nothing. A total its field
 * refuses spreads nothing.
 */
export function distributePayment(
  items: readonly DistributionItem[],
  totalPaying: string,
  totalDiscount: string,
): Distribution {
  let paying = typedAmount(totalPaying);
  let discount = typedAmount(totalDiscount);
  const shares = new Map<string, ItemShare>();
  for (const item of items) {
    if (!item.ticked || item.due.lte(0)) {
      shares.set(item.key, NOTHING);
      continue;
    }
    let d = ZERO;
    if (discount.gt(0)) {
      d = item.due.lt(discount) ? item.due : discount;
      discount = discount.minus(d);
    }
    let p = ZERO;
    const left = item.due.minus(d);
    if (paying.gt(0) && left.gt(0)) {
      p = left.lt(paying) ? left : paying;
      paying = paying.minus(p);
    }
    shares.set(item.key, { paying: moneyText(p), discount: moneyText(d) });
  }
  return {
    shares,
    restPaying: paying.gt(0) ? paying : ZERO,
    restDiscount: discount.gt(0) ? discount : ZERO,
  };
}

/** What remains owed on an item after its paying amount and discount. */
export function balanceOf(due: Big, paying: string, discount: string): Big {
  return due.minus(typedAmount(paying)).minus(typedAmount(discount));
}
