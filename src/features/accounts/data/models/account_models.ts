import * as z from 'zod/mini';

import { J } from '@/core/utils/json';

/** An income head or an expense head of the books. */
export const accountCategorySchema = z.object({
  id: J.int(),
  name: J.text(),
});
export type AccountCategoryModel = z.output<typeof accountCategorySchema>;

/** One entry of the ledger; "income" exactly marks an income, anything else is an expense. */
export const transactionSchema = z.pipe(
  z.object({
    // Required and checked, though the ledger shows neither.
    id: J.int(),
    type: J.text(),
    category: J.textOr('General'),
    amount: J.numFromTextOr(0),
    name: J.textOr('Transaction'),
    date: J.text(),
    description: J.checked(J.text()),
  }),
  z.transform(({ id: _id, description: _description, ...entry }) => ({
    ...entry,
    isIncome: entry.type === 'income',
  })),
);
export type TransactionModel = z.output<typeof transactionSchema>;
