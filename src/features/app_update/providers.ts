import { atom } from 'jotai';

import { installer, type PackageInstaller } from '@/core/platform/installer';
import type { SignInStarter } from '@/core/providers/session';
import { StateNotifier } from '@/core/providers/state_notifier';
import { AppException, httpLayerText, textForm } from '@/core/utils/failure_text';
import {
  appUpdateRepositoryProvider,
  type AppUpdateRepository,
} from '@/features/app_update/data/app_update_repository';
import { AppUpdateState, AppUpdateStatus } from '@/features/app_update/data/models/app_update_state';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
export const DOWNLOAD_FAILED_MESSAGE = 'Download failed. Please check your internet connection.';

/** Where a version's package is saved: characters a file name cannot safely carry become "_". */
export function packageFileName(version: string): string {
  return `norvale_staff_update_${version.replace(/[^A-Za-z0-9_.-]/g, '_')}.apk`;
}

/** The flow from the version check to the hand-over to the phone's installer. */
export class AppUpdateNotifier extends StateNotifier<AppUpdateState> {
  constructor(
    private readonly repository: AppUpdateRepository,
    private readonly platform: PackageInstaller = installer,
    options: { checkAtOnce?: boolean } = {},
  ) {
    super(new AppUpdateState());
    if (options.checkAtOnce ?? true) void this.checkForUpdate();
  }

  /**
   * A failed check is silent: the state returns to initial, which the banner does not show. A check
   * while a package is being fetched or handed over leaves that alone: offering the download again
   * would let a second transfer write onto the same file.
   */
  async checkForUpdate(): Promise<void> {
    if (this.transferUnderWay) return;
    this.state = this.state.copyWith({ status: AppUpdateStatus.checking });
    try {
      const info = await this.repository.fetchLatestVersionInfo();
      this.state = this.state.copyWith({
        status: info.isUpdateAvailable ? AppUpdateStatus.available : AppUpdateStatus.upToDate,
        updateInfo: info,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        status: AppUpdateStatus.initial,
        errorMessage: httpLayerText(error),
      });
    }
  }

  private get transferUnderWay(): boolean {
    const { status } = this.state;
    return status === AppUpdateStatus.downloading || status === AppUpdateStatus.installing;
  }

  async startDownload(): Promise<void> {
    const info = this.state.updateInfo;
    if (!info || info.download_url === '' || this.transferUnderWay) return;
    this.state = this.state.copyWith({
      status: AppUpdateStatus.downloading,
      downloadProgress: 0,
      downloadedBytes: 0,
      totalBytes: info.apkSizeBytes,
    });
    try {
      const target = `${this.platform.temporaryDirectory()}/${packageFileName(info.latest_version)}`;
      if (await this.platform.fileExists(target)) await this.platform.deleteFile(target);
      await this.repository.downloadApk(info.download_url, target, (received, announced) => {
        const total = announced >= 1 ? announced : info.apkSizeBytes >= 1 ? info.apkSizeBytes : 0;
        const progress = total === 0 ? 0 : Math.min(1, Math.max(0, received / total));
        this.state = this.state.copyWith({
          downloadProgress: progress,
          downloadedBytes: received,
          totalBytes: total,
        });
      });
      this.state = this.state.copyWith({
        status: AppUpdateStatus.downloaded,
        downloadProgress: 1,
        downloadedPath: target,
      });
    } catch (error) {
      // A refused address says so; anything else is the transfer's failure.
      const message = error instanceof AppException ? error.message : DOWNLOAD_FAILED_MESSAGE;
      this.state = this.state.copyWith({ status: AppUpdateStatus.error, errorMessage: message });
    }
  }

  /** Hands the package to the phone's installer; the app itself never runs any of it. */
  async installApk(): Promise<void> {
    const path = this.state.downloadedPath;
    if (!path) return;
    this.state = this.state.copyWith({ status: AppUpdateStatus.installing });
    try {
      const result = await this.platform.openFile(path, APK_MIME_TYPE);
      if (result.type === 'done') {
        this.state = this.state.copyWith({ status: AppUpdateStatus.installed });
      } else {
        // No installer at all is a failure too: "installed" would claim a hand-over that never happened.
        this.state = this.state.copyWith({
          status: AppUpdateStatus.error,
          errorMessage: result.message || 'Failed to launch installer',
        });
      }
    } catch (error) {
      this.state = this.state.copyWith({
        status: AppUpdateStatus.error,
        errorMessage: `Unable to open installer: ${textForm(error)}`,
      });
    }
  }

  /** The process is not restarted: the banner hides and the check runs again. */
  async restartApp(): Promise<void> {
    this.state = this.state.copyWith({ status: AppUpdateStatus.upToDate });
    await this.checkForUpdate();
  }
}

/** Lives for the process; the first banner to be shown creates it and starts the check. */
export const appUpdateProvider = atom((get) => new AppUpdateNotifier(get(appUpdateRepositoryProvider)));

/**
 * Starts the version check beside the dashboard's request at sign-in, instead of when the banner
 * is first drawn (after the dashboard's reply); the banner then finds the check under way or done.
 */
export const startUpdateCheck: SignInStarter = ({ store }) => {
  store.get(appUpdateProvider);
};
