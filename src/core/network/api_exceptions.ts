/**
 * The failure family of server requests: every failed call of `ApiClient` rejects with one member.
 * The text form is what most screens show, so the server's kinds keep the base class's
 * "ApiException(<status>): <message>".
 *
 * | kind                     | made for                                              |
 * |--------------------------|-------------------------------------------------------|
 * | `NetworkException`       | no connection, or a connect or receive time-out       |
 * | `UnauthorizedException`  | 401 (nothing signs the user out because of it)        |
 * | `ForbiddenException`     | 403                                                   |
 * | `NotFoundException`      | 404                                                   |
 * | `ApiException` itself    | 409, or 422 without a field map (body kept in `data`) |
 * | `ValidationException`    | 422 with its field map                                |
 * | `ServerException`        | 500; the server's own wording is never shown          |
 * | `HttpLayerException`     | any other status, or a failure with no reply          |
 * | `UnreadableReplyException`| a 2xx whose body is not JSON (a portal's page, a cut-off reply) |
 * | `LeadReopenableException`| made by the lead repository, never by the client      |
 */

/** What every member carries besides its message: where it came from. */
export interface FailureDetails {
  /** The reply's body as received, whatever the status; none without a reply. */
  replyBody?: unknown;
  /** The HTTP layer's own description of the failure ("Request failed with status code 404"). */
  httpText?: string;
  /** The HTTP layer's failure itself. */
  cause?: unknown;
}

export class ApiException extends Error {
  readonly statusCode: number | null;
  /** The reply's body, kept only for a 422 without a field map (the lead reopen offer travels so). */
  readonly data: unknown;
  readonly replyBody: unknown;
  readonly httpText: string;
  override readonly cause: unknown;

  constructor(
    message: string,
    statusCode: number | null = null,
    data: unknown = null,
    details: FailureDetails = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.data = data;
    this.replyBody = details.replyBody ?? null;
    this.httpText = details.httpText ?? message;
    this.cause = details.cause;
  }

  override toString(): string {
    return `ApiException(${this.statusCode === null ? 'null' : String(this.statusCode)}): ${this.message}`;
  }
}

export const NETWORK_FAILURE_MESSAGE = 'No internet connection. Please check your network.';
export const SERVER_FAILURE_MESSAGE = 'Server error. Please try again later.';
export const FALLBACK_FAILURE_MESSAGE = 'An error occurred';

/** No connection, or a connect or receive time-out. */
export class NetworkException extends ApiException {
  constructor(details: FailureDetails = {}) {
    super(NETWORK_FAILURE_MESSAGE, null, null, details);
    this.name = 'NetworkException';
  }
}

/** Status 401: the token was refused. Nothing signs the user out because of it. */
export class UnauthorizedException extends ApiException {
  constructor(message: string, details: FailureDetails = {}) {
    super(message, 401, null, details);
    this.name = 'UnauthorizedException';
  }
}

/** Status 403: the server refuses what this staff member may not do. */
export class ForbiddenException extends ApiException {
  constructor(message: string, details: FailureDetails = {}) {
    super(message, 403, null, details);
    this.name = 'ForbiddenException';
  }
}

/** Status 404. */
export class NotFoundException extends ApiException {
  constructor(message: string, details: FailureDetails = {}) {
    super(message, 404, null, details);
    this.name = 'NotFoundException';
  }
}

/** Status 500; the server's own wording is never shown. */
export class ServerException extends ApiException {
  constructor(details: FailureDetails = {}) {
    super(SERVER_FAILURE_MESSAGE, 500, null, details);
    this.name = 'ServerException';
  }
}

/** Status 422 with a map of field name to messages, in the reply's order. */
export class ValidationException extends ApiException {
  readonly errors: ReadonlyMap<string, readonly string[]>;

  constructor(message: string, errors: ReadonlyMap<string, readonly string[]>, details: FailureDetails = {}) {
    super(message, 422, null, details);
    this.name = 'ValidationException';
    this.errors = errors;
  }

  /** The first message of the first non-empty field list, else the reply's message. */
  get firstError(): string {
    for (const messages of this.errors.values()) {
      const first = messages[0];
      if (first !== undefined) return first;
    }
    return this.message;
  }
}

/**
 * A failure the server's kinds do not cover: a status such as 400, 429 or 503, or no reply at all
 * (a cancellation, a refused certificate). It reads as the HTTP layer's own description, which is
 * what the screens show for such failures.
 */
export class HttpLayerException extends ApiException {
  constructor(httpText: string, statusCode: number | null, details: FailureDetails = {}) {
    super(httpText, statusCode, null, { ...details, httpText });
    this.name = 'HttpLayerException';
  }

  override toString(): string {
    return this.httpText;
  }
}

export const UNREADABLE_REPLY_MESSAGE = 'The server sent a reply that could not be read.';

/**
 * A 2xx whose body is not JSON at all: a captive portal's page, or a reply cut off on the way.
 * It proves nothing was saved, nor that nothing was.
 */
export class UnreadableReplyException extends ApiException {
  constructor(statusCode: number, details: FailureDetails = {}) {
    super(UNREADABLE_REPLY_MESSAGE, statusCode, null, details);
    this.name = 'UnreadableReplyException';
  }
}

export const UnknownOutcomeTexts = {
  noReply: 'The connection dropped before the server answered.',
  unreadable: "The server's reply could not be read.",
} as const;

/**
 * Why a failed write may still have been done, or none when the failure proves it was not: no
 * reply came (no connection, a time-out, a dropped connection), or the reply could not be read.
 * Only a reply the server wrote as a refusal proves that nothing changed.
 */
export function unknownOutcome(error: unknown): string | null {
  if (error instanceof UnreadableReplyException) return UnknownOutcomeTexts.unreadable;
  if (error instanceof NetworkException) return UnknownOutcomeTexts.noReply;
  if (error instanceof HttpLayerException && error.statusCode === null) return UnknownOutcomeTexts.noReply;
  return null;
}

/** A new contact matches an earlier, lost lead that the counsellor may reopen. */
export class LeadReopenableException extends ApiException {
  readonly earlierLeadId: number;
  readonly earlierLeadName: string;
  readonly earlierLeadStatus: string;

  constructor(message: string, earlierLeadId = 0, earlierLeadName = '', earlierLeadStatus = 'Lost') {
    super(message, 422);
    this.name = 'LeadReopenableException';
    this.earlierLeadId = earlierLeadId;
    this.earlierLeadName = earlierLeadName;
    this.earlierLeadStatus = earlierLeadStatus;
  }
}
