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
