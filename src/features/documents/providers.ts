/*
 * Connects the staff documents feature to jotai and TanStack Query. The repository is built from
 * the API client, the list query reads through it, and an upload is a server action that names the
 * list's key as changed. That action can be used as it stands from `documentActionsProvider`, or
 * through a notifier that keeps the last outcome as state. Both ways share the repository atom and
 * the query keys.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { MutationNotifier, type ServerAction } from '@/core/providers/mutation';
import { textForm } from '@/core/utils/failure_text';
import { StaffDocumentRepository } from '@/features/documents/data/staff_document_repository';

export type { StaffDocumentModel } from '@/features/documents/data/models/staff_document_model';

/**
 * Keys are hierarchical: `list()` gives ['documents', 'list'], and because TanStack Query matches
 * by prefix, invalidating `root` would reach the list as well.
 */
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

/**
 * Both texts are null at rest and while uploading; then success fills `message` or failure fills
 * `errorMessage`, never both.
 */
export interface DocumentUploadState {
  readonly isUploading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

export const DOCUMENT_UPLOADED = 'Document uploaded successfully!';

export interface DocumentUpload {
  readonly documentTypeId: number;
  readonly filePath: string;
  /** The picked file's own name, where its path does not carry it (a browser's picked file). */
  readonly fileName?: string | undefined;
}

/**
 * Built in one place for the atom and the notifier, so either way of uploading names the same
 * keys.
 */
function documentActionsOf(repository: StaffDocumentRepository) {
  return {
    upload: {
      run: ({ documentTypeId, filePath, fileName }) =>
        repository.uploadDocument(documentTypeId, filePath, fileName),
      changes: () => [documentKeys.list()],
    } satisfies ServerAction<DocumentUpload, void>,
  };
}

export const documentActionsProvider = atom((get) => documentActionsOf(get(staffDocumentRepositoryProvider)));

/** The last upload's outcome; each upload replaces the whole state, starting without texts. */
export class DocumentUploadNotifier extends MutationNotifier<DocumentUploadState> {
  private readonly actions: ReturnType<typeof documentActionsOf>;

  constructor(repository: StaffDocumentRepository, queryClient: QueryClient) {
    super(queryClient, { isUploading: false, message: null, errorMessage: null });
    this.actions = documentActionsOf(repository);
  }

  /** True when the server took the file; the failure's text form is in `errorMessage` otherwise. */
  uploadDocument(documentTypeId: number, filePath: string, fileName?: string): Promise<boolean> {
    return this.perform(
      this.actions.upload,
      { documentTypeId, filePath, fileName },
      {
        busy: { isUploading: true, message: null, errorMessage: null },
        succeeded: () => ({ isUploading: false, message: DOCUMENT_UPLOADED, errorMessage: null }),
        // A refusal with status 409 gives a text such as "ApiException(409): Uploads are closed
        // for this term".
        failed: (error) => ({ isUploading: false, message: null, errorMessage: textForm(error) }),
      },
    );
  }
}

/**
 * The query client must be the one that holds the list, or a finished upload would mark another
 * cache as changed.
 */
export const documentUploadActionProvider = sessionScopedAtom(
  (get) => new DocumentUploadNotifier(get(staffDocumentRepositoryProvider), get(queryClientAtom)),
);
