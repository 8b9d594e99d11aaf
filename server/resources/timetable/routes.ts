/*
 * Publishes the timetable resource: a signed-in listing of the entries and a plain route that
 * serves their PDFs. Both share one folder constant, so the addresses in the listing lead to the
 * file route. The listing gives every signed-in caller the same entries, and the PDF is produced
 * from the matching entry when it is requested.
 */
import type { FastifyInstance } from 'fastify';

import { SIGNED_IN } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { sendStoredFile } from '../../core/files';
import { notFound } from '../../core/reply';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { courseName } from '../../fixtures/courses';
import { seedTimetable } from './seed';
import { sessionName, timetableEntries, timetablePdf } from './store';

/**
 * Has no leading slash; the listing and the file route each add their own.
 */
export const TIMETABLE_FOLDER = 'storage/timetables';

/** The published timetables; an entry whose PDF is not out yet carries none. */
const myTimetables = route({
  method: 'GET',
  url: '/staff/my-timetable/pdf',
  auth: SIGNED_IN,
  handler: ({ ctx, origin }) => ({
    success: true,
    data: timetableEntries(ctx).map((entry) => ({
      id: entry.id,
      course_name: courseName(entry.courseId),
      session_name: sessionName(entry),
      timetable_pdf: entry.pdfName ? `${origin}/${TIMETABLE_FOLDER}/${entry.pdfName}` : entry.pdfName,
      effective_date: entry.effectiveDate,
    })),
  }),
});

/** The PDFs themselves, fetched without a token as any stored file is. */
function registerPdfs(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`/${TIMETABLE_FOLDER}/:file`, async (request, reply) => {
    const fileName = (request.params as { file: string }).file;
    const data = timetablePdf(ctx, fileName);
    if (!data) throw notFound('File not found.');
    return sendStoredFile(reply, { field: 'file', filename: fileName, mimetype: 'application/pdf', data });
  });
}

export default defineResource({
  name: 'timetable',
  seed: seedTimetable,
  routes: [myTimetables],
  register: registerPdfs,
});
