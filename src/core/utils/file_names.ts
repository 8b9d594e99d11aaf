/** The name a file travels under: the path's last segment after "/", then of that after "\". */
export function uploadFileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

/** A file's type by its extension (any case) in a feature's table of the types it sends; else bytes. */
export function mimeTypeIn(types: Readonly<Record<string, string>>, fileName: string): string {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return types[extension] ?? 'application/octet-stream';
}
