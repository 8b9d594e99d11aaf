import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
import { StaffDocumentRepository } from '@/features/documents/data/staff_document_repository';

export type { StaffDocumentModel } from '@/features/documents/data/models/staff_document_model';

export const documentKeys = {
  root: ['documents'] as const,
  list: () => [...documentKeys.root, 'list'] as const,
};

export const staffDocumentRepositoryProvider = atom(
  (get) => new StaffDocumentRepository(get(apiClientProvider)),
);

/** The document types with the staff member's uploads, kept for the session until invalidated. */
export const staffDocumentsListProvider = atomWithServerQuery((get) => {
  const repository = get(staffDocumentRepositoryProvider);
  return { queryKey: documentKeys.list(), queryFn: () => repository.getStaffDocuments() };
});

export interface DocumentUploadState {
  readonly isUploading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

export const DOCUMENT_UPLOADED = 'Document uploaded successfully!';

/** The last upload's outcome; each upload replaces the whole state, starting without texts. */
export class DocumentUploadNotifier extends StateNotifier<DocumentUploadState> {
  constructor(private readonly repository: StaffDocumentRepository) {
    super({ isUploading: false, message: null, errorMessage: null });
  }

  /** True when the server took the file; the failure's text form is in `errorMessage` otherwise. */
  async uploadDocument(documentTypeId: number, filePath: string, fileName?: string): Promise<boolean> {
    this.state = { isUploading: true, message: null, errorMessage: null };
    try {
      await this.repository.uploadDocument(documentTypeId, filePath, fileName);
      this.state = { isUploading: false, message: DOCUMENT_UPLOADED, errorMessage: null };
      return true;
    } catch (error) {
      this.state = { isUploading: false, message: null, errorMessage: textForm(error) };
      return false;
    }
  }
}

export const documentUploadActionProvider = sessionScopedAtom(
  (get) => new DocumentUploadNotifier(get(staffDocumentRepositoryProvider)),
);
