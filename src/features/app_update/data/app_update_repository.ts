import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { installer, type PackageInstaller } from '@/core/platform/installer';
import type { DownloadProgressCallback } from '@/core/platform/installer_types';
import { serverAddressAtom } from '@/core/providers/scope';
import { AppException } from '@/core/utils/failure_text';
import { AppUpdateInfo } from '@/features/app_update/data/models/app_update_info';

export const UNSAFE_DOWNLOAD_MESSAGE = 'Update refused: the package address is not secure.';

/** A package address the app will fetch: https anywhere, or the administration server's own origin. */
export function isAllowedDownloadUrl(url: string, serverAddress: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  try {
    return target.origin === new URL(serverAddress).origin;
  } catch {
    return false;
  }
}

export class AppUpdateRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly serverAddress: string,
    private readonly platform: PackageInstaller = installer,
  ) {}

  async fetchLatestVersionInfo(): Promise<AppUpdateInfo> {
    const reply = await this.client.get('/app-version');
    return AppUpdateInfo.fromJson(reply.data);
  }

  /**
   * The package travels by a plain client of its own (no base address, no token). The phone will
   * install what arrives, so a plain-http address on a foreign host is refused before any byte is fetched.
   */
  async downloadApk(url: string, targetPath: string, onProgress: DownloadProgressCallback): Promise<void> {
    if (!isAllowedDownloadUrl(url, this.serverAddress)) throw new AppException(UNSAFE_DOWNLOAD_MESSAGE);
    await this.platform.downloadFile(url, targetPath, onProgress);
  }
}

export const appUpdateRepositoryProvider = atom(
  (get) => new AppUpdateRepository(get(apiClientProvider), get(serverAddressAtom)),
);
