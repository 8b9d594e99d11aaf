/*
 * Serves the holiday calendar from a slice of the server context, with seedCalendar passed along
 * as the source of its first content. Each seeded entry goes through holiday, which derives the
 * display texts from the ISO date, so the two cannot disagree.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export interface Holiday {
  id: number;
  date: string;
  formatted_date: string;
  day_name: string;
  name: string;
  optional: boolean;
}

export interface HolidayCalendar {
  template_name: string;
  holidays: Holiday[];
}

export const HOLIDAYS_SLICE = 'holidays';

/**
 * Sunday comes first because Date.getDay() returns 0 for it.
 */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function holiday(id: number, date: string, name: string, optional = false): Holiday {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Built from its parts to get local midnight; parsing the ISO string would give UTC midnight,
  // which is the previous weekday west of Greenwich. Months count from 0, so 2026-01-26 reads
  // MONTHS[0] and yields "26 Jan" and "Monday".
  const day = new Date(y, m - 1, d);
  return {
    id,
    date,
    formatted_date: `${String(d).padStart(2, '0')} ${MONTHS[m - 1]}`,
    day_name: DAY_NAMES[day.getDay()]!,
    name,
    optional,
  };
}

function seedCalendar(): HolidayCalendar {
  return {
    template_name: 'Main Campus 2026',
    holidays: [
      holiday(1, '2026-01-26', 'Republic Day'),
      holiday(2, '2026-03-04', 'Holi'),
      holiday(3, '2026-08-15', 'Independence Day'),
      holiday(4, '2026-09-14', 'Ganesh Chaturthi', true),
      holiday(5, '2026-10-02', 'Gandhi Jayanti'),
      holiday(6, '2026-11-09', 'Diwali (Lakshmi Puja)'),
      holiday(7, '2026-12-25', 'Christmas Day'),
    ],
  };
}

export function holidayCalendarOf(ctx: ServerContext): HolidayCalendar {
  return ctx.slice<HolidayCalendar>(HOLIDAYS_SLICE, seedCalendar);
}

export function registerHolidayRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v1/staff/attendance/holidays', async (request) => {
    // The returned user is not used, as the calendar is the same for every caller.
    ctx.user(request);
    const calendar = holidayCalendarOf(ctx);
    return {
      success: true,
      template_name: calendar.template_name,
      data: calendar.holidays.map(({ id, date, formatted_date, day_name, name, optional }) => ({
        id,
        date,
        formatted_date,
        day_name,
        name,
        optional,
      })),
    };
  });
}
