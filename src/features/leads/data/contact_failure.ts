import * as z from 'zod/mini';

import {
  ApiException,
  HttpLayerException,
  LeadReopenableException,
  ValidationException,
} from '@/core/network/api_exceptions';
import { AppException } from '@/core/utils/failure_text';
import { isJsonMap, J, readJson, textOf, type JsonMap } from '@/core/utils/json';

export const ContactFailureTexts = {
  unexpected: 'An unexpected error occurred. Please try again.',
  noReply: 'Failed to create contact. Please try again.',
  duplicateMobile: 'A contact with this mobile number already exists.',
  duplicateEmail: 'A contact with this email already exists.',
  duplicate: 'This contact already exists. Duplicate entry detected.',
  reopenable: 'Lead can be reopened.',
  unexpectedStatus: (status: number) => `An unexpected error occurred (${status}).`,
} as const;

const DUPLICATE_PHRASES = [
  'duplicate entry',
  'already been taken',
  'already exists',
  'unique constraint',
  'integrity constraint',
] as const;

const offerSchema = z.object({
  lead_id: J.optInt(),
  lead_name: J.textOr(''),
  status: J.textOr('Lost'),
});

/**
 * The offer to reopen the earlier lead a refusal names. Mistyped keys fail with the reader's
 * error; an offer that names no lead is no offer, since reopening "lead 0" would reopen nothing
 * the counsellor was shown.
 */
function reopenOffer(body: JsonMap, message: string): LeadReopenableException | null {
  const offer = readJson(offerSchema, body);
  if (offer.lead_id === null || offer.lead_id <= 0) return null;
  return new LeadReopenableException(message, offer.lead_id, offer.lead_name, offer.status);
}

const offerMessageSchema = z.object({ message: J.textOr(ContactFailureTexts.reopenable) });

/** A server's duplicate-key wording in the app's own words; the field is told by the message as written. */
function duplicateText(message: string): string {
  const lower = message.toLowerCase();
  if (!DUPLICATE_PHRASES.some((phrase) => lower.includes(phrase))) return message;
  if (message.includes('phone') || message.includes('mobile')) return ContactFailureTexts.duplicateMobile;
  if (message.includes('email')) return ContactFailureTexts.duplicateEmail;
  return ContactFailureTexts.duplicate;
}

/** Every text of an `errors` object, field by field: a list gives each element, a text itself. */
function errorTexts(errors: JsonMap): string[] {
  return Object.values(errors).flatMap((value) => {
    if (Array.isArray(value)) return value.map(textOf);
    return typeof value === 'string' ? [value] : [];
  });
}

/**
 * What a refused new contact becomes: a text (thrown as an `AppException`) or the offer to reopen
 * an earlier lead. The first rule that applies decides.
 */
export function contactFailure(error: unknown): Error {
  if (!(error instanceof ApiException)) return new AppException(ContactFailureTexts.unexpected);

  if (error instanceof ValidationException) {
    const messages = [...error.errors.values()].flat();
    return new AppException(messages.length > 0 ? messages.join('\n') : error.message);
  }

  if (!(error instanceof HttpLayerException)) {
    // A 422 without field errors keeps its body: that is how the offer travels.
    const offer =
      isJsonMap(error.data) && error.data.can_reopen === true ? reopenOffer(error.data, error.message) : null;
    return offer ?? new AppException(error.message);
  }

  if (error.statusCode === null) return new AppException(ContactFailureTexts.noReply);
  const body = error.replyBody;
  if (isJsonMap(body)) {
    const offer =
      body.can_reopen === true ? reopenOffer(body, readJson(offerMessageSchema, body).message) : null;
    if (offer) return offer;
    const texts = isJsonMap(body.errors) ? errorTexts(body.errors) : [];
    if (texts.length > 0) return new AppException(texts.join('\n'));
    if (typeof body.message === 'string' && body.message !== '') {
      return new AppException(duplicateText(body.message));
    }
  }
  return new AppException(ContactFailureTexts.unexpectedStatus(error.statusCode));
}
