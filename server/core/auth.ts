import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoUser } from '../fixtures/users';
import type { ServerContext } from './context';
import { forbidden, HttpError } from './reply';
import type { Session } from './state';

/**
 * Who may call a route. Every route under /api/v1 wants a signed-in session unless it is declared
 * public; a signed-in route may also want one of some permission keys, or the primary device.
 */
export type Auth =
  | 'public'
  | {
      /** The staff member must hold at least one of these keys. */
      anyOf?: readonly string[];
      /** Lets in, without any of those keys, a staff member this test admits (a role that grants the work). */
      orWhen?: (user: DemoUser) => boolean;
      /** Refuses a secondary device; a text replaces the usual refusal. */
      primaryDevice?: boolean | string;
    };

export const PUBLIC: Auth = 'public';
export const SIGNED_IN: Auth = {};

export const API_PREFIX = '/api/v1';

const PRIMARY_ONLY_MESSAGE = 'This action can only be taken from your primary device.';

export interface Caller {
  user: DemoUser;
  session: Session;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: Auth;
  }
  interface FastifyRequest {
    /** The signed-in caller, set by the auth hook on every route that is not public. */
    caller: Caller | null;
  }
}

export function newSession(ctx: ServerContext, userId: number, deviceRole: Session['deviceRole']): Session {
  const session: Session = { token: randomBytes(24).toString('hex'), userId, deviceRole };
  ctx.state.sessions.set(session.token, session);
  return session;
}

/** The caller of the request's bearer token, or a 401 like the real server's. */
export function callerOf(ctx: ServerContext, request: FastifyRequest): Caller {
  const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
  const session = match ? ctx.state.sessions.get(match[1]!) : undefined;
  const user = session ? ctx.state.users.find((u) => u.id === session.userId) : undefined;
  if (!session || !user) throw new HttpError(401, 'Unauthenticated.');
  return { user, session };
}

/** Whether the route at this address wants a signed-in caller. */
export function needsSignIn(url: string, auth: Auth | undefined): boolean {
  return url.startsWith(`${API_PREFIX}/`) && auth !== 'public';
}

/** Enforces each route's declared auth before its body is even read. */
export function registerAuthHook(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    const url = request.routeOptions.url;
    if (url === undefined) return; // no such route: the 404 answers
    const auth = request.routeOptions.config.auth;
    if (!needsSignIn(url, auth)) return;
    const caller = callerOf(ctx, request);
    const rule = auth === undefined || auth === 'public' ? {} : auth;
    if (
      rule.anyOf &&
      !rule.anyOf.some((key) => caller.user.features.includes(key)) &&
      !rule.orWhen?.(caller.user)
    ) {
      throw forbidden();
    }
    if (rule.primaryDevice && caller.session.deviceRole === 'secondary') {
      throw forbidden(typeof rule.primaryDevice === 'string' ? rule.primaryDevice : PRIMARY_ONLY_MESSAGE);
    }
    request.caller = caller;
  });
}
