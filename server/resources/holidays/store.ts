import type { ServerContext } from '../../core/context';
import { holidayDate, type HolidayRule } from '../../fixtures/holidays';
import type { HolidaysState } from './seed';

export interface DatedHoliday {
  rule: HolidayRule;
  date: string;
}

export function holidayCalendarOf(ctx: ServerContext): HolidaysState {
  return ctx.state.holidays;
}

/** The calendar's holidays in a year, by date. */
export function holidaysOfYear(ctx: ServerContext, year: number): DatedHoliday[] {
  return holidayCalendarOf(ctx)
    .holidays.all()
    .map((rule) => ({ rule, date: holidayDate(rule, year) }))
    .sort((a, b) => a.date.localeCompare(b.date));
}

/** The holiday that closes the campus on a day (yyyy-MM-dd), if any; an optional one does not. */
export function closingHolidayOn(ctx: ServerContext, date: string): HolidayRule | undefined {
  return holidaysOfYear(ctx, Number(date.slice(0, 4))).find((h) => h.date === date && !h.rule.optional)?.rule;
}

/** The next holiday that closes the campus, from `today` (yyyy-MM-dd) on, this year or the next. */
export function nextClosingHoliday(ctx: ServerContext, today: string): DatedHoliday | undefined {
  const year = Number(today.slice(0, 4));
  return [...holidaysOfYear(ctx, year), ...holidaysOfYear(ctx, year + 1)].find(
    (h) => !h.rule.optional && h.date >= today,
  );
}
