import type { ApiClient } from '@/core/network/api_client';
import { mimeTypeIn } from '@/core/utils/file_names';
import { appendFilePart } from '@/core/platform/files';
import {
  homeworkDetailsFromJson,
  homeworksFromJson,
  type HomeworkDetails,
  type HomeworkModel,
} from '@/features/homework/data/models/homework_model';

const HOMEWORK = '/staff/homework';
const homeworkDetail = (id: number) => `${HOMEWORK}/${id}`;
const evaluateSubmission = (id: number) => `/staff/submissions/${id}/evaluate`;

/** The name a file travels under: the part of its path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function mimeTypeOf(fileName: string): string {
  return mimeTypeIn(MIME_TYPES, fileName);
}

export interface NewHomework {
  classId: number;
  sectionId: number;
  subjectId: number;
  title: string;
  description: string;
  /** yyyy-MM-dd. */
  dueDate: string;
  /** The attachment's path, if any. */
  filePath: string | null;
  /** The name it travels under: the picker's own; the path's last segment when none. */
  fileName?: string | null;
}

/** The teacher's homework, each one's submissions, setting new homework and grading. */
export class HomeworkRepository {
  constructor(private readonly client: ApiClient) {}

  async getHomeworks(): Promise<HomeworkModel[]> {
    return homeworksFromJson((await this.client.get(HOMEWORK)).data);
  }

  async getHomeworkDetails(id: number): Promise<HomeworkDetails> {
    return homeworkDetailsFromJson((await this.client.get(homeworkDetail(id))).data);
  }

  /** Six text fields in this order, then the optional file part `file`; the reply is not read. */
  async createHomework(input: NewHomework): Promise<void> {
    const form = new FormData();
    form.append('school_class_id', String(input.classId));
    form.append('section_id', String(input.sectionId));
    form.append('subject_id', String(input.subjectId));
    form.append('title', input.title);
    form.append('description', input.description);
    form.append('due_date', input.dueDate);
    if (input.filePath !== null) {
      const name = input.fileName || fileNameOf(input.filePath);
      await appendFilePart(form, 'file', input.filePath, name, mimeTypeOf(name));
    }
    await this.client.upload(HOMEWORK, form);
  }

  /** `marks` travels as a JSON number, `remarks` as text; the reply is not read. */
  async evaluateSubmission(submissionId: number, marks: number, remarks: string): Promise<void> {
    await this.client.post(evaluateSubmission(submissionId), { marks, remarks });
  }
}
