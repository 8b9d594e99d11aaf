import { format } from 'date-fns/format';

/** The first day a sheet may be marked for. */
export const FIRST_SHEET_DAY = new Date(2025, 0, 1);

/** The local day as "yyyy-MM-dd". */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The day the picker opens on: today, or the Saturday before when today is a Sunday. */
export function pickerOpeningDay(today: Date): Date {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day.getDay() === 0) day.setDate(day.getDate() - 1);
  return day;
}

/** Every Sunday from the first sheet day up to today, which the picker refuses. */
export function sundaysUpTo(today: Date): Date[] {
  const sundays: Date[] = [];
  const day = new Date(FIRST_SHEET_DAY);
  day.setDate(day.getDate() + ((7 - day.getDay()) % 7));
  while (day <= today) {
    sundays.push(new Date(day));
    day.setDate(day.getDate() + 7);
  }
  return sundays;
}
