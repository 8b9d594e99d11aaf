import { isAxiosError } from 'axios';

import { ApiException } from '@/core/network/api_exceptions';

/**
 * How a failure becomes text for the user. Screens pick the rule their feature uses;
 * the rules live together so that one wording serves every screen.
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

/** The HTTP layer's own description of a failure that reached the caller untyped. */
export function httpLayerText(error: unknown): string {
  if (isAxiosError(error)) return error.message;
  return textForm(error);
}

/** The failure's text form: "ApiException(<status>): <message>" for server failures. */
export function textForm(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (isAxiosError(error)) return error.message;
  // Platform errors would read "Error: x" through String(); the message alone is their text.
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The server's message alone for server failures, the text form for anything else. */
export function bareMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return textForm(error);
}

/** Removes every "Exception: " that a wrapped failure text carries. */
export function withoutExceptionPrefix(text: string): string {
  return text.split('Exception: ').join('');
}
