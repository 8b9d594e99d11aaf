/*
 * Renders the loan screen against a test server and checks what a user would see for seeded,
 * sparse, empty, mistyped and failed replies. A test that needs another reply sets it with
 * `server.fail` before `show()`, since the screen asks for its data once it is rendered. The first
 * `findBy` query waits for the load, and the `getBy` queries after it read the finished screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LoanScreen } from '@/features/loans/screens/loan_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest hoists this call above the imports, so the screen already gets the fake router when its
// modules load.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const LOANS = '/api/v1/staff/loans';
const server = withTestServer({ signedInAs: 'staff@norvale.test' });
const show = () => renderWithScope(<LoanScreen />, { serverAddress: server.url });
/**
 * Looks inside one total's card, because the same amount can stand in several places on the
 * screen.
 */
const summaryValue = (label: string) => within(screen.getByTestId(`loan-summary-${label}`));

describe('LoanScreen', () => {
  it('shows the seeded totals and the history, repayments with the downward arrow', async () => {
    show();
    expect(await screen.findByText('₹ 25,000')).toBeTruthy();
    expect(summaryValue('Total Repayments').getByText('₹ 10,000')).toBeTruthy();
    expect(summaryValue('Balance').getByText('₹ 15,000')).toBeTruthy();
    expect(screen.getByText('All Loans')).toBeTruthy();
    expect(screen.getByText('Loan History')).toBeTruthy();
    // The two kinds add up to the whole list: 4 deductions and 1 loan make 5 entries.
    expect(screen.getAllByTestId('loan-entry')).toHaveLength(5);
    expect(screen.getAllByTestId('loan-entry-deduction')).toHaveLength(4);
    expect(screen.getAllByTestId('loan-entry-loan')).toHaveLength(1);
    expect(screen.getByText('Medical expenses')).toBeTruthy();
  });

  it('fills what an empty reply leaves out and shows the empty history', async () => {
    // The status is 200, so this is a successful reply with gaps. The three totals are absent, the
    // first entry is bare and the second has no amount.
    await server.fail({
      path: LOANS,
      status: 200,
      body: { data: { history: [{}, { title: 'Advance', is_deduction: true, reason: 'Fees' }] } },
    });
    show();
    expect(await screen.findByText('Loan Item')).toBeTruthy();
    for (const label of ['Total Loan Given', 'Total Repayments', 'Balance']) {
      expect(summaryValue(label).getByText('₹ 0')).toBeTruthy();
    }
    const [plain, advance] = screen.getAllByTestId('loan-entry');
    // An entry's default amount is "₹0" without a space, unlike the totals' "₹ 0". Both entries
    // show it, so the search stays within one of them.
    expect(within(plain!).getByText('₹0')).toBeTruthy();
    expect(within(plain!).getByTestId('loan-entry-loan')).toBeTruthy();
    expect(within(advance!).getByTestId('loan-entry-deduction')).toBeTruthy();
    expect(within(advance!).getByText('Fees')).toBeTruthy();
  });

  it('shows "No loans" for a login without any', async () => {
    // A missing `history` is read as an empty list.
    await server.fail({ path: LOANS, status: 200, body: { data: {} } });
    show();
    expect(await screen.findByText('No loans')).toBeTruthy();
    expect(screen.queryByTestId('loan-entry')).toBeNull();
  });

  // The numeric total is not displayed, yet its type is still checked, so the text "25000" fails
  // the whole reply.
  it.each<[string, unknown, string]>([
    ['a total sent as text', { data: { total_loan_given: '25000' } }, "for 'data.total_loan_given'"],
    ['data that is a list', { data: [] }, "for 'data'"],
  ])('shows the failure view with "Retry" for %s, and loads again on Retry', async (_case, body, where) => {
    // `times: 1` spends the bad body on the first request, which lets Retry reach the seeded
    // totals.
    await server.fail({ path: LOANS, status: 200, body, times: 1 });
    show();
    expect(await screen.findByText('Failed to load loan details')).toBeTruthy();
    // A pattern finds the field's path inside a longer message; its dots are escaped so that they
    // match only dots.
    expect(screen.getByText(new RegExp(where.replace(/[.[\]]/g, '\\$&')))).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('₹ 25,000')).toBeTruthy();
  });

  it('shows the HTTP layer’s own text of a server failure', async () => {
    await server.fail({ path: LOANS, status: 500, body: { message: 'boom' } });
    show();
    // The reply's own message, "boom", is not what the screen is expected to show.
    expect(await screen.findByText('Request failed with status code 500')).toBeTruthy();
  });
});
