/*
 * Serves a signed-in staff member's own performance report and registers it as a resource together
 * with its seed. The store counts what fell due and what was done; the code here derives the
 * pending counts and the summary from those two numbers.
 */
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedPerformance } from './seed';
import { performanceReport, type TaskCounts } from './store';

/**
 * Both splits cover the same tasks, so assigned + unassigned equals pending + completed. With a
 * System task due 16 and done 14, and a Manual one due 5 and done 4, that is 5 + 16 = 3 + 18.
 */
function summaryOf(tasks: TaskCounts[]) {
  const total = (test: (entry: TaskCounts) => boolean, count: (entry: TaskCounts) => number) =>
    tasks.filter(test).reduce((sum, entry) => sum + count(entry), 0);
  const all = () => true;
  return {
    assigned: total(
      (e) => e.task.type !== 'System',
      (e) => e.due,
    ),
    unassigned: total(
      (e) => e.task.type === 'System',
      (e) => e.due,
    ),
    pending: total(all, (e) => e.due - e.completed),
    completed: total(all, (e) => e.completed),
  };
}

const report = route({
  method: 'GET',
  url: '/staff/performance-report',
  auth: { primaryDevice: 'The performance report can only be viewed from your primary device.' },
  query: t.object({ month: t.month(), date: t.date().optional() }),
  handler: ({ ctx, user, query }) => {
    const found = performanceReport(ctx, user.id, query.month, query.date);
    return {
      selected_month: found.month,
      selected_date: found.date,
      summary: summaryOf(found.tasks),
      daily_breakdown: Object.fromEntries(found.daily),
      tasks: found.tasks.map((entry) => ({
        id: entry.task.id,
        task_name: entry.task.task_name,
        type: entry.task.type,
        pending_count: entry.due - entry.completed,
        completed_count: entry.completed,
      })),
    };
  },
});

export default defineResource({ name: 'performance', seed: seedPerformance, routes: [report] });
