import * as z from 'zod/mini';

import { AppException } from '@/core/utils/failure_text';
import { isJsonMap, J, readJson } from '@/core/utils/json';

const entrySchema = z.pipe(
  z.object({
    course_name: J.textFormOr(''),
    session_name: J.textFormOr(''),
    timetable_pdf: J.optText(),
    effective_date: J.textOr(''),
  }),
  z.transform((json) => ({
    title: `${json.course_name} - ${json.session_name}`,
    pdfUrl: json.timetable_pdf ?? '',
    effectiveDate: json.effective_date,
  })),
);

/** One published timetable: its card's title, the document's address and the date it applies from. */
export type TimetableEntry = z.output<typeof entrySchema>;

const reply = z.object({ data: J.listOr(entrySchema) });

export const TIMETABLE_PATH = '/staff/my-timetable/pdf';

/**
 * The entries of a reply that says it succeeded, in reply order, without those that carry no
 * document. A reply that does not say so is the server's refusal, told with its own message,
 * not an empty list.
 */
export function timetablesFromReply(body: unknown): TimetableEntry[] {
  if (!isJsonMap(body) || body.success !== true) {
    const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : null;
    throw new AppException(message ?? 'The server did not return the timetables.');
  }
  return readJson(reply, body).data.filter((entry) => entry.pdfUrl !== '');
}
