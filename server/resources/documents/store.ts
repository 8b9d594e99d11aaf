import type { ServerContext } from '../../core/context';
import type { UploadedFile } from '../../core/files';
import { conflict, fieldError } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import { timestamp, type DocumentType, type DocumentUpload } from './seed';

/** A document type with this staff member's latest upload of it, if any. */
export interface StaffDocument {
  type: DocumentType;
  upload: DocumentUpload | null;
}

export function documentsOf(ctx: ServerContext, userId: number): StaffDocument[] {
  const { types, uploads } = ctx.state.documents;
  return types.all().map((type) => ({
    type,
    upload: uploads.find((u) => u.userId === userId && u.typeId === type.id) ?? null,
  }));
}

export const ACCEPTED_TYPES_TEXT = 'jpg, jpeg, png, webp, pdf, doc, docx';

const startsWith = (data: Buffer, bytes: number[]) =>
  data.subarray(0, bytes.length).equals(Buffer.from(bytes));

/**
 * Whether the bytes are one of the accepted kinds. The file's name is not trusted: a phone's
 * camera and a browser's picker hand over names without an extension, and a name proves nothing.
 */
export function isAcceptedDocument(data: Buffer): boolean {
  const latin = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  return (
    startsWith(data, [0xff, 0xd8, 0xff]) || // jpg, jpeg
    startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || // png
    (latin(0, 4) === 'RIFF' && latin(8, 12) === 'WEBP') ||
    latin(0, 5) === '%PDF-' ||
    startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) || // doc
    startsWith(data, [0x50, 0x4b, 0x03, 0x04]) // docx
  );
}

/**
 * Stores a new file for the document type and puts it up for review: the latest upload replaces
 * the one before, and a reviewer's earlier remark no longer applies.
 */
export function uploadDocument(
  ctx: ServerContext,
  user: DemoUser,
  typeId: number,
  file: UploadedFile,
): DocumentUpload {
  const { types, uploads } = ctx.state.documents;
  if (!types.has(typeId)) {
    throw fieldError('staff_document_type_id', 'The selected staff document type id is invalid.');
  }
  if (!isAcceptedDocument(file.data)) {
    throw fieldError('file', `The file field must be a file of type: ${ACCEPTED_TYPES_TEXT}.`);
  }
  const existing = uploads.find((u) => u.userId === user.id && u.typeId === typeId);
  if (existing?.status === 'verified') {
    throw conflict('This document has already been verified and cannot be replaced.');
  }
  const filePath = `storage/${ctx.state.files.put(file, `documents/${user.id}`)}`;
  const fields = { status: 'pending' as const, filePath, uploadedAt: timestamp(ctx.now()), remarks: null };
  if (existing) return Object.assign(existing, fields);
  return uploads.insert({ userId: user.id, typeId, ...fields });
}

// ---- the demo copies behind the seeded uploads ----

function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7E]/g, '?');
}

/** A one-page PDF that names the document it stands in for. */
export function samplePdf(title: string): Buffer {
  const content = `BT /F1 22 Tf 72 760 Td (${pdfText(title)}) Tj 0 -34 Td /F1 12 Tf (Demo copy - Norvale College of Pharmacy) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export function typeOfSample(ctx: ServerContext, slug: string): DocumentType | undefined {
  return ctx.state.documents.types.find((type) => type.slug === slug);
}
