/*
 * Drives the fee collection screen through its visible texts and labels, against a test server
 * that keeps its own dues and receipts. Helpers search, type and press as a clerk would; others
 * set a spy and give back a function that reads what was posted or shown so far, so they have to
 * be called before the step they observe. Most flows open one known student, change totals or
 * ticks, press the record button and compare the request body, the snack bar and the fields left
 * on screen. Planted replies stand in for odd, slow, refused and lost answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Big } from 'big.js';

import { ApiClient } from '@/core/network/api_client';
import { UnknownOutcomeTexts } from '@/core/network/api_exceptions';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { MoneyTexts } from '@/core/utils/money';
import { SubmitProblems } from '@/features/fees/fee_submission';
import { CollectFeeScreen, DUES_RELOADED } from '@/features/fees/screens/collect_fee_screen';
import { NO_RECEIPT_NUMBER } from '@/features/fees/widgets/receipt_dialog';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Replaces navigation, so the screen renders without a real router around it.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

/**
 * Its state is readable too: the lost reply test counts the booked receipts there and not only on
 * the screen.
 */
const server = withTestServer({ signedInAs: 'admin@norvale.test' });
/**
 * The path as the server sees it, for planting replies. The client is called with the shorter
 * '/staff/fees/collect', which is what the spies below compare with.
 */
const COLLECT = '/api/v1/staff/fees/collect';

// The spies sit on shared prototypes and modules. Left in place, they would carry one test's calls
// into the counts of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a value, so that the server's address is read when a test runs and not while
 * the file loads.
 */
const show = () => renderWithScope(<CollectFeeScreen />, { serverAddress: server.url });

/**
 * Returns without waiting for the reply: a caller has to await a text of the expected result
 * before touching the form.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search by Name, Roll No, Adm No...'), text);
  fireEvent.press(screen.getByText('Search'));
}

/** Opens the form on Aarav Sharma: tuition 30000.00, library 600.70, examination 1000.30. */
async function openAarav() {
  // The item fields exist only once the dues have arrived, so waiting for the name is what makes
  // the later lookups by label work.
  show();
  await searchFor('NCP/2025/014');
  await screen.findByText('Aarav Sharma');
}

/**
 * The test id ends in the key the screen gives a row with a readable id: item-101 for id 101. Rows
 * without such an id are keyed by place and are not reached this way.
 */
const item = (id: number) => within(screen.getByTestId(`due-item-item-${id}`));
/**
 * Throws when the label is missing or matches twice, so a renamed field fails here and not in a
 * later comparison.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole text in one event; the screen spreads a total once for it, not once per
 * character.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Finds the button by its text, which is gone while a payment is being recorded: calling this then
 * throws.
 */
const record = () => fireEvent.press(screen.getByText('Record Fee Payment'));

/**
 * Picks collections out of everything posted, so an unrelated request cannot upset a count.
 */
const collections = (post: jest.SpyInstance) =>
  post.mock.calls.filter(([path]) => path === '/staff/fees/collect');

/** The collection bodies the screen posted. */
function posted() {
  // The spy has no replacement behaviour, so requests still reach the test server. Calls made
  // before this line are not seen, and the returned function reads the list afresh each time.
  const post = jest.spyOn(ApiClient.prototype, 'post');
  return () => collections(post).map(([, body]) => body);
}

/** The Idempotency-Key each collection was sent with. */
function keysSent() {
  // The key travels in the third argument, the request options, and so never shows up in the
  // bodies that posted() compares.
  const post = jest.spyOn(ApiClient.prototype, 'post');
  return () =>
    collections(post).map(([, , options]) => (options as { idempotencyKey?: string }).idempotencyKey);
}

/**
 * Gives text and colour pairs in the order shown. The colour is undefined for the form's own
 * refusals and set for the outcome of a request.
 */
function snackBars() {
  const shown = jest.spyOn(SnackBar, 'showSnackBar');
  return () => shown.mock.calls.map(([text, colour]) => [text, colour]);
}

/** A dropdown by its label, showing the given choice when one is named. */
function dropdown(label: string, chosen?: string) {
  // The choice is looked for inside the button, so the same words elsewhere on the screen do not
  // satisfy the check.
  const field = screen.getByRole('button', { name: label });
  if (chosen !== undefined) expect(within(field).getByText(chosen)).toBeTruthy();
  return field;
}

function chooseMode(label: string) {
  fireEvent.press(dropdown('Payment Mode'));
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

describe('CollectFeeScreen', () => {
  it('invites a search, and lists several matches that each search by admission number', async () => {
    show();
    expect(screen.getByText('Search for a student using their name or admission number.')).toBeTruthy();
    // The spaces around the name are trimmed before the search.
    await searchFor('  priya ');
    expect(await screen.findByText('Multiple matches found (2):')).toBeTruthy();
    expect(screen.getByText('Admission No: NCP/2024/031')).toBeTruthy();
    expect(screen.getByText('Course: D.Pharm Year 1 | Session: A')).toBeTruthy();
    // Choosing a match puts its admission number in the search box and searches by it, which
    // narrows the result to one student and opens the form.
    fireEvent.press(screen.getByText('Priya Menon'));
    expect(await screen.findByText('Class: D.Pharm Year 1 | Section: A')).toBeTruthy();
    expect(valueOf('Search by Name, Roll No, Adm No...')).toBe('NCP/2025/022');
  });

  it('asks nothing before a search, and a match without an admission number starts nothing', async () => {
    // Set before the screen renders, so a request made on mounting would be counted as well.
    const get = jest.spyOn(ApiClient.prototype, 'get');
    await server.fail({
      path: '/api/v1/staff/fees/collect/search',
      status: 200,
      body: { multiple: true, students: [{ id: 6, name: 'Ishaan Kulkarni' }] },
    });
    show();
    // Spaces alone trim to nothing, and the search returns before it changes the query.
    await searchFor('   ');
    expect(screen.getByText('Search for a student using their name or admission number.')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    await searchFor('Ishaan');
    expect(await screen.findByText('Multiple matches found (1):')).toBeTruthy();
    expect(screen.getByText('Course: N/A | Session: N/A')).toBeTruthy();
    // Without an admission number the box is emptied and the blank search is dropped, so the list
    // of matches stays and the count below remains at one request.
    fireEvent.press(screen.getByText('Ishaan Kulkarni'));
    expect(valueOf('Search by Name, Roll No, Adm No...')).toBe('');
    expect(screen.getByText('Multiple matches found (1):')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows a failed search with the server text, and a student with nothing due', async () => {
    show();
    await searchFor('Zubin');
    expect(await screen.findByText('ApiException(404): No student found')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    // Searching again straight from the error also shows that a failure does not block the next
    // search.
    await searchFor('Kabir');
    expect(await screen.findByText('This student has no outstanding due fees.')).toBeTruthy();
  });

  it('spreads the totals over the ticked items, settled items at 0.00 in green', async () => {
    await openAarav();
    // The wallet balance is written by realText and not as money with two decimals, hence 1500.0.
    expect(screen.getByText('Student Wallet Balance: ₹1500.0')).toBeTruthy();
    // Items start ticked, so this press takes the tuition fee out of the spread.
    fireEvent.press(item(101).getByLabelText('Pay Tuition Fee'));
    type('Total Discount', '0.90');
    type('Total Paying Amount', '1600.10');
    // The discount goes to the first ticked item first, the payment fills what is left.
    expect(valueOf('Discount: Library Fee')).toBe('0.90');
    // Library: 600.70 less 0.90 discount leaves 599.80. Of the 1600.10 that leaves 1000.30,
    // exactly the examination fee, so both items settle and nothing is over.
    expect(valueOf('Paying Amount: Library Fee')).toBe('599.80');
    expect(valueOf('Discount: Examination Fee')).toBe('0.00');
    expect(valueOf('Paying Amount: Examination Fee')).toBe('1000.30');
    for (const id of [102, 103]) {
      expect(item(id).getByText('Balance: ₹0.00')).toHaveStyle({ color: '#2E7D32' });
    }
    expect(item(101).getByText('Balance: ₹30000.00')).toHaveStyle({ color: '#C62828' });
    // An unticked item has no amount field at all, and its balance above stays at the full due.
    expect(item(101).queryByLabelText('Paying Amount: Tuition Fee')).toBeNull();
    expect(screen.queryByTestId('unallocated-rest')).toBeNull();
  });

  it('shows what the totals leave over and refuses to record it', async () => {
    await openAarav();
    const bodies = posted();
    const snacks = snackBars();
    fireEvent.press(item(101).getByLabelText('Pay Tuition Fee'));
    type('Total Paying Amount', '2000');
    // The ticked items owe 600.70 + 1000.30 = 1601.00, so 399.00 of the 2000 finds no place.
    expect(screen.getByText('Paying ₹399.00 not allocated to any ticked item')).toBeTruthy();
    record();
    expect(snacks()).toEqual([
      [
        '₹399.00 of the Total Paying Amount is left over after the ticked items. Lower the total, or enter the overpayment as an Advance Payment.',
        undefined,
      ],
    ]);
    expect(bodies()).toEqual([]);
  });

  it('checks the account, the reference and the lines in that order', async () => {
    // This reply names no accounts and no student name: the first makes the account check fail,
    // the second brings up the name 'Student'.
    await server.fail({
      path: '/api/v1/staff/fees/collect/search',
      status: 200,
      body: { student: { id: 1 }, fee_dues: [{ item_id: 9, due_amount: 100 }] },
    });
    show();
    await searchFor('x');
    await screen.findByText('Student');
    const snacks = snackBars();
    // In cash mode with nothing entered both the account and the lines are wrong, and the account
    // is reported. The wallet needs no account, so the lines come up next. With a bank transfer
    // and a blank reference the account is again named first.
    record();
    chooseMode('Student Wallet');
    record();
    chooseMode('Bank Transfer (IMPS/NEFT/RTGS)');
    type('Transaction ID / Reference No *', '   ');
    record();
    expect(snacks().map(([text]) => text)).toEqual([
      'Please select financial account',
      'Please select items and specify payment amounts',
      'Please select financial account',
    ]);
  });

  it('records a bank transfer, shows the receipt, clears the form and reloads the dues', async () => {
    await openAarav();
    const bodies = posted();
    fireEvent.press(item(101).getByLabelText('Pay Tuition Fee'));
    type('Total Discount', '0.60');
    // The library fee takes the 0.60 discount and 600.10 of the payment; the remaining 500.00 goes
    // to the examination fee, which owes 1000.30.
    type('Total Paying Amount', '1100.10');
    chooseMode('Bank Transfer (IMPS/NEFT/RTGS)');
    type('Transaction ID / Reference No *', '  NEFT-88231 ');
    type('Advance Payment Overpay (Optional)', ' 250 ');
    record();
    expect(await screen.findByText(/^Receipt No: REC-\d{4}-01001$/)).toBeTruthy();
    // An exact comparison: the unticked tuition fee is absent, unused optional fields are sent as
    // null, texts are trimmed, and the first account is used because none was chosen.
    expect(bodies()).toEqual([
      {
        student_id: 1,
        payment_mode: 'Bank Transfer',
        financial_account_id: 1,
        fees: [
          { item_id: 102, amount: 600.1, discount: 0.6 },
          { item_id: 103, amount: 500, discount: 0 },
        ],
        transaction_id: 'NEFT-88231',
        drcc_installment: null,
        physical_receipt_no: null,
        advance_payment: 250,
        payment_date: null,
      },
    ]);
    // Closing the dialog does not reload anything; the wait below is for the dues that the
    // recorded payment made the screen ask for again.
    fireEvent.press(screen.getByText('OK'));
    // The library fee is settled and gone; the examination fee owes what was not paid.
    await waitFor(() => expect(screen.queryByText('Library Fee')).toBeNull());
    expect(item(103).getByText('Due: ₹500.30')).toBeTruthy();
    expect(valueOf('Total Paying Amount')).toBe('');
    expect(valueOf('Total Discount')).toBe('');
    expect(valueOf('Paying Amount: Examination Fee')).toBe('0.00');
    // Tuition has its field back: clearing the entries returns each item to its fresh, ticked
    // state.
    expect(valueOf('Paying Amount: Tuition Fee')).toBe('0.00');
    expect(screen.queryByLabelText('Advance Payment Overpay (Optional)')!.props.value).toBe('');
    // A second tap now sends nothing: the payment is not on the form any more.
    record();
    expect(bodies()).toHaveLength(1);
  });

  it('sends the instalment only for DRCC and the account never for the wallet', async () => {
    await openAarav();
    const bodies = posted();
    fireEvent.press(item(101).getByLabelText('Pay Tuition Fee'));
    // Only the library fee stays ticked, so it alone takes the 100 and owes 500.70 afterwards.
    fireEvent.press(item(103).getByLabelText('Pay Examination Fee'));
    type('Total Paying Amount', '100');
    chooseMode('DRCC Bank Transfer');
    type('Transaction ID / Reference No *', 'DRCC-1');
    fireEvent.press(dropdown('DRCC Installment Type *', '1st Installment'));
    fireEvent.press(screen.getByRole('radio', { name: '3rd Installment' }));
    fireEvent.press(dropdown('Deposit Financial Account', 'Cash Counter'));
    fireEvent.press(screen.getByRole('radio', { name: 'DRCC Collection A/c' }));
    record();
    await screen.findByText('Collection Recorded');
    fireEvent.press(screen.getByText('OK'));
    // Waits for the new dues, so that the next total is spread over them and not over the old
    // amounts.
    await waitFor(() => expect(item(102).getByText('Due: ₹500.70')).toBeTruthy());
    type('Total Paying Amount', '0.70');
    // The account and the instalment chosen before are still in the form, since recording keeps
    // them. The second body has null for both, so the mode decides what is sent.
    chooseMode('Student Wallet');
    expect(screen.queryByText('Deposit Financial Account')).toBeNull();
    record();
    await screen.findByText('Collection Recorded');
    expect(bodies()).toMatchObject([
      {
        payment_mode: 'DRCC Bank Transfer',
        financial_account_id: 3,
        fees: [{ item_id: 102, amount: 100, discount: 0 }],
        transaction_id: 'DRCC-1',
        drcc_installment: '3rd',
        advance_payment: null,
      },
      {
        payment_mode: 'Student Wallet',
        financial_account_id: null,
        transaction_id: null,
        drcc_installment: null,
      },
    ]);
  });

  it('records one payment however fast the button is tapped', async () => {
    // The delay keeps the request running long enough for the spinner to be seen below.
    await server.fail({ path: COLLECT, delayMs: 300, times: 1, status: 201, body: { receipt_no: 'REC-1' } });
    await openAarav();
    const bodies = posted();
    type('Total Paying Amount', '100');
    const button = screen.getByText('Record Fee Payment');
    // Both presses share one act, so nothing is drawn between them and the second still meets the
    // live button. The refusal has to come from the action, not from the button's absence.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByLabelText('Recording the payment')).toBeTruthy();
    expect(await screen.findByText('Receipt No: REC-1')).toBeTruthy();
    expect(bodies()).toHaveLength(1);
  });

  it('says when the server recorded the payment without a receipt number', async () => {
    // A success status without a receipt number still counts as recorded.
    await server.fail({ path: COLLECT, status: 200, body: { message: 'Done.' } });
    await openAarav();
    type('Total Paying Amount', '10');
    record();
    expect(await screen.findByText(NO_RECEIPT_NUMBER)).toBeTruthy();
  });

  it('keeps every input after a refused collection, in a red snack bar', async () => {
    await server.fail({ path: COLLECT, status: 422, body: { message: 'The amount is too large.' } });
    await openAarav();
    const snacks = snackBars();
    type('Total Paying Amount', '10');
    type('Physical Receipt Book No (Optional)', 'BK-9');
    record();
    // A refusal with a reply is certain: nothing was booked, so this is the failure colour and not
    // the warning of a lost reply.
    await waitFor(() =>
      expect(snacks()).toEqual([['ApiException(422): The amount is too large.', SnackColors.failure]]),
    );
    expect(valueOf('Total Paying Amount')).toBe('10');
    expect(valueOf('Paying Amount: Tuition Fee')).toBe('10.00');
    expect(valueOf('Physical Receipt Book No (Optional)')).toBe('BK-9');
  });

  it('starts the whole form afresh on a new search', async () => {
    await openAarav();
    type('Total Discount', '50');
    // Edited by hand, so this item no longer follows from the totals; the new search has to clear
    // it all the same.
    type('Discount: Library Fee', '20');
    chooseMode('Cheque');
    // The same text again: it still counts as a new search and resets the form.
    await searchFor('NCP/2025/014');
    await waitFor(() => expect(valueOf('Total Discount')).toBe(''));
    expect(valueOf('Discount: Tuition Fee')).toBe('0.00');
    expect(valueOf('Discount: Library Fee')).toBe('0.00');
    expect(dropdown('Payment Mode', 'Cash')).toBeTruthy();
  });

  it('reloads the dues when the reply is lost, keeps the form, and a retry books nothing twice', async () => {
    // The request is handled but its answer is cut off, once; the retry gets a normal reply.
    await server.fail({ path: COLLECT, drop: true, times: 1 });
    await openAarav();
    const keys = keysSent();
    const snacks = snackBars();
    type('Total Paying Amount', '100');
    type('Physical Receipt Book No (Optional)', 'BK-9');
    record();
    await waitFor(() =>
      expect(snacks()).toEqual([[`${UnknownOutcomeTexts.noReply} ${DUES_RELOADED}`, SnackColors.warning]]),
    );
    // The server had booked it: the reloaded dues show it, and the form still holds what was typed.
    expect(await item(101).findByText('Due: ₹29900.00')).toBeTruthy();
    expect(valueOf('Total Paying Amount')).toBe('100');
    expect(valueOf('Paying Amount: Tuition Fee')).toBe('100.00');
    expect(valueOf('Physical Receipt Book No (Optional)')).toBe('BK-9');
    // The form is unchanged, so the collection goes out under the same key and is answered with
    // the receipt already booked.
    record();
    const first = server.ctx.state.fees.receipts.all()[0]!.receiptNo;
    expect(await screen.findByText(`Receipt No: ${first}`)).toBeTruthy();
    expect(server.ctx.state.fees.receipts.size).toBe(1);
    const [lost, retry] = keys();
    // The shape of a UUID: 36 characters of hexadecimal digits and dashes.
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(lost);
    // The next payment is another attempt.
    fireEvent.press(screen.getByText('OK'));
    type('Total Paying Amount', '10');
    record();
    await screen.findByText('Collection Recorded');
    // Three requests, two keys: the lost one and its retry share the first, the next payment has
    // its own.
    expect(new Set(keys()).size).toBe(2);
  });

  it('refuses items edited away from the totals, showing the difference beside them', async () => {
    await openAarav();
    const bodies = posted();
    const snacks = snackBars();
    // The 100 lands on tuition, the first item. Raising that to 150 puts the items 50.00 over the
    // total, and 20 of discount against an empty total puts them 20.00 over.
    type('Total Paying Amount', '100');
    type('Paying Amount: Tuition Fee', '150');
    type('Discount: Library Fee', '20');
    expect(
      screen.getByText(
        'Paying: the ticked items carry ₹50.00 more than the total · Discount: the ticked items carry ₹20.00 more than the total',
      ),
    ).toBeTruthy();
    record();
    // Both differences are on screen, but only the first problem goes to the snack bar.
    expect(snacks()).toEqual([[SubmitProblems.overPaying(new Big(50)), undefined]]);
    // Now the items carry 80 of the 100, so the difference changes sign and 20.00 counts as not
    // allocated.
    type('Paying Amount: Tuition Fee', '80');
    type('Discount: Library Fee', '0');
    expect(screen.getByText('Paying ₹20.00 not allocated to any ticked item')).toBeTruthy();
    record();
    expect(snacks()[1]![0]).toBe(SubmitProblems.restPaying(new Big(20)));
    expect(bodies()).toEqual([]);
  });

  // Each row is a field, the text typed and the problem expected. The last one is 0.01 above the
  // largest amount allowed.
  it.each([
    ['Total Paying Amount', '1,000', MoneyTexts.notPlain],
    ['Total Discount', '₹500', MoneyTexts.notPlain],
    ['Advance Payment Overpay (Optional)', '1e5', MoneyTexts.notPlain],
    ['Paying Amount: Library Fee', '0.005', MoneyTexts.decimals],
    ['Total Paying Amount', '10000000.01', MoneyTexts.tooLarge(new Big(10_000_000))],
  ])('refuses %s typed as %p under its field and sends nothing', async (label, text, problem) => {
    await openAarav();
    const bodies = posted();
    const snacks = snackBars();
    type(label, text);
    // The problem shows while typing, before anything is recorded; pressing the button then
    // repeats it together with the field's label.
    expect(screen.getByText(problem)).toBeTruthy();
    record();
    expect(snacks()).toEqual([[SubmitProblems.badAmount(label, problem), undefined]]);
    expect(bodies()).toEqual([]);
  });

  it("takes an amount's red text away as soon as the amount is fixed, and then records it", async () => {
    await openAarav();
    const bodies = posted();
    type('Total Paying Amount', '1,000');
    record();
    expect(screen.getByText(MoneyTexts.notPlain)).toBeTruthy();
    // Correcting the total also spreads it again, so the 10 reaches tuition without touching the
    // item.
    type('Total Paying Amount', '10');
    expect(screen.queryByText(MoneyTexts.notPlain)).toBeNull();
    expect(bodies()).toEqual([]);
    record();
    expect(await screen.findByText(/^Receipt No: /)).toBeTruthy();
    expect(bodies()).toHaveLength(1);
  });

  it('gives items without a readable id their own entries and never sends them', async () => {
    // Neither id can be read as a number, so the rows are keyed by their place, row-0 and row-1,
    // and keep separate amounts.
    await server.fail({
      path: '/api/v1/staff/fees/collect/search',
      status: 200,
      body: {
        student: { id: 1, name: 'Odd Replies' },
        fee_dues: [
          { item_id: 'A7', fee_type_name: 'Bus Fee', due_amount: 100 },
          { item_id: 'B8', fee_type_name: 'Gym Fee', due_amount: 200 },
        ],
        accounts: [{ id: 1, name: 'Cash Counter' }],
      },
    });
    show();
    await searchFor('x');
    await screen.findByText('Odd Replies');
    const bodies = posted();
    const snacks = snackBars();
    type('Paying Amount: Gym Fee', '50');
    expect(valueOf('Paying Amount: Bus Fee')).toBe('0.00');
    record();
    // The total is empty while the item carries 50, which is a problem too, but the missing id is
    // reported first.
    expect(snacks()[0]![0]).toBe(
      'Gym Fee came from the server without an id, so it cannot be recorded. Search again, or collect it at the office.',
    );
    expect(bodies()).toEqual([]);
  });
});
