/*
 * Serves the lookups for choosing a subject and syllabus topic, and lets a staff member list,
 * upload and delete their own materials. The lookups need only a signed-in user, while the
 * material routes need the material permission. Handlers leave the rules and state changes to the
 * store and shape its rows into snake_case replies, with list and upload sharing one mapper. The
 * seeded sample file is served by a handler registered straight on the Fastify app.
 */
import type { FastifyInstance } from 'fastify';

import { SIGNED_IN, type Auth } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { sendStoredFile } from '../../core/files';
import { notFound } from '../../core/reply';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { findSubject, subjectsOfCourse } from '../../fixtures/course_subjects';
import { courses } from '../../fixtures/courses';
import { samplePdf } from '../documents/store';
import { SAMPLE_MATERIAL_PATH, seedStudyMaterials, type StudyMaterial } from './seed';
import { createMaterial, deleteMaterial, materialsOf, syllabusOf, topicTitle } from './store';

const MEGABYTE = 1024 * 1024;
const MATERIAL_WORK: Auth = { anyOf: ['study.material.manage'] };

/**
 * Stored paths are relative, so the origin is put in front here to give a full address; a material
 * with only a link gets a null file_url. One with both a file and a link fills both fields and has
 * the type "file".
 */
function materialRecord(ctx: ServerContext, material: StudyMaterial, origin: string) {
  return {
    id: material.id,
    title: material.title,
    description: material.description,
    type: material.type,
    file_url: material.filePath ? `${origin}/${material.filePath}` : null,
    content_link: material.contentLink,
    subject_id: material.subjectId,
    subject_name: findSubject(material.subjectId)?.name ?? null,
    syllabus_id: material.syllabusTopicId,
    topic_name: topicTitle(ctx, material),
    created_at: material.createdAt,
  };
}

/** The subjects taught in a course: the lookup of homework and study material. */
const subjectsForClass = route({
  method: 'GET',
  url: '/staff/data/subjects-for-class/:id',
  auth: SIGNED_IN,
  params: t.object({ id: t.id() }),
  handler: ({ params }) => {
    // Checked first so that an unknown course answers 404 and is not mistaken for a course with an
    // empty subject list.
    if (!courses().some((course) => course.id === params.id)) throw notFound('Class not found.');
    return {
      data: subjectsOfCourse(params.id).map((subject) => ({
        id: subject.id,
        name: subject.name,
        code: subject.code,
      })),
    };
  },
});

const syllabus = route({
  method: 'GET',
  url: '/staff/syllabus',
  auth: SIGNED_IN,
  query: t.object({ class_id: t.id(), subject_id: t.id() }),
  // A subject that does not belong to the class gives an empty list with a normal reply, not an
  // error.
  handler: ({ ctx, query }) => ({
    data: syllabusOf(ctx, query.class_id, query.subject_id).map(({ unit, topics }) => ({
      id: unit.id,
      unit_no: unit.unitNo,
      title: unit.title,
      topics: topics.map((topic) => ({ id: topic.id, title: topic.title })),
    })),
  }),
});

const list = route({
  method: 'GET',
  url: '/staff/study-materials',
  auth: MATERIAL_WORK,
  handler: ({ ctx, user, origin }) => ({
    data: materialsOf(ctx, user.id).map((material) => materialRecord(ctx, material, origin)),
  }),
});

/**
 * The schema checks each field alone. Which of syllabus_id, topic_name, content_link and the file
 * is needed depends on the other fields, so they are optional here and createMaterial decides.
 */
const upload = route({
  method: 'POST',
  url: '/staff/study-materials',
  auth: MATERIAL_WORK,
  form: {
    fields: t.object({
      subject_id: t.id(),
      topic_type: t.oneOf(['independent', 'syllabus']),
      title: t.text({ max: 255 }),
      description: t.anyText({ max: 2000 }).optional(),
      syllabus_id: t.id().optional(),
      topic_name: t.anyText({ max: 255 }).optional(),
      content_link: t.anyText({ max: 2000 }).optional(),
    }),
    files: { content_file: { maxBytes: 20 * MEGABYTE } },
  },
  handler: ({ ctx, user, body, files, origin, reply }) => {
    // Only the first file sent is used; without one the argument is undefined and the link has to
    // stand in.
    const material = createMaterial(ctx, user, body, files.content_file?.[0]);
    reply.status(201);
    return { message: 'Study material uploaded successfully.', data: materialRecord(ctx, material, origin) };
  },
});

const remove = route({
  method: 'DELETE',
  url: '/staff/study-materials/:id',
  auth: MATERIAL_WORK,
  params: t.object({ id: t.id() }),
  handler: ({ ctx, user, params }) => {
    // Throws for an unknown id or another user's material, so the success message is reached only
    // after the row is removed.
    deleteMaterial(ctx, user, params.id);
    return { message: 'Study material deleted successfully.' };
  },
});

/** The demo notes behind the seeded file resources, fetched without a token as any stored file is. */
function registerSample(app: FastifyInstance): void {
  // The path is built from the constant the seeded rows hold as filePath, so the file_url made
  // from them leads here. Changing the constant moves both together.
  app.get(`/${SAMPLE_MATERIAL_PATH}`, async (_request, reply) =>
    sendStoredFile(reply, {
      field: 'content_file',
      filename: 'sample-notes.pdf',
      mimetype: 'application/pdf',
      data: samplePdf('Lecture notes'),
    }),
  );
}

export default defineResource({
  name: 'study_materials',
  seed: seedStudyMaterials,
  routes: [subjectsForClass, syllabus, list, upload, remove],
  register: registerSample,
});
