import { Launcher } from '@/core/platform/launcher';
import { pickFiles as pickFilesOf, takePhoto, type PickedFile } from '@/core/platform/picked_files';
import { ATTACHABLE_TYPES } from '@/features/tasks/data/task_repository';

export const CAMERA_PERMISSION_REFUSED = 'Camera permission is required to take a photo.';

/** Several files of the accepted types at once; none when the staff member cancels. */
export function pickFiles(): Promise<PickedFile[]> {
  return pickFilesOf(ATTACHABLE_TYPES, { multiple: true });
}

/** One photo from the rear camera at full size, uncompressed; none when the staff member cancels. */
export function pickImageFromCamera(): Promise<PickedFile | null> {
  return takePhoto(CAMERA_PERMISSION_REFUSED);
}

/** Whether an attachment's address is one the app may hand to another app: web addresses only. */
export function isOpenableAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/**
 * Opens an attachment in an app outside this one. The address comes from the server and is opened
 * only as a web address: another scheme could start any app on the phone with it.
 */
export async function openAttachment(url: string): Promise<void> {
  if (!isOpenableAddress(url)) return;
  try {
    if (await Launcher.canOpen(url)) await Launcher.open(url);
  } catch {
    // Nothing to open it with: as with an address the platform cannot open, nothing happens.
  }
}
