/*
 * Holds the rules for reading the syllabus and for listing, creating and deleting study materials,
 * all on the tables in ctx.state.study_materials. Creation gathers every field error before it
 * stores anything, then saves the file and inserts the row that points to it. A material's topic
 * lives either as a free name or as a syllabus topic id, and topicTitle turns whichever is set
 * into text for the reply.
 */
import type { ServerContext } from '../../core/context';
import type { UploadedFile } from '../../core/files';
import { forbidden, validationError, type FieldErrors } from '../../core/reply';
import { findSubject } from '../../fixtures/course_subjects';
import type { DemoUser } from '../../fixtures/users';
import { stampOf, type StudyMaterial, type SyllabusTopic, type SyllabusUnit } from './seed';

export interface SyllabusUnitWithTopics {
  unit: SyllabusUnit;
  topics: SyllabusTopic[];
}

/** The syllabus of a subject taught in the course, units in order; none for a subject of another course. */
export function syllabusOf(
  ctx: ServerContext,
  courseId: number,
  subjectId: number,
): SyllabusUnitWithTopics[] {
  // An unknown subject yields undefined here, which equals no course id, so it also ends in an
  // empty list.
  if (findSubject(subjectId)?.courseId !== courseId) return [];
  const { units, topics } = ctx.state.study_materials;
  return units
    .filter((unit) => unit.subjectId === subjectId)
    .sort((a, b) => a.unitNo - b.unitNo)
    .map((unit) => ({ unit, topics: topics.filter((topic) => topic.unitId === unit.id) }));
}

export function materialsOf(ctx: ServerContext, userId: number): StudyMaterial[] {
  // The time stamps have fixed width with the largest unit first, so comparing them as text orders
  // them by time. Two rows of the same second fall back to the higher id first.
  return ctx.state.study_materials.materials
    .filter((material) => material.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/**
 * Shown only in the error text; the actual check is in isAcceptedMaterial, so a change to one has
 * to be carried to the other.
 */
export const ACCEPTED_MATERIAL_TYPES = 'pdf, jpg, png, docx, doc, ppt, pptx';

/**
 * A file shorter than the signature gives a shorter slice, which compares as unequal without
 * throwing.
 */
const startsWith = (data: Buffer, bytes: number[]) =>
  data.subarray(0, bytes.length).equals(Buffer.from(bytes));

/** Told by the bytes, never by the name the client gave. */
export function isAcceptedMaterial(data: Buffer): boolean {
  return (
    data.subarray(0, 5).toString('latin1') === '%PDF-' ||
    startsWith(data, [0xff, 0xd8, 0xff]) ||
    startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) || // doc, ppt
    startsWith(data, [0x50, 0x4b, 0x03, 0x04]) // docx, pptx
  );
}

/**
 * The URL constructor throws on text without a scheme, hence the catch. Text such as
 * "javascript:alert(1)" does parse, so the protocol has to be checked as well.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface MaterialFields {
  subject_id: number;
  topic_type: 'independent' | 'syllabus';
  title: string;
  description?: string;
  syllabus_id?: number;
  topic_name?: string;
  content_link?: string;
}

/** A new resource: a file, a link or both, on a topic of the subject's syllabus or a free one. */
export function createMaterial(
  ctx: ServerContext,
  user: DemoUser,
  fields: MaterialFields,
  file: UploadedFile | undefined,
): StudyMaterial {
  const { topics, units, materials } = ctx.state.study_materials;
  // Errors are collected by field so that one reply can report them all.
  const errors: FieldErrors = {};
  if (!findSubject(fields.subject_id)) errors.subject_id = ['The selected subject id is invalid.'];
  if (fields.topic_type === 'syllabus') {
    const topic =
      fields.syllabus_id === undefined ? undefined : topics.find((t) => t.id === fields.syllabus_id);
    if (fields.syllabus_id === undefined) {
      // The missing topic is tested before the unit lookup, which needs its unitId. The topic must
      // also belong to the chosen subject: one from subject 102 sent with subject_id 101 is
      // refused.
      errors.syllabus_id = ['The syllabus id field is required when topic type is syllabus.'];
    } else if (!topic || units.get(topic.unitId).subjectId !== fields.subject_id) {
      errors.syllabus_id = ['The selected syllabus id is invalid.'];
    }
  } else if ((fields.topic_name ?? '').trim() === '') {
    errors.topic_name = ['The topic name field is required when topic type is independent.'];
  }
  // A blank link counts as no link from here on.
  const link = (fields.content_link ?? '').trim();
  if (link !== '' && !isWebAddress(link))
    errors.content_link = ['The content link field must be a valid URL.'];
  if (file && !isAcceptedMaterial(file.data)) {
    errors.content_file = [`The content file field must be a file of type: ${ACCEPTED_MATERIAL_TYPES}.`];
  }
  // A malformed link already has its own error, so the sender is not also told that a file is
  // missing.
  if (!file && link === '' && !errors.content_link) {
    errors.content_file = ['The content file field is required when content link is not present.'];
  }
  // Has to come before the file is put into storage, or a refused request would leave a stored
  // file with no row.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  const filePath = file ? `storage/${ctx.state.files.put(file, 'study-materials')}` : null;
  // The checks above guarantee the topic field that topic_type calls for, which the non-null
  // assertions rely on. Just one of syllabusTopicId and topicName is set. A file decides the type
  // even when a link came with it.
  return materials.insert({
    userId: user.id,
    subjectId: fields.subject_id,
    title: fields.title.trim(),
    description: (fields.description ?? '').trim() || null,
    type: file ? 'file' : 'link',
    filePath,
    contentLink: link || null,
    syllabusTopicId: fields.topic_type === 'syllabus' ? fields.syllabus_id! : null,
    topicName: fields.topic_type === 'independent' ? fields.topic_name!.trim() : null,
    createdAt: stampOf(ctx.now()),
  });
}

/** Removes the teacher's own resource; another teacher's is refused, an unknown one is 404. */
export function deleteMaterial(ctx: ServerContext, user: DemoUser, id: number): void {
  const { materials } = ctx.state.study_materials;
  // The lookup itself fails for an unknown id, so ownership is compared only on an existing row,
  // and before anything is removed.
  if (materials.get(id).userId !== user.id) throw forbidden('You can only delete your own study materials.');
  materials.remove(id);
}

/**
 * The free name wins; otherwise the title is looked up by id at each call, giving null when there
 * is no such topic.
 */
export function topicTitle(ctx: ServerContext, material: StudyMaterial): string | null {
  if (material.topicName !== null) return material.topicName;
  if (material.syllabusTopicId === null) return null;
  return ctx.state.study_materials.topics.find((t) => t.id === material.syllabusTopicId)?.title ?? null;
}
