import { create as createAxios } from 'axios';

import type { OpenFileResult, PackageInstaller } from '@/core/platform/installer_types';

export type { OpenFileResult, PackageInstaller } from '@/core/platform/installer_types';

// The browser has no file system for us: a downloaded package is kept in memory under its path,
// replaced by the next download of the same name.
const files = new Map<string, ArrayBuffer>();

export const installer: PackageInstaller = {
  temporaryDirectory: () => 'memory://cache',

  fileExists: async (path) => files.has(path),

  deleteFile: async (path) => {
    files.delete(path);
  },

  downloadFile: async (url, path, onProgress) => {
    // A client of its own: no base address, no token, no interceptors.
    const plain = createAxios();
    const response = await plain.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      maxRedirects: 5,
      onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? 0),
    });
    files.set(path, response.data);
  },

  openFile: async (path): Promise<OpenFileResult> => {
    if (!files.has(path)) return { type: 'fileNotFound', message: `File not found: ${path}` };
    return { type: 'noAppToOpen', message: 'No app on this device can install an Android package.' };
  },
};
