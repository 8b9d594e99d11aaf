import { ApiException } from '@/core/network/api_exceptions';

/**
 * How a failure becomes text for the user. Each screen uses the rule its feature calls for; the
 * rules live together so that one wording serves every screen:
 * - `textForm`: "ApiException(<status>): <message>" for server failures (the rule of most screens);
 * - `bareMessage`: the server's message alone (sign-in, the student attendance sheet, lead updates);
 * - `httpLayerText`: the HTTP layer's own description (screens that call the client directly);
 * - `withoutExceptionPrefix`: a text with every "Exception: " removed (the punch flow).
 * Failures the app raises in its own words are `AppException`s, whose text is the bare message.
 */

/** An app-raised failure whose text form is its bare message ("Front camera not found."). */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The failure's text form: "ApiException(<status>): <message>" for server failures. */
export function textForm(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  // Platform errors would read "Error: x" through String(); the message alone is their text.
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The server's message alone for server failures, the text form for anything else. */
export function bareMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return textForm(error);
}

/** The HTTP layer's own description of a failed call, for screens that show it unwrapped. */
export function httpLayerText(error: unknown): string {
  if (error instanceof ApiException) return error.httpText;
  return textForm(error);
}

/** Removes every "Exception: " that a wrapped failure text carries. */
export function withoutExceptionPrefix(text: string): string {
  return text.split('Exception: ').join('');
}
