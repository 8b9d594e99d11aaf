import type { FastifyReply } from 'fastify';

/** Field name to its messages, in the order the fields are declared. */
export type FieldErrors = Record<string, string[]>;

/** A failure the server answers itself, with a status and the usual `{message, errors?}` body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    /** Keys the reply carries beside `message` (the lead reopen offer, for one). */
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

/** 422 whose message is the first field's first text, as the real server answers. */
export function validationError(errors: FieldErrors): HttpError {
  const first = Object.values(errors).find((texts) => texts.length > 0)?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, first, errors);
}

/** 422 for one field with one text. */
export function fieldError(field: string, text: string): HttpError {
  return validationError({ [field]: [text] });
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, message);
}

export function forbidden(message = 'You do not have permission to perform this action.'): HttpError {
  return new HttpError(403, message);
}

export function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

/** The `{data: ...}` envelope most replies use. */
export function dataReply<T>(data: T): { data: T } {
  return { data };
}
