/**
 * The failure family of server requests. The text form is what most screens show,
 * so every kind keeps the base class's "ApiException(<status>): <message>".
 */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly data: unknown;

  constructor(message: string, statusCode: number | null = null, data: unknown = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.data = data;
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
  constructor() {
    super(NETWORK_FAILURE_MESSAGE, null);
    this.name = 'NetworkException';
  }
  static readonly instance = new NetworkException();
}

/** Status 401: the token was refused. Nothing signs the user out because of it. */
export class UnauthorizedException extends ApiException {
  constructor(message: string) {
    super(message, 401);
    this.name = 'UnauthorizedException';
  }
}

/** Status 403: the server refuses what this staff member may not do. */
export class ForbiddenException extends ApiException {
  constructor(message: string) {
    super(message, 403);
    this.name = 'ForbiddenException';
  }
}

/** Status 404. */
export class NotFoundException extends ApiException {
  constructor(message: string) {
    super(message, 404);
    this.name = 'NotFoundException';
  }
}

/** Status 500; the server's own wording is never shown. */
export class ServerException extends ApiException {
  constructor() {
    super(SERVER_FAILURE_MESSAGE, 500);
    this.name = 'ServerException';
  }
  static readonly instance = new ServerException();
}

/** Status 422 with a map of field name to messages, in the reply's order. */
export class ValidationException extends ApiException {
  readonly errors: ReadonlyMap<string, readonly string[]>;

  constructor(message: string, errors: ReadonlyMap<string, readonly string[]>) {
    super(message, 422);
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
