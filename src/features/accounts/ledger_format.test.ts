/*
 * Pins the two texts a ledger row is built from: the date as shown and the signed amount. The date
 * cases also fix the fallback, where a text that is not a valid ISO date comes back exactly as it
 * was given.
 */
import { ledgerDateText, signedAmount } from '@/features/accounts/ledger_format';

describe('ledgerDateText', () => {
  it.each([
    ['a date-time with a space', '2026-03-05 14:30:00', '05 Mar 2026, 02:30 PM'],
    ['a date-time with a T, no seconds', '2026-03-05T09:05', '05 Mar 2026, 09:05 AM'],
    ['a date alone, at midnight', '2026-12-25', '25 Dec 2026, 12:00 AM'],
    ['noon', '2026-01-02 12:00:00', '02 Jan 2026, 12:00 PM'],
    ['a day-first date, unchanged', '05-03-2026', '05-03-2026'],
    ['a day the month does not have, unchanged', '2026-04-31', '2026-04-31'],
    ['a month 13, unchanged', '2026-13-01', '2026-13-01'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(ledgerDateText(text)).toBe(shown);
  });

  it('shows a moment with a zone in the phone’s own time', () => {
    const utc = '2026-03-05T09:00:00Z';
    // Month 2 is March. The expected hour comes from local getters on the same instant, with 0
    // after the remainder written as 12.
    const local = new Date(Date.UTC(2026, 2, 5, 9, 0));
    const hours = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(ledgerDateText(utc)).toContain(`${String(hours).padStart(2, '0')}:00`);
  });
});

describe('signedAmount', () => {
  const entry = (isIncome: boolean, amount: number) => ({
    type: isIncome ? 'income' : 'expense',
    isIncome,
    amount,
    category: 'General',
    name: 'x',
    date: '',
  });
  // The sign follows isIncome and not the number, so an expense of 0 still shows a minus.
  it.each([
    [true, 500, '+₹500.0'],
    [false, 1200.5, '-₹1200.5'],
    [false, 0, '-₹0.0'],
  ])('income %s of %d shows %s', (isIncome, amount, shown) => {
    expect(signedAmount(entry(isIncome, amount))).toBe(shown);
  });
});
