/*
 * Lists a staff member's documents, takes new uploads and serves the demo PDFs that seeded uploads
 * point to. List and upload both shape their answer with `documentRecord`, so a client reads the
 * same fields from either. The demo copies are registered directly on the app, outside the `route`
 * helper, and are built from the type's name on request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../core/context';
import { sendStoredFile } from '../../core/files';
import { notFound } from '../../core/reply';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedDocuments } from './seed';
import { documentsOf, samplePdf, typeOfSample, uploadDocument, type StaffDocument } from './store';

const MEGABYTE = 1024 * 1024;

// Personal papers stay on the phone the staff member chose as their own.
const PRIMARY_ONLY = { primaryDevice: 'Personal documents can only be managed from your primary device.' };

function documentRecord({ type, upload }: StaffDocument, origin: string) {
  return {
    id: type.id,
    name: type.name,
    description: type.description,
    is_mandatory: type.is_mandatory,
    status: upload?.status ?? 'not_uploaded',
    file_url: upload ? `${origin}/${upload.filePath}` : null,
    file_path: upload?.filePath ?? null,
    uploaded_at: upload?.uploadedAt ?? null,
    upload_id: upload?.id ?? null,
    remarks: upload?.remarks ?? null,
  };
}

const list = route({
  method: 'GET',
  url: '/staff/documents',
  auth: PRIMARY_ONLY,
  handler: ({ ctx, user, origin }) => ({
    data: documentsOf(ctx, user.id).map((document) => documentRecord(document, origin)),
  }),
});

const upload = route({
  method: 'POST',
  url: '/staff/documents',
  auth: PRIMARY_ONLY,
  form: {
    fields: t.object({ staff_document_type_id: t.id() }),
    files: { file: { maxBytes: 10 * MEGABYTE, required: true } },
  },
  // The assertions on `files.file` rely on `required: true` above. `uploadDocument` throws on a
  // refusal, so past that call the type is known to exist.
  handler: ({ ctx, user, body, files, origin }) => {
    const stored = uploadDocument(ctx, user, body.staff_document_type_id, files.file![0]!);
    const type = ctx.state.documents.types.get(stored.typeId);
    return {
      message: 'Document uploaded successfully and submitted for review.',
      data: documentRecord({ type, upload: stored }, origin),
    };
  },
});

/** The demo copies behind the seeded uploads, opened without a token as any stored file is. */
function registerSamples(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/samples/documents/:file', async (request, reply) => {
    // `pan-card.pdf` gives the slug `pan-card`. A new type's slug must keep to lower-case letters
    // and hyphens, or its demo copy answers 404.
    const match = /^([a-z-]+)\.pdf$/.exec((request.params as { file: string }).file);
    const type = match ? typeOfSample(ctx, match[1]!) : undefined;
    if (!type) throw notFound('File not found.');
    return sendStoredFile(reply, {
      field: 'file',
      filename: `${type.slug}.pdf`,
      mimetype: 'application/pdf',
      data: samplePdf(type.name),
    });
  });
}

export default defineResource({
  name: 'documents',
  seed: seedDocuments,
  routes: [list, upload],
  register: registerSamples,
});
