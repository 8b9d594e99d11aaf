import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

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
  await expect(page.getByText('+₹5000.5')).toBeVisible();

  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(page.getByText('Log Expense Transaction')).toBeVisible();
  await page.getByRole('button', { name: /^Category Head.*Salaries/ }).click();
  await page.getByRole('radio', { name: 'Maintenance' }).click();
  await field(page, 'Transaction Title / Payee').fill('Roof repair');
  await field(page, 'Amount (₹)').fill('250');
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
    entries: { name: string; type: string; amount: string; receiptPath: string | null }[];
  };
  const expense = state.entries.find((entry) => entry.name === 'Roof repair')!;
  expect(expense).toMatchObject({ type: 'expense', amount: '250.00' });
  const served = await request.get(`/${expense.receiptPath}`);
  expect(served.headers()['content-type']).toBe('application/pdf');
  await expect(page.getByText('Transaction recorded successfully.')).toBeHidden();
  await expectAccessible(page, 'Bookkeeping Ledger, two entries added');
});
