import type { ApiClient } from '@/core/network/api_client';
import { mimeTypeIn } from '@/core/utils/file_names';
import { appendFilePart } from '@/core/platform/files';
import {
  staffDocumentsFromJson,
  type StaffDocumentModel,
} from '@/features/documents/data/models/staff_document_model';

const DOCUMENTS = '/staff/documents';

/** The name a file travels under: the path's last segment after "/", then after "\". */
export function uploadFileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The types the file picker offers. */
export const PICKABLE_TYPES = [...new Set(Object.values(MIME_TYPES))];

function mimeTypeOf(fileName: string): string {
  return mimeTypeIn(MIME_TYPES, fileName);
}

/** The staff member's documents on file, and uploads of new ones. */
export class StaffDocumentRepository {
  constructor(private readonly client: ApiClient) {}

  async getStaffDocuments(): Promise<StaffDocumentModel[]> {
    const reply = await this.client.get(DOCUMENTS);
    return staffDocumentsFromJson(reply.data);
  }

  /**
   * Any 2xx is success; nothing of the reply is read. The file travels under the name it was picked
   * by; a file known only by its path, under the path's last segment.
   */
  async uploadDocument(
    documentTypeId: number,
    filePath: string,
    fileName: string = uploadFileName(filePath),
  ): Promise<void> {
    const form = new FormData();
    form.append('staff_document_type_id', String(documentTypeId));
    await appendFilePart(form, 'file', filePath, fileName, mimeTypeOf(fileName));
    await this.client.upload(DOCUMENTS, form);
  }
}
