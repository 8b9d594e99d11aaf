import * as z from 'zod/mini';

import type { JsonMap } from '@/core/utils/json';

const textOr = (fallback: string) => z.catch(z.string(), fallback);

const DAY_OFF = { formatted_date: '', day_name: '', name: 'Holiday', optional: false };

// The calendar is only read, never acted on: a malformed element or field shows its default
// rather than hiding the whole calendar.
const holidaySchema = z.catch(
  z.object({
    formatted_date: textOr(DAY_OFF.formatted_date),
    day_name: textOr(DAY_OFF.day_name),
    name: textOr(DAY_OFF.name),
    optional: z.catch(z.boolean(), false),
  }),
  DAY_OFF,
);

const calendarSchema = z.object({
  template_name: textOr('Calendar'),
  data: z.catch(z.array(holidaySchema), []),
});

export type HolidayRow = z.output<typeof holidaySchema>;

export interface HolidayCalendar {
  template_name: string;
  holidays: HolidayRow[];
}

/** The holiday reply as the sheet shows it. */
export function holidayCalendarFromJson(json: JsonMap): HolidayCalendar {
  const { template_name, data } = z.parse(calendarSchema, json);
  return { template_name, holidays: data };
}
