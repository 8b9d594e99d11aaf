import type { ServerContext } from '../../core/context';
import { localDay, pad } from '../../core/dates';
import { fieldError } from '../../core/reply';
import { closingHolidayOn } from '../holidays/store';
import type { RecurringTask } from './seed';

export interface TaskCounts {
  task: RecurringTask;
  due: number;
  completed: number;
}

export interface PerformanceReport {
  month: string;
  date: string | null;
  /** Tasks completed on each day of the month up to today, by yyyy-MM-dd. */
  daily: [string, number][];
  /** The tasks that fell due in the period (the month, or the one day). */
  tasks: TaskCounts[];
}

function isWorkingDay(ctx: ServerContext, date: string): boolean {
  return localDay(date).getDay() !== 0 && closingHolidayOn(ctx, date) === undefined;
}

function isDue(task: RecurringTask, dayOfMonth: number): boolean {
  return (dayOfMonth + task.id) % task.every === 0;
}

/** A due task is done unless it is one of the few that slip, or it is today's and still open. */
function isDone(task: RecurringTask, date: string, today: string): boolean {
  const dayOfMonth = Number(date.slice(8));
  return date < today && (dayOfMonth + task.id * 2) % 7 !== 0;
}

/**
 * A staff member's tasks of a month ("yyyy-MM"), or of one day of it, made from their recurring
 * tasks and the calendar: nothing falls due on Sundays, closing holidays or after today.
 */
export function performanceReport(
  ctx: ServerContext,
  userId: number,
  month: string,
  date: string | undefined,
): PerformanceReport {
  if (date !== undefined && !date.startsWith(`${month}-`)) {
    throw fieldError('date', 'The date must be a day of the selected month.');
  }
  const today = ctx.today();
  const [year, monthNumber] = month.split('-').map(Number) as [number, number];
  const lastDay = new Date(year, monthNumber, 0).getDate();
  const tasks = ctx.state.performance.tasks.filter((t) => t.userId === userId);
  const counts = new Map(tasks.map((task) => [task.id, { task, due: 0, completed: 0 }]));
  const daily: [string, number][] = [];
  for (let d = 1; d <= lastDay; d++) {
    const day = `${month}-${pad(d)}`;
    if (day > today) break;
    let completedThatDay = 0;
    const working = isWorkingDay(ctx, day);
    for (const task of tasks) {
      if (!working || !isDue(task, d)) continue;
      const done = isDone(task, day, today);
      if (done) completedThatDay++;
      if (date === undefined || date === day) {
        const entry = counts.get(task.id)!;
        entry.due++;
        if (done) entry.completed++;
      }
    }
    daily.push([day, completedThatDay]);
  }
  return {
    month,
    date: date ?? null,
    daily,
    tasks: [...counts.values()].filter((entry) => entry.due > 0),
  };
}
