import { getDocumentAsync } from 'expo-document-picker';
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { uploadFileName } from '@/core/utils/file_names';
import { AppException } from '@/core/utils/failure_text';

/**
 * A file the staff member picked or photographed: where it lies now, and the name and size it had
 * where it was picked. The path is no name to show or send: on the phone the document picker copies
 * each pick into the cache under a random name, and in the browser it is a blob address.
 */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  /** In bytes; none when the picker does not say. */
  readonly size: number | null;
}

/** The picker's own name for it; the path's last segment only when the picker gives none. */
function picked(path: string, name: string | null | undefined, size: number | null | undefined): PickedFile {
  return { path, name: name || uploadFileName(path), size: size ?? null };
}

/** Files of the given types, several at once when asked; none when the staff member cancels. */
export async function pickFiles(
  types: readonly string[],
  { multiple = false }: { multiple?: boolean } = {},
): Promise<PickedFile[]> {
  const result = await getDocumentAsync({ type: [...types], multiple, copyToCacheDirectory: true });
  if (result.canceled) return [];
  return result.assets
    .filter((asset) => Boolean(asset.uri))
    .map((asset) => picked(asset.uri, asset.name, asset.size));
}

/** One file of the given types; none when the staff member cancels or the picker gives no address. */
export async function pickFile(types: readonly string[]): Promise<PickedFile | null> {
  return (await pickFiles(types))[0] ?? null;
}

/**
 * One photo from the rear camera at full size, uncompressed; none when the staff member cancels.
 * A refused camera fails with `refusedText`.
 */
export async function takePhoto(refusedText: string): Promise<PickedFile | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new AppException(refusedText);
  const result = await launchCameraAsync({
    cameraType: CameraType.back,
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset?.uri ? picked(asset.uri, asset.fileName, asset.fileSize) : null;
}

/** The same file picked again: the same name and size, wherever the picker put its copy. */
export function isSameFile(a: PickedFile, b: PickedFile): boolean {
  return a.name === b.name && a.size === b.size;
}

/** The files after a pick: new ones appended in the picker's order, ones already chosen left out. */
export function withPicked(chosen: readonly PickedFile[], added: readonly PickedFile[]): PickedFile[] {
  const next = [...chosen];
  for (const file of added) if (!next.some((c) => isSameFile(c, file))) next.push(file);
  return next;
}
