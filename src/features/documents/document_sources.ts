import { Launcher } from '@/core/platform/launcher';
import { pickFile, takePhoto, type PickedFile } from '@/core/platform/picked_files';
import { PICKABLE_TYPES } from '@/features/documents/data/staff_document_repository';

export const CAMERA_PERMISSION_REFUSED = 'Camera permission is required to photograph a document.';

/** A photo from the rear camera at full size, uncompressed; none when the staff member cancels. */
export function photographDocument(): Promise<PickedFile | null> {
  return takePhoto(CAMERA_PERMISSION_REFUSED);
}

/** One picked file of the accepted types; none when the staff member cancels. */
export function pickDocumentFile(): Promise<PickedFile | null> {
  return pickFile(PICKABLE_TYPES);
}

/**
 * Opens a stored document in the app the platform chooses, when it can open the address at all,
 * through the app's launcher as a task's attachments are: in the browser that is a new tab, and the
 * app stays where it was. An empty address opens nothing (a browser would take it for the page itself).
 */
export async function openDocument(address: string): Promise<void> {
  if (address.trim() === '') return;
  try {
    if (await Launcher.canOpen(address)) await Launcher.open(address);
  } catch {
    // Nothing to open it with: as with an address the platform cannot open, nothing happens.
  }
}
