/** The name a file travels under: the path's last segment after "/", then of that after "\". */
export function uploadFileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}
