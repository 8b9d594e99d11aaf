import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

/** The review statuses the screen knows; the server may send others. */
export const DocumentStatus = {
  notUploaded: 'not_uploaded',
  pending: 'pending',
  verified: 'verified',
  rejected: 'rejected',
} as const;

/** One document type with the staff member's upload of it. */
const staffDocumentSchema = z.object({
  /** The document type's id, which an upload names. */
  id: J.int(),
  name: J.text(),
  description: J.optText(),
  is_mandatory: J.boolOr(false),
  status: J.textOr(DocumentStatus.notUploaded),
  file_url: J.optText(),
  remarks: J.optText(),
  file_path: J.checked(J.text()),
  uploaded_at: J.checked(J.text()),
  upload_id: J.checked(J.int()),
});

export type StaffDocumentModel = z.output<typeof staffDocumentSchema>;

/** The `data` list of the reply, in its order; one faulty document fails the whole list. */
export const staffDocumentsFromJson = (json: unknown): StaffDocumentModel[] =>
  readJson(z.object({ data: J.list(staffDocumentSchema) }), json).data;
