import { pickFile, type PickedFile } from '@/core/platform/picked_files';
import { DOCUMENT_TYPES } from '@/features/leave/data/leave_repository';

/** One PDF or picture, by the picker's own name; none when the staff member cancels. */
export function pickLeaveDocument(): Promise<PickedFile | null> {
  return pickFile([...new Set(Object.values(DOCUMENT_TYPES))]);
}
