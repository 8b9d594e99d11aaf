/**
 * Where a stored answer sheet opens: an address that starts with "http" as it stands, anything
 * else under the server's "/storage/" (a leading "/" of the path does not double the slash); none
 * for a missing or empty path.
 */
export function answerSheetAddress(path: string | null, serverAddress: string): string | null {
  if (path === null || path === '') return null;
  if (path.startsWith('http')) return path;
  return `${serverAddress.replace(/\/+$/, '')}/storage/${path.replace(/^\/+/, '')}`;
}
