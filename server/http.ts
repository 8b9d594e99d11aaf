import type { FastifyReply } from 'fastify';

/** A failure the fake answers with a status and the usual `{message, errors?}` body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  const body: Record<string, unknown> = { message: error.message, ...(error.extra ?? {}) };
  if (error.errors) body.errors = error.errors;
  return reply.status(error.status).send(body);
}

/**
 * 422 with one message per missing or blank field, in the order given. Fields named in
 * `asTyped` (a password) count as given when they hold any text but the empty one.
 */
export function requireFields(
  body: unknown,
  fields: readonly string[],
  asTyped: readonly string[] = [],
): Record<string, unknown> {
  const map = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  for (const field of fields) {
    const value = map[field];
    const blank = typeof value === 'string' && (asTyped.includes(field) ? value === '' : value.trim() === '');
    if (value === undefined || value === null || blank) {
      errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
    }
  }
  const missing = Object.keys(errors);
  if (missing.length > 0) {
    throw new HttpError(422, errors[missing[0]!]![0]!, errors);
  }
  return map;
}
