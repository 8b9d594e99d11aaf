/*
 * Checks how typed totals are spread over the due items and what balance an item then shows. The
 * inputs are texts as the desk types them, while the dues are exact decimals. Results are compared
 * as two-decimal texts, so a lost paisa shows up.
 */
import { Big } from 'big.js';

import { balanceOf, distributePayment } from '@/features/fees/payment_distribution';
import { moneyText } from '@/features/fees/money';

/** Items "due" or "due!" (unticked), keyed by their place. */
const items = (...dues: string[]) =>
  dues.map((due, index) => ({
    key: String(index),
    due: new Big(due.replace('!', '')),
    ticked: !due.endsWith('!'),
  }));

describe('distributePayment', () => {
  // Items are filled in list order, and on each the discount goes first. With dues of 600 and 500,
  // a discount of 100 and a payment of 2000, the first item takes 100 and 500, the second 500, and
  // 1000 is left. A total that cannot be taken, or is negative, counts as 0 and leaves no rest:
  // 10.005 and '1,000' both spread nothing.
  it.each<[string, string[], string, string, [string, string][], string, string]>([
    // case, dues, paying, discount, [paying, discount] per item, rest of paying, rest of discount
    [
      'fills items in order, skipping the unticked',
      ['600', '300!', '500'],
      '1000',
      '',
      [
        ['600.00', '0.00'],
        ['0.00', '0.00'],
        ['400.00', '0.00'],
      ],
      '0.00',
      '0.00',
    ],
    [
      'puts the discount first and leaves the rest over',
      ['600', '500'],
      '2000',
      '100',
      [
        ['500.00', '100.00'],
        ['500.00', '0.00'],
      ],
      '1000.00',
      '0.00',
    ],
    [
      'lets a discount take a whole due',
      ['600', '500'],
      '',
      '700',
      [
        ['0.00', '600.00'],
        ['0.00', '100.00'],
      ],
      '0.00',
      '0.00',
    ],
    [
      'settles 600.70 with a discount of 0.60',
      ['600.70'],
      '600.10',
      '0.60',
      [['600.10', '0.60']],
      '0.00',
      '0.00',
    ],
    [
      'settles 1000.30 with a discount of 0.30',
      ['1000.30'],
      '1000',
      '0.30',
      [['1000.00', '0.30']],
      '0.00',
      '0.00',
    ],
    [
      'spreads nothing of a discount finer than the paisa, which its field refuses',
      ['333.33', '333.33', '333.34'],
      '1000',
      '10.005',
      [
        ['333.33', '0.00'],
        ['333.33', '0.00'],
        ['333.34', '0.00'],
      ],
      '0.00',
      '0.00',
    ],
    [
      'keeps every paisa of an odd total over three instalments',
      ['333.33', '333.33', '333.34'],
      '989.99',
      '10.01',
      [
        ['323.32', '10.01'],
        ['333.33', '0.00'],
        ['333.34', '0.00'],
      ],
      '0.00',
      '0.00',
    ],
    [
      'gives unticked items nothing, whatever the totals',
      ['600!', '500!'],
      '1000',
      '50',
      [
        ['0.00', '0.00'],
        ['0.00', '0.00'],
      ],
      '1000.00',
      '50.00',
    ],
    [
      'keeps what is larger than all the dues as a rest of both totals',
      ['100', '200'],
      '500',
      '400',
      [
        ['0.00', '100.00'],
        ['0.00', '200.00'],
      ],
      '500.00',
      '100.00',
    ],
    [
      'reads blanks around a total, and a thousands separator as nothing',
      ['600'],
      ' 250 ',
      '1,000',
      [['250.00', '0.00']],
      '0.00',
      '0.00',
    ],
    ['spreads nothing of a negative total', ['600'], '-50', '-5', [['0.00', '0.00']], '0.00', '0.00'],
  ])('%s', (_case, dues, paying, discount, shares, restPaying, restDiscount) => {
    const result = distributePayment(items(...dues), paying, discount);
    // The values must come in the order of the items, and an unticked item still has its entry,
    // with 0.00 for both.
    expect([...result.shares.values()].map((s) => [s.paying, s.discount])).toEqual(shares);
    // Whatever no ticked item could take has to come back as a rest, so that none of a typed total
    // disappears unseen.
    expect([moneyText(result.restPaying), moneyText(result.restDiscount)]).toEqual([
      restPaying,
      restDiscount,
    ]);
  });
});

describe('balanceOf', () => {
  // The balance is the due less paying and discount: 1000.30 less 1000.00 and 0.29 leaves 0.01. A
  // paying text of 333.333 cannot be taken and counts as 0, so the whole 333.33 stays due.
  it.each([
    ['a settled item is exactly 0, never -0.00', '600.70', '600.10', '0.60', '0.00'],
    ['a paisa short', '1000.30', '1000.00', '0.29', '0.01'],
    ['an amount finer than the paisa counts for nothing', '333.33', '333.333', '0', '333.33'],
    ['nothing paid', '500', '0.00', '0.00', '500.00'],
  ])('%s', (_case, due, paying, discount, balance) => {
    // The due goes in as an exact decimal, the two inputs as typed texts.
    expect(moneyText(balanceOf(new Big(due), paying, discount))).toBe(balance);
  });
});
