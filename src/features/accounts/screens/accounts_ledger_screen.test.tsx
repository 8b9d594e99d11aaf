/*
 * Renders the ledger screen against a test server, so that a press runs through the form, the
 * repository and the client, and the checks read what the screen then shows. A test plants a reply
 * with server.fail before the request it is meant for, then opens a sheet, types and saves. Spies
 * on ApiClient record what was sent while the calls still go through, so one test can check both
 * the request and its effect on the ledger.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { UnknownOutcomeTexts } from '@/core/network/api_exceptions';
import { MoneyTexts } from '@/core/utils/money';
import * as SnackBar from '@/core/widgets/snack_bar';
import { AccountsLedgerScreen, LedgerTexts } from '@/features/accounts/screens/accounts_ledger_screen';
import { holdPhoneDateAt } from '../../../../test/clock';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The phone and the server share one fixed morning, so "today" is one day.
const server = withTestServer({ signedInAs: 'admin@norvale.test', now: '2026-10-03T09:00' });
/**
 * Paths as the server sees them, with the /api/v1 prefix. The repository passes paths without it,
 * which is why the recorded calls below start at /staff.
 */
const TRANSACTIONS = '/api/v1/staff/accounts/transactions';
const INCOME = '/api/v1/staff/accounts/income';

// Months count from 0, so 9 is October and a new sheet starts at 2026-10-03.
holdPhoneDateAt(new Date(2026, 9, 3, 9, 0));

const show = () => renderWithScope(<AccountsLedgerScreen />, { serverAddress: server.url });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** A dropdown or the date field by its label, showing the given value. */
function button(label: string, value: string) {
  // Throws when no button has the label, so a test that gets the field back can press it at once.
  const field = screen.getByRole('button', { name: label });
  expect(within(field).getByText(value)).toBeTruthy();
  return field;
}
const save = () => fireEvent.press(screen.getByText('Save Transaction'));

function aReceipt(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'receipt-')), 'receipt_march.pdf');
  writeFileSync(file, '%PDF-1.4\n%%EOF\n');
  return file;
}

/**
 * The spies keep the real methods, so requests still reach the server. The returned function reads
 * the calls when it is called, not when the spies are set, and lists posts before uploads whatever
 * order they were made in.
 */
function sent() {
  const post = jest.spyOn(ApiClient.prototype, 'post');
  const upload = jest.spyOn(ApiClient.prototype, 'upload');
  return () => [...post.mock.calls, ...upload.mock.calls].map(([url, body]) => [url, body] as const);
}

async function openSheet(kind: 'Income' | 'Expense') {
  // The buttons sit in the list's header, which is drawn only after the ledger has loaded, so the
  // press has to wait for them.
  fireEvent.press(await screen.findByText(kind));
  return screen.findByText(`Log ${kind} Transaction`);
}

describe('AccountsLedgerScreen', () => {
  it('lists the entries with their arrows, heads, dates and signed amounts', async () => {
    show();
    // Checked without waiting, because the loading text is gone once the ledger arrives.
    expect(screen.getByText('Loading ledger transactions...')).toBeTruthy();
    expect(await screen.findByText('Answer booklets')).toBeTruthy();
    expect(screen.getByText('Stationery | 02 Oct 2026, 09:20 AM')).toBeTruthy();
    expect(screen.getByText('-₹1200.5')).toHaveStyle({ color: '#C62828' });
    expect(screen.getByText('+₹500.0')).toHaveStyle({ color: '#2E7D32' });
    expect(screen.getByText('Salaries | 13 Sep 2026, 12:00 AM')).toBeTruthy();
  });

  it('shows the two buttons above an empty ledger, and a failed one with Try Again', async () => {
    await server.fail({ path: TRANSACTIONS, status: 500, times: 1 });
    show();
    expect(await screen.findByText('ApiException(500): Server error. Please try again later.')).toBeTruthy();
    // A failed ledger replaces the whole list, header included, so no entry can be started from
    // there.
    expect(screen.queryByText('Income')).toBeNull();
    // With status 200 the same call plants an ordinary reply, here an empty ledger for the retry
    // to find.
    await server.fail({ path: TRANSACTIONS, status: 200, body: { data: [] } });
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('No ledger entries logged.')).toBeTruthy();
    expect(screen.getByText('Income')).toBeTruthy();
    expect(screen.getByText('Expense')).toBeTruthy();
  });

  it('logs an income with the first head and account, an empty title, and reloads the ledger', async () => {
    show();
    await openSheet('Income');
    const bodies = sent();
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    expect(button('Category Head', 'Fee Collection')).toBeTruthy();
    expect(button('Payment Account', 'Cash Counter')).toBeTruthy();
    expect(button('Transaction Date', '2026-10-03')).toBeTruthy();
    expect(screen.queryByText('Upload Expense Receipt (PDF, Image)')).toBeNull();
    type('Amount (₹)', ' 750.25 ');
    save();
    await waitFor(() => expect(snacks).toHaveBeenCalledWith(LedgerTexts.recorded));
    // Nothing was picked, yet both ids are 1: save writes the head and account shown first into
    // the form before it is checked. The padded amount is sent as the number 750.25.
    expect(bodies()).toEqual([
      [
        '/staff/accounts/income',
        {
          income_head_id: 1,
          name: '',
          amount: 750.25,
          date: '2026-10-03',
          financial_account_id: 1,
          note: '',
        },
      ],
    ]);
    // The row comes from the reloaded ledger, since the screen adds no entry to the list by
    // itself.
    expect(await screen.findByText('+₹750.25')).toBeTruthy();
    expect(screen.queryByText('Log Income Transaction')).toBeNull();
  });

  // These texts can be read as amounts or as none, so the field has no complaint and the sheet
  // speaks instead: 0 and -5 are not above 0, and an empty text gives no amount.
  it.each([['0'], ['-5'], ['']])('says why an amount of "%s" is not saved', async (text) => {
    show();
    await openSheet('Income');
    const bodies = sent();
    type('Amount (₹)', text);
    save();
    expect(screen.getByText(LedgerTexts.amountNeeded)).toBeTruthy();
    expect(bodies()).toEqual([]);
  });

  // These are refused while being read, so the reason stands under the field and the sheet adds
  // nothing. 0.005 has three decimals, and 10000000.01 is over the limit by 0.01.
  it.each([
    ['1,000', MoneyTexts.notPlain],
    ['₹500', MoneyTexts.notPlain],
    ['1e5', MoneyTexts.notPlain],
    ['0.005', MoneyTexts.decimals],
    ['10000000.01', 'Enter at most 10000000'],
  ])('refuses an amount of "%s" under its field and sends nothing', async (text, problem) => {
    show();
    await openSheet('Income');
    const bodies = sent();
    type('Amount (₹)', text);
    save();
    expect(screen.getByText(problem)).toBeTruthy();
    expect(bodies()).toEqual([]);
  });

  it('says the outcome is unknown when the reply is lost, and a retry books the entry once', async () => {
    await server.fail({ path: INCOME, drop: true, times: 1 });
    show();
    await openSheet('Income');
    const keys = jest.spyOn(ApiClient.prototype, 'post');
    type('Amount (₹)', '75');
    save();
    expect(
      await screen.findByText(`${UnknownOutcomeTexts.noReply} ${LedgerTexts.ledgerReloaded}`),
    ).toBeTruthy();
    // Counted after the reply was lost, so an entry booked by the first try is already included
    // and the retry must leave the number as it is.
    const booked = server.ctx.state.accounts.entries.size;
    save();
    expect(await screen.findByText(LedgerTexts.recorded)).toBeTruthy();
    expect(server.ctx.state.accounts.entries.size).toBe(booked);
    // The options are the third argument of post. A failure does not reset the attempt and the
    // typed values are unchanged, so both tries must carry one key.
    const [first, retry] = keys.mock.calls.map(([, , options]) => options?.idempotencyKey);
    expect(retry).toBe(first);
  });

  it('says in the sheet that the lists failed, until a reload the sheet asked for brings them', async () => {
    // The first load and the reload the first sheet asks for fail; the next sheet's reload succeeds.
    await server.fail({ path: '/api/v1/staff/accounts/categories', status: 500, times: 2 });
    const get = jest.spyOn(ApiClient.prototype, 'get');
    show();
    await screen.findByText('Answer booklets');
    // Waits for the first load of the categories to fail. Opening a sheet asks for them again only
    // when their status is already an error, so opening it too early would leave the second
    // planted failure unused.
    await Promise.allSettled(get.mock.results.map((result) => result.value as Promise<unknown>));
    const missing = LedgerTexts.listsMissing('ApiException(500): Server error. Please try again later.');
    await openSheet('Income');
    expect(await screen.findByText(missing)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close the entry form'));
    // Both planted failures are spent by now, so the reload this sheet asks for succeeds.
    await openSheet('Income');
    expect(await screen.findByText('Fee Collection')).toBeTruthy();
    expect(screen.queryByText(missing)).toBeNull();
  });

  it("takes the amount's red text away as soon as the amount is fixed, sending nothing", async () => {
    const calls = sent();
    show();
    await openSheet('Income');
    type('Amount (₹)', '1,500');
    save();
    expect(screen.getByText(MoneyTexts.notPlain)).toBeTruthy();
    type('Amount (₹)', '1500');
    // The text goes after typing alone, with no second save.
    await waitFor(() => expect(screen.queryByText(MoneyTexts.notPlain)).toBeNull());
    expect(calls()).toEqual([]);
  });

  it('says why an entry without heads is not saved', async () => {
    // The reply has an account but no heads. The amount is checked before the head, so the 0.5
    // typed below is needed to get as far as the missing head.
    await server.fail({
      path: '/api/v1/staff/accounts/categories',
      status: 200,
      body: { accounts: [{ id: 1 }] },
    });
    show();
    await openSheet('Expense');
    type('Amount (₹)', '0.5');
    save();
    expect(screen.getByText(LedgerTexts.headNeeded)).toBeTruthy();
  });

  it('logs an expense with its receipt as a form; a new sheet has no receipt but keeps the date', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: aReceipt(), name: 'receipt_march.pdf' }],
    } as never);
    show();
    await openSheet('Expense');
    const bodies = sent();
    fireEvent.press(button('Category Head', 'Salaries'));
    fireEvent.press(screen.getByRole('radio', { name: 'Maintenance' }));
    type('Transaction Title / Payee', '  Roof repair ');
    type('Amount (₹)', '250');
    fireEvent.press(button('Transaction Date', '2026-10-03'));
    // The calendar is found and driven through its props; the range pins 1 January 2025 as the
    // earliest day.
    const picker = screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' }).props;
    expect(picker.validRange).toEqual({ startDate: new Date(2025, 0, 1), endDate: expect.any(Date) });
    // Calling the prop directly bypasses fireEvent, so act is needed to apply the state changes it
    // causes.
    act(() => picker.onConfirm({ date: new Date(2026, 9, 1) }));
    fireEvent.press(screen.getByLabelText('Upload Expense Receipt (PDF, Image)'));
    expect(await screen.findByText('receipt_march.pdf')).toBeTruthy();
    expect(jest.mocked(getDocumentAsync).mock.calls[0]![0]).toMatchObject({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: false,
    });
    save();
    expect(await screen.findByText('-₹250.0')).toBeTruthy();
    expect(screen.queryByText('Log Expense Transaction')).toBeNull();
    // Posts are listed first, so finding the form in first place also shows that no JSON entry was
    // sent before it.
    const [[url, form]] = bodies() as [[string, FormData]];
    expect(url).toBe('/staff/accounts/expense');
    // Form values are text: head 5 becomes '5' and 250 becomes '250.0', while the title has lost
    // its outer spaces.
    expect(form.get('expense_head_id')).toBe('5');
    expect(form.get('name')).toBe('Roof repair');
    expect(form.get('amount')).toBe('250.0');
    expect(form.get('date')).toBe('2026-10-01');
    expect((form.get('attachment') as File).name).toBe('receipt_march.pdf');

    // Opening a sheet resets the form to an empty entry but carries over the last date, here the 1
    // October picked above.
    await openSheet('Expense');
    expect(screen.getByText('Upload Expense Receipt (PDF, Image)')).toBeTruthy();
    expect(button('Transaction Date', '2026-10-01')).toBeTruthy();
  });

  it('saves once however fast the button is tapped', async () => {
    // The delay keeps the first save waiting for its reply while the second press arrives.
    await server.fail({ path: INCOME, delayMs: 300, times: 1, status: 200, body: {} });
    show();
    await openSheet('Income');
    const bodies = sent();
    type('Amount (₹)', '10');
    const button = screen.getByText('Save Transaction');
    // One act around both presses holds back rendering until the end, so the second press meets
    // the same screen as the first.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(LedgerTexts.recorded)).toBeTruthy();
    expect(screen.queryByText('Log Income Transaction')).toBeNull();
    expect(bodies()).toHaveLength(1);
  });

  it('keeps the sheet and its entries after a refused entry, and says why', async () => {
    await server.fail({
      path: INCOME,
      status: 422,
      body: { message: 'The amount field must have 0-2 decimal places.' },
    });
    show();
    await openSheet('Income');
    type('Amount (₹)', '10.05');
    type('Transaction Title / Payee', 'Grant');
    save();
    expect(
      await screen.findByText('ApiException(422): The amount field must have 0-2 decimal places.'),
    ).toBeTruthy();
    // A failure only sets the problem text; the form is emptied when a sheet is opened, so what
    // was typed is still there to correct.
    expect(screen.getByLabelText('Transaction Title / Payee').props.value).toBe('Grant');
  });
});
