/*
 * Checks `prepareCollection` as a pure function, with no server or screen. One table covers forms
 * that pass and the fields they turn into, another covers forms that are refused and the exact
 * message. Both start from a form that is valid as it stands and override a few fields, so a
 * result can be traced to those fields.
 */
import { Big } from 'big.js';

import { MoneyTexts } from '@/core/utils/money';
import type { FeeDueItemModel } from '@/features/fees/data/models/fee_models';
import { NOT_BELOW_ZERO } from '@/features/fees/money';
import {
  ADVANCE_LABEL,
  prepareCollection,
  SubmitProblems,
  TOTAL_PAYING_LABEL,
  type FeeForm,
  type FormItem,
} from '@/features/fees/fee_submission';

/**
 * The due of 500 plays no part in these tests: `prepareCollection` reads the id, `hasId` and the
 * fee type name, which also appears in messages such as "Paying Amount: Fee 1".
 */
const anItem = (id: number, overrides: Partial<FeeDueItemModel> = {}): FeeDueItemModel => ({
  id,
  hasId: true,
  fee_group_name: 'Fees',
  fee_type_name: `Fee ${id}`,
  due_amount: 500,
  ...overrides,
});

const line = (id: number, paying: string, discount = '0.00', ticked = true): FormItem => ({
  item: anItem(id),
  ticked,
  paying,
  discount,
});

function aForm(overrides: Partial<FeeForm> = {}): FeeForm {
  // Valid as it stands: one ticked line of 100.00 equals the paying total, and the empty discount
  // total counts as 0. Reference and instalment are filled although the mode is cash, so that a
  // test can see them being left out.
  return {
    studentId: 1,
    mode: 'Cash',
    installment: '2nd',
    accountId: 4,
    reference: 'NEFT-1',
    receiptBookNo: '',
    advance: '',
    items: [line(1, '100.00')],
    totalPaying: '100.00',
    totalDiscount: '',
    ...overrides,
  };
}

/**
 * Gives the collection of a form that should pass; a refusal is thrown, so the test fails with the
 * desk's own message.
 */
const collection = (form: FeeForm) => {
  const prepared = prepareCollection(form);
  if ('problem' in prepared) throw new Error(prepared.problem);
  return prepared.collection;
};

describe('prepareCollection', () => {
  // Only the keys named in a row are compared. The mode decides whether reference, instalment and
  // account are sent, and blanks or an advance of 0 become null.
  it.each<[string, Partial<FeeForm>, Record<string, unknown>]>([
    [
      'cash sends no reference, whatever the hidden field holds',
      {},
      { transactionId: null, drccInstallment: null },
    ],
    [
      'a bank transfer sends its trimmed reference',
      { mode: 'Bank Transfer', reference: ' NEFT-1 ' },
      { transactionId: 'NEFT-1', drccInstallment: null },
    ],
    [
      'DRCC sends the reference and the instalment',
      { mode: 'DRCC Bank Transfer' },
      { transactionId: 'NEFT-1', drccInstallment: '2nd' },
    ],
    [
      'the wallet sends no account',
      { mode: 'Student Wallet', accountId: null },
      { financialAccountId: null },
    ],
    ['an advance of 0 is none', { advance: '0' }, { advancePayment: null }],
    ['an advance with blanks around it is read', { advance: ' 250 ' }, { advancePayment: 250 }],
    ['an advance of two decimals is sent as typed', { advance: '99.99' }, { advancePayment: 99.99 }],
    [
      'a receipt-book number is trimmed, an empty one none',
      { receiptBookNo: '  BK-17 ' },
      { physicalReceiptNo: 'BK-17' },
    ],
    ['a blank receipt-book number is none', { receiptBookNo: '   ' }, { physicalReceiptNo: null }],
  ])('%s', (_case, overrides, expected) => {
    expect(collection(aForm(overrides))).toMatchObject(expected);
  });

  it('sends ticked items with an amount or a discount, in list order, to the paisa', () => {
    // Item 1 stays for its discount alone, item 2 is unticked and item 3 carries nothing. The
    // totals must match the ticked items: 120.56 paying and 50 discount, without the 300.00 of
    // item 2.
    const items = [
      line(1, '0.00', '50'),
      line(2, '300.00', '0.00', false),
      line(3, '0.00', '0.00'),
      line(4, '120.56', '0'),
    ];
    expect(collection(aForm({ items, totalPaying: '120.56', totalDiscount: '50' })).fees).toEqual([
      { item_id: 1, amount: 0, discount: 50 },
      { item_id: 4, amount: 120.56, discount: 0 },
    ]);
  });

  // The checks run in a fixed order: account, reference, amounts, lines, totals. Rows with two
  // faults depend on it. With nothing to pay, the total of 100.00 is also left over, yet the
  // missing lines are named first. An item of 0.005 would count as 0 and end as "no lines" if the
  // amounts were not checked earlier. Differences are shown without a sign: 100.00 less 150.00 is
  // reported as 50.00 too much.
  it.each<[string, Partial<FeeForm>, string]>([
    ['no account outside the wallet', { accountId: null }, SubmitProblems.noAccount],
    [
      'a bank transfer with a reference of blanks',
      { mode: 'Bank Transfer', reference: '   ' },
      SubmitProblems.noReference,
    ],
    ['nothing to pay', { items: [line(1, '0.00'), line(2, '80', '0', false)] }, SubmitProblems.noLines],
    [
      'an item without a readable id',
      { items: [{ ...line(1, '10'), item: anItem(0, { hasId: false, fee_type_name: 'Bus Fee' }) }] },
      SubmitProblems.unknownItem('Bus Fee'),
    ],
    ['a rest of the paying total', { totalPaying: '100.01' }, SubmitProblems.restPaying(new Big('0.01'))],
    ['a rest of the discount', { totalDiscount: '5' }, SubmitProblems.restDiscount(new Big('5'))],
    [
      'an item edited above the paying total',
      { items: [line(1, '150.00'), line(2, '0.00')] },
      SubmitProblems.overPaying(new Big(50)),
    ],
    [
      'a discount edited on an item while the total discount is empty',
      { items: [line(1, '100.00', '20')] },
      SubmitProblems.overDiscount(new Big(20)),
    ],
    [
      'a total with a thousands separator',
      { totalPaying: '1,000' },
      SubmitProblems.badAmount(TOTAL_PAYING_LABEL, MoneyTexts.notPlain),
    ],
    [
      'a total with the rupee sign',
      { totalPaying: '₹500' },
      SubmitProblems.badAmount(TOTAL_PAYING_LABEL, MoneyTexts.notPlain),
    ],
    [
      'a total with an exponent',
      { totalPaying: '1e5' },
      SubmitProblems.badAmount(TOTAL_PAYING_LABEL, MoneyTexts.notPlain),
    ],
    [
      'an item finer than the paisa',
      { items: [line(1, '0.005')] },
      SubmitProblems.badAmount('Paying Amount: Fee 1', MoneyTexts.decimals),
    ],
    [
      'a negative item discount',
      { items: [line(1, '100.00', '-5')] },
      SubmitProblems.badAmount('Discount: Fee 1', NOT_BELOW_ZERO),
    ],
    [
      'an advance of letters',
      { advance: 'ab' },
      SubmitProblems.badAmount(ADVANCE_LABEL, MoneyTexts.notPlain),
    ],
    [
      'an advance above the bound',
      { advance: '10000000.01' },
      SubmitProblems.badAmount(ADVANCE_LABEL, MoneyTexts.tooLarge(new Big(10_000_000))),
    ],
    [
      'the account first, before everything else',
      { accountId: null, mode: 'Bank Transfer', reference: '', items: [] },
      SubmitProblems.noAccount,
    ],
  ])('stops at %s', (_case, overrides, problem) => {
    // The problem is the whole result, so a collection returned beside it would fail the test.
    expect(prepareCollection(aForm(overrides))).toEqual({ problem });
  });
});
