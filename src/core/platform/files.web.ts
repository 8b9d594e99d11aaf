/**
 * The browser's camera hands back a data or blob address, not a file: its bytes are fetched
 * into a Blob, which keeps the type the browser gave it.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const response = await fetch(path);
  const blob = await response.blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: mimeType }), fileName);
}

/**
 * In the browser a file part's bytes are fetched while the form is built (above), so a file that
 * cannot be read fails there, before anything is sent.
 */
export async function assertReadableFile(_path: string, _fileName: string): Promise<void> {}
