import type { ServerContext } from './context';

/** Today's punch times of one staff member, in the dashboard's own "hh:mm AM" form. */
export interface PunchDay {
  /** The day (yyyy-MM-dd) the record belongs to; a record of another day counts as no punch. */
  date: string;
  in: string | null;
  out: string | null;
}

export type PunchSlice = Record<number, PunchDay>;

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function isoDate(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "09:05 AM", the way the dashboard shows punch times. */
export function clockText(moment: Date): string {
  const hours = moment.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(moment.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Every demo login starts the day without a punch; the attendance routes write, the dashboard reads. */
export function punchesSlice(ctx: ServerContext): PunchSlice {
  return ctx.slice<PunchSlice>('punches', () => ({}));
}

/** The staff member's punches of today; yesterday's record reads as none. */
export function todaysPunches(ctx: ServerContext, userId: number): PunchDay {
  const today = isoDate(new Date());
  const entry = punchesSlice(ctx)[userId];
  return entry && entry.date === today ? entry : { date: today, in: null, out: null };
}
