/** Two digits, as the dates the app sends and shows are written. */
export const two = (n: number) => String(n).padStart(2, '0');

/** The day `offset` days from today, in the browser's calendar. */
export function dayFromToday(offset: number): Date {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return day;
}

/** A day as the calendar's test id names it, and as the app sends it (yyyy-MM-dd). */
export function pickerDay(day: Date): { testId: string; sent: string } {
  return {
    testId: `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    sent: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
  };
}
