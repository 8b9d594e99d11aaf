import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { holidayRules, type HolidayRule } from '../../fixtures/holidays';

export interface HolidaysState {
  template_name: string;
  /** The holidays by day of the year; each year's dates are made from them when asked for. */
  holidays: Table<HolidayRule>;
}

declare module '../../core/state' {
  interface ResourceStates {
    holidays: HolidaysState;
  }
}

export function seedHolidays(ctx: SeedContext): HolidaysState {
  return {
    template_name: `Main Campus ${ctx.now.getFullYear()}`,
    holidays: new Table<HolidayRule>('holiday', holidayRules()),
  };
}
