import { isJsonMap, type JsonMap } from '@/core/utils/json';

export interface HolidayRow {
  formatted_date: string;
  day_name: string;
  name: string;
  optional: boolean;
}

export interface HolidayCalendar {
  template_name: string;
  holidays: HolidayRow[];
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * The holiday reply as the sheet shows it. The calendar is only read, never acted on, so a
 * malformed element or field shows its default rather than hiding the whole calendar.
 */
export function holidayCalendarFromJson(json: JsonMap): HolidayCalendar {
  const list = Array.isArray(json.data) ? json.data : [];
  return {
    template_name: textOr(json.template_name, 'Calendar'),
    holidays: list.map((item) => {
      const holiday: JsonMap = isJsonMap(item) ? item : {};
      return {
        formatted_date: textOr(holiday.formatted_date, ''),
        day_name: textOr(holiday.day_name, ''),
        name: textOr(holiday.name, 'Holiday'),
        optional: holiday.optional === true,
      };
    }),
  };
}
