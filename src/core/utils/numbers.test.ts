/*
 * Pins down the number rules in tables: the strict parsers answer null for unreadable text, the
 * lenient readers turn that into 0, and realText writes numbers back as text.
 */
import {
  decimalFromText,
  intFromText,
  parseDecimalStrict,
  parseIntStrict,
  realText,
} from '@/core/utils/numbers';

describe('strict text-to-number rules', () => {
  // '12.0' fails because the pattern allows digits only; the twenty nines match it but exceed the
  // safe integer range, so they give null too.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['007', 7],
    ['12.5', null],
    ['12.0', null],
    ['12abc', null],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['1e3', null],
    ['0x1A', null],
    ['1 2', null],
    ['99999999999999999999', null],
  ])('parseIntStrict(%j) is %j', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });

  it.each([
    ['45', 45],
    ['45.5', 45.5],
    [' .5 ', 0.5],
    ['-2.25', -2.25],
    ['1e3', 1000],
    ['45abc', null],
    ['1,000', null],
    ['', null],
    ['.', null],
    ['Infinity', null],
    ['NaN', null],
  ])('parseDecimalStrict(%j) is %j', (text, expected) => {
    expect(parseDecimalStrict(text)).toBe(expected);
  });

  // Only numbers and strings are read, so true gives 0 instead of 1.
  it.each([
    ['"12"', '12', 12],
    ['12', 12, 12],
    ['"12abc"', '12abc', 0],
    ['12.5', 12.5, 0],
    ['null', null, 0],
    ['true', true, 0],
  ])('intFromText(%s) is %j', (_case, value, expected) => {
    expect(intFromText(value)).toBe(expected);
  });

  // NaN has the type number, so the finite check is what turns it into 0.
  it.each([
    ['"1500.50"', '1500.50', 1500.5],
    ['1500.5', 1500.5, 1500.5],
    ['"₹1500"', '₹1500', 0],
    ['""', '', 0],
    ['NaN', NaN, 0],
    ['a list', [1], 0],
  ])('decimalFromText(%s) is %j', (_case, value, expected) => {
    expect(decimalFromText(value)).toBe(expected);
  });

  // String(12) would give "12", so whole numbers get ".0" appended.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('realText(%j) is %j', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});
