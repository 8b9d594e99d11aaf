/** How the system answered a request to open a file with the handler for its type. */
export type OpenFileResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenFileResult {
  type: OpenFileResultType;
  message: string;
}

/** Bytes received so far and the announced total (0 or less when the server announces none). */
export type DownloadProgressCallback = (received: number, total: number) => void;

/** What the update flow needs of the platform: a scratch directory, a download, and the package installer. */
export interface PackageInstaller {
  temporaryDirectory(): string;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Fetches the address as it is, without the API's base address or token, following redirects. */
  downloadFile(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void>;
  openFile(path: string, mimeType: string): Promise<OpenFileResult>;
}
