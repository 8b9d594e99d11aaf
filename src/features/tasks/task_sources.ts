import { getDocumentAsync } from 'expo-document-picker';
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { Launcher } from '@/core/platform/launcher';
import { AppException } from '@/core/utils/failure_text';
import type { AttachedFile } from '@/features/tasks/data/task_repository';
import { ATTACHABLE_TYPES } from '@/features/tasks/data/task_repository';

export const CAMERA_PERMISSION_REFUSED = 'Camera permission is required to take a photo.';

// The browser's picked files live at blob addresses without their names; the picker's name is kept.
const nameOf = (name: string | undefined) => (Platform.OS === 'web' ? (name ?? null) : null);

/** Several files of the accepted types at once; none when the staff member cancels. */
export async function pickFiles(): Promise<AttachedFile[]> {
  const result = await getDocumentAsync({
    type: ATTACHABLE_TYPES,
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return result.assets
    .filter((asset) => Boolean(asset.uri))
    .map((asset) => ({ path: asset.uri, name: nameOf(asset.name) }));
}

/** One photo from the rear camera at full size, uncompressed; none when the staff member cancels. */
export async function pickImageFromCamera(): Promise<AttachedFile | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new AppException(CAMERA_PERMISSION_REFUSED);
  const result = await launchCameraAsync({
    cameraType: CameraType.back,
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset?.uri ? { path: asset.uri, name: nameOf(asset.fileName ?? undefined) } : null;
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
