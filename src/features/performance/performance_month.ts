import { format } from 'date-fns/format';

import { parseIntStrict } from '@/core/utils/numbers';

/** The month picker's range; the chevrons stop at its ends too, so the two always agree. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

/** "yyyy-MM" of a day. */
export function monthKey(day: Date): string {
  return format(day, 'yyyy-MM');
}

/**
 * The first day of the month a "yyyy-MM" text names. A year that is not a number reads as this
 * year, a month that is not a number as this month, and a missing month as January.
 */
export function shownMonth(text: string, today = new Date()): Date {
  const [yearText = '', monthText = '1'] = text.split('-');
  const year = parseIntStrict(yearText) ?? today.getFullYear();
  const month = parseIntStrict(monthText) ?? today.getMonth() + 1;
  return new Date(year, month - 1, 1);
}

/** "March, 2026". */
export function monthLabel(month: Date): string {
  return format(month, 'MMMM, yyyy');
}

export function addMonths(month: Date, months: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + months, 1);
}

const FIRST_MONTH = monthKey(FIRST_PICKABLE_DAY);
const LAST_MONTH = monthKey(LAST_PICKABLE_DAY);

/** Whether the month before still lies in the picker's range. */
export function hasEarlierMonth(month: Date): boolean {
  return monthKey(month) > FIRST_MONTH;
}

/** Whether the month after still lies in the picker's range. */
export function hasLaterMonth(month: Date): boolean {
  return monthKey(month) < LAST_MONTH;
}

/** The day the picker opens on: the shown month's first day, brought into the picker's range. */
export function pickerDay(month: Date): Date {
  if (month < FIRST_PICKABLE_DAY) return FIRST_PICKABLE_DAY;
  if (month > LAST_PICKABLE_DAY) return LAST_PICKABLE_DAY;
  return month;
}

export interface DayChip {
  key: string;
  label: string;
  count: number;
}

/**
 * The day strip: the keys in text order, each named "Day <n>" from the number after its last "-",
 * or by its place among the days when that is no number.
 */
export function dayChips(days: readonly { key: string; count: number }[]): DayChip[] {
  return [...days]
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((day, index) => {
      const n = parseIntStrict(day.key.slice(day.key.lastIndexOf('-') + 1)) ?? index + 1;
      return { key: day.key, label: `Day ${n}`, count: day.count };
    });
}
