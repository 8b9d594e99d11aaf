import type { ApiClient } from '@/core/network/api_client';
import { mimeTypeIn } from '@/core/utils/file_names';
import { appendFilePart } from '@/core/platform/files';
import {
  studyMaterialsFromJson,
  subjectsFromJson,
  syllabusTopicsFromJson,
  type LookupObject,
  type StudyMaterialModel,
} from '@/features/study_materials/data/models/study_material_model';

const MATERIALS = '/staff/study-materials';
const deleteStudyMaterial = (id: number) => `${MATERIALS}/${id}`;
const subjectsForClass = (classId: number) => `/staff/data/subjects-for-class/${classId}`;
const SYLLABUS = '/staff/syllabus';

export type TopicType = 'independent' | 'syllabus';

/** The name a file travels under: the part of its path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The types the file picker offers. */
export const PICKABLE_MATERIAL_TYPES = Object.values(MIME_TYPES).filter(
  (type, i, all) => all.indexOf(type) === i,
);

function mimeTypeOf(fileName: string): string {
  return mimeTypeIn(MIME_TYPES, fileName);
}

export interface NewStudyMaterial {
  subjectId: number;
  topicType: TopicType;
  title: string;
  description: string;
  link: string;
  syllabusId: number | null;
  topicName: string | null;
  filePath: string | null;
  /** The name the file travels under: the picker's own; the path's last segment when none. */
  fileName?: string | null;
}

/** The teacher's study material, the lookups of its upload sheet, uploads and deletions. */
export class StudyMaterialRepository {
  constructor(private readonly client: ApiClient) {}

  async getMaterials(): Promise<StudyMaterialModel[]> {
    return studyMaterialsFromJson((await this.client.get(MATERIALS)).data);
  }

  async getSubjectsForClass(classId: number): Promise<LookupObject[]> {
    return subjectsFromJson((await this.client.get(subjectsForClass(classId))).data);
  }

  async getSyllabusTopics(classId: number, subjectId: number): Promise<LookupObject[]> {
    const reply = await this.client.get(SYLLABUS, { class_id: classId, subject_id: subjectId });
    return syllabusTopicsFromJson(reply.data);
  }

  /**
   * The text fields in this order: subject, topic type, title, description, then the syllabus topic
   * or the free topic's name for its type, the link only when it is not blank, then the file.
   */
  async createMaterial(input: NewStudyMaterial): Promise<void> {
    const form = new FormData();
    form.append('subject_id', String(input.subjectId));
    form.append('topic_type', input.topicType);
    form.append('title', input.title);
    form.append('description', input.description);
    if (input.topicType === 'syllabus' && input.syllabusId !== null) {
      form.append('syllabus_id', String(input.syllabusId));
    } else if (input.topicType === 'independent' && input.topicName !== null) {
      form.append('topic_name', input.topicName);
    }
    if (input.link.trim() !== '') form.append('content_link', input.link);
    if (input.filePath !== null) {
      const name = input.fileName || fileNameOf(input.filePath);
      await appendFilePart(form, 'content_file', input.filePath, name, mimeTypeOf(name));
    }
    await this.client.upload(MATERIALS, form);
  }

  async deleteMaterial(id: number): Promise<void> {
    await this.client.delete(deleteStudyMaterial(id));
  }
}
