import { File } from 'expo-file-system';

import { AppException } from '@/core/utils/failure_text';

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Turns a picture or file path into a multipart file part. On the phone the platform's form
 * reads the file itself from its address, so the part is only a description of it.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  // React Native's FormData takes this descriptor in place of a Blob.
  form.append(field, { uri: fileUri(path), name: fileName, type: mimeType } as unknown as Blob);
}

/**
 * Fails when the file cannot be read. The platform's form reads a file part only while the
 * request is being sent, so an upload that must not leave half-made checks its files first.
 */
export async function assertReadableFile(path: string, fileName: string): Promise<void> {
  let readable: boolean;
  try {
    readable = new File(fileUri(path)).exists;
  } catch {
    readable = false;
  }
  if (!readable) throw new AppException(`The file "${fileName}" could not be read.`);
}
