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
  const uri = path.startsWith('/') ? `file://${path}` : path;
  // React Native's FormData takes this descriptor in place of a Blob.
  form.append(field, { uri, name: fileName, type: mimeType } as unknown as Blob);
}
