/*
 * Serves the holiday calendar for the current year and lets tests add holidays to it. Rules from
 * the store are dated for the clock's year, then formatted one by one.
 */
import { SIGNED_IN } from '../../core/auth';
import { DAY_NAMES, localDay, MONTH_ABBREVIATIONS, pad } from '../../core/dates';
import { defineResource, seedable } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedHolidays } from './seed';
import { holidayCalendarOf, holidaysOfYear, type DatedHoliday } from './store';

function holidayRecord({ rule, date }: DatedHoliday) {
  // The date is read as a local day so that the weekday and day number cannot shift with the time
  // zone: 2027-01-26 gives '26 Jan' and 'Tuesday'.
  const day = localDay(date);
  return {
    id: rule.id,
    date,
    formatted_date: `${pad(day.getDate())} ${MONTH_ABBREVIATIONS[day.getMonth()]}`,
    day_name: DAY_NAMES[day.getDay()],
    name: rule.name,
    optional: rule.optional,
  };
}

const calendar = route({
  method: 'GET',
  url: '/staff/attendance/holidays',
  auth: SIGNED_IN,
  handler: ({ ctx }) => ({
    success: true,
    template_name: holidayCalendarOf(ctx).template_name,
    data: holidaysOfYear(ctx, ctx.now().getFullYear()).map(holidayRecord),
  }),
});

export default defineResource({
  name: 'holidays',
  seed: seedHolidays,
  routes: [calendar],
  seedable: {
    holidays: seedable({
      table: (state) => state.holidays.holidays,
      record: t.object({
        month: t.integer({ min: 1, max: 12 }),
        day: t.integer({ min: 1, max: 31 }),
        name: t.text(),
        optional: t.boolean().optional(),
      }),
      // A holiday added without the flag closes the campus, since closing days are those with
      // `optional` false.
      build: (fields) => ({ ...fields, optional: fields.optional ?? false }),
    }),
  },
});
