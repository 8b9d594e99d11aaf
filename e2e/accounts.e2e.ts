/*
 * Walks the bookkeeping ledger from its first entries to two new ones, an income and an expense
 * with a receipt. Each step waits for what the page shows before the next acts, and the
 * accessibility audit runs on the page, sheets and calendar in between. At the end the entry is
 * read back over HTTP, so the screen and the server's record are both checked. The exact amounts
 * rely on the reset that runs before the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { dayFromToday, pickerDay } from './picker_days';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Role names match as case-insensitive substrings unless exact is set, so a longer label holding
 * the same words would match too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** A day of this month the picker offers without paging: yesterday, or today on the 1st. */
function earlierDay() {
  // On the 14th the offset is -1 and the 13th is taken; on the 1st it is 0, since yesterday lies
  // in the month before. Both returned values come from the same day, so the cell clicked and the
  // text expected agree.
  const { testId, sent } = pickerDay(dayFromToday(new Date().getDate() > 1 ? -1 : 0));
  return { testId, text: sent };
}

test('the accountant logs an income and an expense with its receipt, and both show with their signs', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  await page.goto('/accounts/ledger');
  await expect(page.getByText('Answer booklets')).toBeVisible();
  await expect(page.getByText('-₹1200.5')).toBeVisible();
  await expectAccessible(page, 'Bookkeeping Ledger');

  await page.getByRole('button', { name: 'Income', exact: true }).click();
  await expect(page.getByText('Log Income Transaction')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  const head = page.getByRole('button', { name: /^Category Head/ });
  // The sheet opens with a head and an account already chosen; waiting for them keeps the click
  // below from coming before the choices have arrived.
  await expect(head).toContainText('Fee Collection');
  await expect(page.getByRole('button', { name: /^Payment Account/ })).toContainText('Cash Counter');
  await head.click();
  await page.getByRole('radio', { name: 'Donations' }).click();
  await field(page, 'Transaction Title / Payee').fill('Trust grant');
  await field(page, 'Amount (₹)').fill('5000.50');
  await expectAccessible(page, 'income sheet');
  await page.getByRole('button', { name: 'Save Transaction' }).click();
  await expect(page.getByText('Transaction recorded successfully.')).toBeVisible();
  const income = page.getByText('Trust grant');
  await expect(income).toBeVisible();
  // The ledger prints amounts without padding to two decimals: 5000.50 shows as 5000.5, and 250
  // further down as 250.0.
  await expect(page.getByText('+₹5000.5')).toBeVisible();

  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(page.getByText('Log Expense Transaction')).toBeVisible();
  // The button's name carries its current value, so this click waits until the expense sheet shows
  // its own default head.
  await page.getByRole('button', { name: /^Category Head.*Salaries/ }).click();
  await page.getByRole('radio', { name: 'Maintenance' }).click();
  await field(page, 'Transaction Title / Payee').fill('Roof repair');
  await field(page, 'Amount (₹)').fill('250');
  const day = earlierDay();
  await page.getByRole('button', { name: /^Transaction Date/ }).click();
  await expect(page.getByTestId(day.testId)).toBeVisible();
  // The sheet steps aside while the calendar is open: once it has slid away, one modal is left.
  await expect(page.getByText('Log Expense Transaction')).toHaveCount(0);
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
  await expectAccessible(page, 'transaction date picker');
  await page.getByTestId(day.testId).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Transaction Date/ })).toContainText(day.text);
  // The listener has to exist before the click that opens the chooser, and is awaited only after
  // it; awaiting it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Expense Receipt (PDF, Image)' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'receipt_march.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByRole('button', { name: 'Receipt: receipt_march.pdf' })).toBeVisible();
  await expectAccessible(page, 'expense sheet with a receipt');
  await page.getByRole('button', { name: 'Save Transaction' }).click();
  await expect(page.getByText('Roof repair')).toBeVisible();
  await expect(page.getByText('-₹250.0')).toBeVisible();
  await expect(page.getByText('+₹5000.5')).toBeVisible();

  const state = (await (await request.get('/__test/state/accounts')).json()) as {
    entries: { name: string; type: string; amount: string; date: string; receiptPath: string | null }[];
  };
  // A missing entry gives undefined, which the match below then fails on. The server keeps the
  // amount as text with two decimals, "250.00".
  const expense = state.entries.find((entry) => entry.name === 'Roof repair')!;
  expect(expense).toMatchObject({ type: 'expense', amount: '250.00', date: day.text });
  const served = await request.get(`/${expense.receiptPath}`);
  expect(served.headers()['content-type']).toBe('application/pdf');
  // The message has to be gone before the audit, which would otherwise measure it along with the
  // ledger.
  await expect(page.getByText('Transaction recorded successfully.')).toBeHidden();
  await expectAccessible(page, 'Bookkeeping Ledger, two entries added');
});
