import * as z from 'zod/mini';

import { parseDecimalStrict, parseIntStrict } from '@/core/utils/numbers';
import { J, textOf } from '@/core/utils/json';

/** One student as the fee search returns them. */
export const feeStudentSchema = z.object({
  id: J.intFromTextOr(0),
  name: J.textOr('Student'),
  class_name: J.optText(),
  section_name: J.optText(),
  admission_no: J.optText(),
  wallet_balance: z.pipe(
    J.any(),
    z.transform((v) => (v === null || v === undefined ? null : parseDecimalStrict(textOf(v)))),
  ),
});
export type FeeStudentModel = z.output<typeof feeStudentSchema>;

const idOf = (value: unknown) =>
  value === null || value === undefined ? null : parseIntStrict(textOf(value));

/**
 * One outstanding fee item. Its id comes from `item_id`, or `id` when that is missing; an id that
 * cannot be read is 0 as ever, and `hasId` tells such an item apart so that it is never sent back.
 */
export const feeDueItemSchema = z.pipe(
  z.object({
    item_id: J.any(),
    id: J.any(),
    fee_group_name: J.textOr('Fee Group'),
    fee_type_name: J.textOr('Fee Type'),
    due_amount: J.numFromTextOr(0),
  }),
  z.transform(({ item_id, id, ...rest }) => {
    const read = item_id === null || item_id === undefined ? idOf(id) : idOf(item_id);
    return { id: read ?? 0, hasId: read !== null, ...rest };
  }),
);
export type FeeDueItemModel = z.output<typeof feeDueItemSchema>;

/** An account of the institution into which money is booked; the ledger reads it the same way. */
export const financialAccountSchema = z.object({
  id: J.intFromTextOr(0),
  name: J.textOr('Account'),
});
export type FinancialAccountModel = z.output<typeof financialAccountSchema>;
