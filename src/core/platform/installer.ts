/*
 * Downloads a package to disk and hands it to an Android app through a VIEW intent. No state is
 * kept between calls: each builds a new File from the path it is given. A failed download rejects,
 * whereas openFile turns a missing file or a failed launch into a result.
 */
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { OpenFileResult, PackageInstaller } from '@/core/platform/installer_types';

export type { OpenFileResult, PackageInstaller } from '@/core/platform/installer_types';

// android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the file through our provider.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Android: the native downloader writes straight to the cache, so a large package never sits in JS memory. */
export const installer: PackageInstaller = {
  // Trailing slashes go, so "…/cache/" becomes "…/cache" and a file name can be joined with one
  // slash.
  temporaryDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),

  fileExists: async (path) => new File(path).exists,

  deleteFile: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  downloadFile: async (url, path, onProgress) => {
    const task = File.createDownloadTask(url, new File(path), {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    try {
      const file = await task.downloadAsync();
      // An empty result would otherwise resolve like a finished download.
      if (!file) throw new Error('The download stopped before it was complete.');
    } finally {
      task.release();
    }
  },

  openFile: async (path, mimeType): Promise<OpenFileResult> => {
    const file = new File(path);
    if (!file.exists) return { type: 'fileNotFound', message: `File not found: ${path}` };
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      // Tells only that the launch resolved, not that the package was installed.
      return { type: 'done', message: 'done' };
    } catch (error) {
      const message = messageOf(error);
      // Order matters: a message matching both patterns answers "noAppToOpen".
      if (/activity.*not.*found|no activity/i.test(message)) return { type: 'noAppToOpen', message };
      if (/permission|security/i.test(message)) return { type: 'permissionDenied', message };
      return { type: 'error', message };
    }
  },
};
