/*
 * Declares the HTTP routes for staff leave and hands them, with the seed, to the server as one
 * resource. The handlers stay thin: rules on dates, balances and decisions live in the store
 * functions, which throw to refuse a call, so a success message is sent only when they return.
 * Requests go out through one shared record builder, which keeps the lists and the replies to
 * changes in the same shape.
 */
import type { ServerContext } from '../../core/context';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedLeave, type LeaveRequest } from './seed';
import { applyForLeave, balancesOf, decideLeave, latestFirst } from './store';

const MEGABYTE = 1024 * 1024;

/**
 * Both the list of everyone's requests and the decision route use this, so the two open to the
 * same people.
 */
const APPROVERS = { anyOf: ['hr.leave.approve'] };

/**
 * Joins a request with its category and its applicant, so both ids must exist in their tables. The
 * path "storage/leave/3/ab12.pdf" becomes the origin, a slash and that path; without a document
 * both attachment fields are null.
 */
function requestRecord(ctx: ServerContext, request: LeaveRequest, origin: string) {
  const type = ctx.state.leave.types.get(request.typeId);
  const user = ctx.state.users.get(request.userId);
  return {
    id: request.id,
    start_date: request.startDate,
    end_date: request.endDate,
    reason: request.reason,
    status: request.status,
    attachment: request.attachmentPath,
    attachment_url: request.attachmentPath ? `${origin}/${request.attachmentPath}` : null,
    created_at: request.createdAt,
    leave_type: { id: type.id, name: type.name },
    staff: { id: user.id, staff_id: user.staffId, user: { id: user.id, name: user.name } },
  };
}

const types = route({
  method: 'GET',
  url: '/staff/leave/types',
  auth: {},
  handler: ({ ctx }) => ({
    data: ctx.state.leave.types.all().map((type) => ({ id: type.id, name: type.name })),
  }),
});

const balances = route({
  method: 'GET',
  url: '/staff/leave/balances',
  auth: {},
  // The id comes from the signed-in user and not from the request, so nobody can ask for another
  // person's balances.
  handler: ({ ctx, user }) => ({
    data: balancesOf(ctx, user.id).map(({ type, utilized, remaining }) => ({
      leave_type_id: type.id,
      leave_type_name: type.name,
      annual_entitlement: type.annualEntitlement,
      utilized,
      remaining,
    })),
  }),
});

const myRequests = route({
  method: 'GET',
  url: '/staff/leave/my-requests',
  auth: {},
  handler: ({ ctx, user, origin }) => ({
    data: latestFirst(ctx.state.leave.requests.filter((r) => r.userId === user.id)).map((r) =>
      requestRecord(ctx, r, origin),
    ),
  }),
});

const allRequests = route({
  method: 'GET',
  url: '/staff/leave/all-requests',
  auth: APPROVERS,
  handler: ({ ctx, origin }) => ({
    data: latestFirst(ctx.state.leave.requests.all()).map((r) => requestRecord(ctx, r, origin)),
  }),
});

const apply = route({
  method: 'POST',
  url: '/staff/leave/apply',
  auth: {},
  form: {
    fields: t.object({
      leave_type_id: t.id(),
      start_date: t.date(),
      end_date: t.date(),
      reason: t.text({ max: 1000 }),
    }),
    files: { attachment: { maxBytes: 5 * MEGABYTE } },
  },
  // Takes the first attachment; with none the optional chain yields undefined, which applyForLeave
  // treats as no document.
  handler: ({ ctx, user, body, files, origin }) => ({
    message: 'Leave application submitted successfully.',
    data: requestRecord(ctx, applyForLeave(ctx, user, body, files.attachment?.[0]), origin),
  }),
});

/**
 * The body allows just the two final statuses, matching the type decideLeave accepts, so a request
 * cannot be put back to pending.
 */
const decide = route({
  method: 'PATCH',
  url: '/staff/leave/requests/:id',
  auth: APPROVERS,
  params: t.object({ id: t.id() }),
  body: t.object({ status: t.oneOf(['approved', 'rejected']) }),
  handler: ({ ctx, user, params, body, origin }) => ({
    message: `Leave request ${body.status}.`,
    data: requestRecord(ctx, decideLeave(ctx, user, params.id, body.status), origin),
  }),
});

/**
 * What seedLeave returns is the state the handlers read as ctx.state.leave.
 */
export default defineResource({
  name: 'leave',
  seed: seedLeave,
  routes: [types, balances, myRequests, allRequests, apply, decide],
});
