/*
 * Runs both formatters over tables of an input and its expected text.
 */
import { formatAmount, formatDays } from '@/features/salary_overview/salary_format';

// Negative zero equals 0 under ===, so it prints without a sign. The 1e21 row needs every digit
// written out, where String(1e21) would give the exponent form.
describe('formatAmount', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1234.5, '1234.50'],
    [2500.5, '2500.50'],
    [-1234.5, '-1234.50'],
    [1500, '1,500'],
    [-1500, '-1,500'],
    [1234567, '1,234,567'],
    [950, '950'],
    [100, '100'],
    [39290.32, '39290.32'],
    // Decimal, not binary: the amount sent as 1.005 is shown as a paisa-exact 1.01.
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('shows %p as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('formatDays', () => {
  it.each([
    [30, '30'],
    [26, '26'],
    [0, '0'],
    [29.5, '29.5'],
    [0.25, '0.25'],
    [-1.5, '-1.5'],
  ])('shows %p as %p', (days, text) => {
    expect(formatDays(days)).toBe(text);
  });
});
