import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { todaysPunches } from './attendance';

/**
 * Stands in for the dashboard endpoint until the dashboard's own routes arrive: only the role and
 * today's punch times, read from the "punches" slice the punch endpoint writes.
 */
export function registerDashboardStubRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v1/staff/dashboard', async (request) => {
    const { user } = ctx.user(request);
    const day = todaysPunches(ctx, user.id);
    return {
      data: {
        role: user.dashboardRole,
        punch_in_time: day.in,
        punch_out_time: day.out,
        punch_status: day.out ? 'Punched Out' : day.in ? 'Punched In' : 'Not Punched In',
      },
    };
  });
}
