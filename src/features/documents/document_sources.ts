import { getDocumentAsync } from 'expo-document-picker';
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { canOpenURL, openURL } from 'expo-linking';

import { AppException } from '@/core/utils/failure_text';
import { PICKABLE_TYPES } from '@/features/documents/data/staff_document_repository';

export const CAMERA_PERMISSION_REFUSED = 'Camera permission is required to photograph a document.';

/** A photo from the rear camera at full size, uncompressed; none when the staff member cancels. */
export async function photographDocument(): Promise<string | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new AppException(CAMERA_PERMISSION_REFUSED);
  const result = await launchCameraAsync({
    cameraType: CameraType.back,
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri || null;
}

/** One picked file of the accepted types; none when the staff member cancels. */
export async function pickDocumentFile(): Promise<string | null> {
  const result = await getDocumentAsync({
    type: PICKABLE_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri || null;
}

/**
 * Opens a stored document in the app the platform chooses, when it can open the address at all.
 * An empty address opens nothing (a browser would take it for the page itself).
 */
export async function openDocument(address: string): Promise<void> {
  if (address.trim() === '') return;
  try {
    if (await canOpenURL(address)) await openURL(address);
  } catch {
    // Nothing to open it with: as with an address the platform cannot open, nothing happens.
  }
}
