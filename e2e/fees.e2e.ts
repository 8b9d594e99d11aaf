/*
 * Exercises the fee desk from the search for a student to the receipt: a payment spread over
 * chosen items, a search with several matches, and a collection whose reply gets lost. Amounts
 * typed as totals are shared out over the ticked items, and the tests compare the split on the
 * page with the receipts the server holds. They share small locators for the fields and the due
 * items, plus one search helper. Each test starts from a reset server, because a recorded payment
 * lowers the dues that the next one expects.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Exact, so that a label which is part of a longer one does not match both.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const item = (page: Page, id: number) => page.getByTestId(`due-item-item-${id}`);

async function search(page: Page, text: string) {
  await field(page, 'Search by Name, Roll No, Adm No...').fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

test('the fee desk spreads a payment over two items, records it by bank transfer and sees the dues go down', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  await page.goto('/fees/collect');
  await expect(page.getByText('Search for a student using their name or admission number.')).toBeVisible();
  await expectAccessible(page, 'Collect Student Fee');

  await search(page, 'NCP/2025/014');
  await expect(page.getByText('Aarav Sharma')).toBeVisible();
  await expect(page.getByText('Student Wallet Balance: ₹1500.0')).toBeVisible();
  await expect(item(page, 101).getByText('Due: ₹30000.00')).toBeVisible();

  // Library and examination fees only: the tuition is left for later.
  await item(page, 101).getByRole('checkbox', { name: 'Pay Tuition Fee' }).click();
  // The discount is entered first and lands on the Library Fee, the first item still ticked. That
  // item then needs 600.10 in money to be settled: 600.10 + 0.60 = 600.70.
  await field(page, 'Total Discount').fill('0.60');
  await field(page, 'Total Paying Amount').fill('1100.10');
  await expect(field(page, 'Discount: Library Fee')).toHaveValue('0.60');
  await expect(field(page, 'Paying Amount: Library Fee')).toHaveValue('600.10');
  await expect(item(page, 102).getByText('Balance: ₹0.00')).toBeVisible();
  // What the Library Fee leaves over: 1100.10 - 600.10 = 500.00.
  await expect(field(page, 'Paying Amount: Examination Fee')).toHaveValue('500.00');
  // The Examination Fee owes 1000.30 before this payment, so 500.00 leaves 500.30.
  await expect(item(page, 103).getByText('Balance: ₹500.30')).toBeVisible();
  // An item that is not ticked gets no share and keeps its full balance.
  await expect(item(page, 101).getByText('Balance: ₹30000.00')).toBeVisible();
  await expectAccessible(page, 'Collect Student Fee, amounts spread');

  // Matched by its start alone, so the test does not depend on what follows the label.
  await page.getByRole('button', { name: /^Payment Mode/ }).click();
  await page.getByRole('radio', { name: 'Bank Transfer (IMPS/NEFT/RTGS)' }).click();
  await field(page, 'Transaction ID / Reference No *').fill('NEFT-88231');
  await expectAccessible(page, 'Collect Student Fee, bank transfer');
  await page.getByRole('button', { name: 'Record Fee Payment' }).click();

  // The four digits in the middle are left open. The number at the end is fixed, as this is the
  // first receipt after the reset.
  const receipt = page.getByText(/^Receipt No: REC-\d{4}-01001$/);
  await expect(receipt).toBeVisible();
  await expect(page.getByText('Collection Recorded')).toBeVisible();
  await expectAccessible(page, 'receipt dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  // Gone from the page, not only faded: the audit below reads what is left.
  await expect(page.getByText('Collection Recorded')).toHaveCount(0);

  // The same search ran again: the library fee is settled and gone, the examination fee owes less.
  await expect(page.getByText('Library Fee')).toBeHidden();
  // The balance forecast before recording is now the due amount, this time reported by the server.
  await expect(item(page, 103).getByText('Due: ₹500.30')).toBeVisible();
  await expect(field(page, 'Total Paying Amount')).toHaveValue('');
  await expect(field(page, 'Paying Amount: Examination Fee')).toHaveValue('0.00');

  const state = (await (await request.get('/__test/state/fees')).json()) as {
    receipts: { paymentMode: string; transactionId: string; lines: unknown[] }[];
  };
  // Comparing the whole array means exactly one receipt. Other receipt fields may be present, but
  // the lines must match in full, so a line for the unticked tuition would fail. The mode is
  // stored as "Bank Transfer", without the bracketed part of its label.
  expect(state.receipts).toEqual([
    expect.objectContaining({
      paymentMode: 'Bank Transfer',
      transactionId: 'NEFT-88231',
      lines: [
        { itemId: 102, amount: '600.10', discount: '0.60' },
        { itemId: 103, amount: '500.00', discount: '0.00' },
      ],
    }),
  ]);
  await expectAccessible(page, 'Collect Student Fee, dues reloaded');
});

test('a search with several matches lists them, and a match opens its dues', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  await page.goto('/fees/collect');
  await search(page, 'priya');
  await expect(page.getByText('Multiple matches found (2):')).toBeVisible();
  await expect(page.getByText('Admission No: NCP/2024/031')).toBeVisible();
  await expectAccessible(page, 'Collect Student Fee, several matches');

  // The button's name goes on after the student's name, hence the pattern for its start.
  await page.getByRole('button', { name: /^Priya Nair/ }).click();
  await expect(page.getByText('Class: B.Pharm Year 2 | Section: B')).toBeVisible();
  await expect(item(page, 202).getByText('Due: ₹24000.00')).toBeVisible();
  // Opening a match puts its admission number in the search field, replacing "priya", which would
  // find two students again.
  await expect(field(page, 'Search by Name, Roll No, Adm No...')).toHaveValue('NCP/2024/031');

  // More than is due is shown as a rest and not recorded.
  await field(page, 'Total Paying Amount').fill('40000');
  // The ticked items take 32000 in total, 24000 of it for item 202, so 40000 leaves 8000 over.
  await expect(page.getByText('Paying ₹8000.00 not allocated to any ticked item')).toBeVisible();
  await page.getByRole('button', { name: 'Record Fee Payment' }).click();
  // Pressing the button brings a second message, worded differently from the hint above; the
  // pattern covers only its beginning.
  await expect(page.getByText(/^₹8000\.00 of the Total Paying Amount is left over/)).toBeVisible();
  await expectAccessible(page, 'Collect Student Fee, payment left over');
});

test('a collection whose reply is lost on the way is recorded once, and the desk is told to check the dues', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  // The server books the first request and answers, but the answer never reaches the page.
  let lost = false;
  // Only the collect call is intercepted. Searches and reloads of the dues pass untouched, which
  // the page needs to recover.
  await page.route('**/api/v1/staff/fees/collect', async (route) => {
    if (lost) return route.continue();
    lost = true;
    // Sends the request on to the server and waits for the reply, so the payment is booked before
    // the connection is cut. Aborting without this would test a payment that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Reads the server afresh at each call. The request fixture does not pass through page.route, so
  // the lost reply cannot affect it.
  const receipts = async () =>
    ((await (await request.get('/__test/state/fees')).json()) as { receipts: { receiptNo: string }[] })
      .receipts;

  await page.goto('/fees/collect');
  await search(page, 'NCP/2025/014');
  await expect(item(page, 101).getByText('Due: ₹30000.00')).toBeVisible();
  await field(page, 'Total Paying Amount').fill('100');
  await page.getByRole('button', { name: 'Record Fee Payment' }).click();

  await expect(
    page.getByText(
      'The connection dropped before the server answered. The dues have been reloaded: check them before collecting again.',
    ),
  ).toBeVisible();
  // 30000 - 100 = 29900: the reloaded dues show that the payment did arrive.
  await expect(item(page, 101).getByText('Due: ₹29900.00')).toBeVisible();
  // The amount stays in the form, so the second press below sends the same payment again without
  // typing.
  await expect(field(page, 'Total Paying Amount')).toHaveValue('100');
  await expectAccessible(page, 'Collect Student Fee, outcome unknown');
  expect(await receipts()).toHaveLength(1);

  // Trying again is answered with the receipt of the payment already booked.
  await page.getByRole('button', { name: 'Record Fee Payment' }).click();
  // The number comes from the server's single receipt, so the dialog has to show that one and not
  // a newly issued number.
  const [booked] = await receipts();
  await expect(page.getByText(`Receipt No: ${booked!.receiptNo}`)).toBeVisible();
  // Still one receipt after two presses: the second request booked nothing.
  expect(await receipts()).toHaveLength(1);
});
