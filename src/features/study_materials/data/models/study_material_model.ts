import * as z from 'zod/mini';

import { J, readJson, type JsonMap } from '@/core/utils/json';

const studyMaterialSchema = z.pipe(
  z.object({
    id: J.int(),
    title: J.text(),
    type: J.text(),
    file_url: J.optText(),
    content_link: J.optText(),
    subject_name: J.optText(),
    description: J.checked(J.text()),
    topic_name: J.checked(J.text()),
    // Never shown, but a resource without its date is faulty.
    created_at: J.text(),
  }),
  z.transform((json) => ({
    id: json.id,
    title: json.title,
    type: json.type,
    fileUrl: json.file_url,
    contentLink: json.content_link,
    subjectName: json.subject_name,
  })),
);

/** One uploaded resource: a file, a link, or both. */
export type StudyMaterialModel = z.output<typeof studyMaterialSchema>;

export const studyMaterialsFromJson = (json: unknown): StudyMaterialModel[] =>
  readJson(z.object({ data: J.list(studyMaterialSchema) }), json).data;

/** A subject (`id`, `name`) or a syllabus topic (`id`, `title`), kept as the server sent it. */
export type LookupObject = JsonMap;

const object = z.record(z.string(), z.unknown());

/** The subjects of a course, unchanged and in reply order. */
export const subjectsFromJson = (json: unknown): LookupObject[] =>
  readJson(z.object({ data: J.list(object) }), json).data;

const unitSchema = z.looseObject({ topics: J.listOr(object) });

/** Every topic of every unit, units in order and topics in order within a unit. */
export const syllabusTopicsFromJson = (json: unknown): LookupObject[] =>
  readJson(z.object({ data: J.list(unitSchema) }), json).data.flatMap((unit) => unit.topics);
