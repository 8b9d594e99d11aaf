/*
 * Holds one read-only snapshot of the update flow: its stage, the offer, the transfer's counts,
 * the saved path and the last error text. A step forward is a new snapshot made with copyWith from
 * the one before, so values such as the offer carry over from check to download to install.
 */
import type { AppUpdateInfo } from '@/features/app_update/data/models/app_update_info';

export const AppUpdateStatus = {
  initial: 'initial',
  checking: 'checking',
  available: 'available',
  upToDate: 'upToDate',
  downloading: 'downloading',
  downloaded: 'downloaded',
  installing: 'installing',
  installed: 'installed',
  error: 'error',
} as const;

// The value set and its type share one name, as an enum would.
export type AppUpdateStatus = (typeof AppUpdateStatus)[keyof typeof AppUpdateStatus];

export function appUpdateStatusText(status: AppUpdateStatus): string {
  return `AppUpdateStatus.${status}`;
}

export class AppUpdateState {
  constructor(
    readonly status: AppUpdateStatus = AppUpdateStatus.initial,
    readonly updateInfo: AppUpdateInfo | null = null,
    readonly downloadProgress: number = 0,
    readonly downloadedBytes: number = 0,
    readonly totalBytes: number = 0,
    readonly downloadedPath: string | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** Every field is kept unless given, except the error text, which is cleared unless given. */
  copyWith(changes: Partial<Omit<AppUpdateState, 'copyWith'>>): AppUpdateState {
    // An own-key check tells "set to null" from "not given"; with ?? alone the offer and the path
    // could never be cleared.
    const has = <K extends keyof AppUpdateState>(key: K) =>
      Object.prototype.hasOwnProperty.call(changes, key);
    // For the numbers ?? is enough: a given 0 is kept, which lets a new download reset its
    // progress.
    return new AppUpdateState(
      changes.status ?? this.status,
      has('updateInfo') ? (changes.updateInfo ?? null) : this.updateInfo,
      changes.downloadProgress ?? this.downloadProgress,
      changes.downloadedBytes ?? this.downloadedBytes,
      changes.totalBytes ?? this.totalBytes,
      has('downloadedPath') ? (changes.downloadedPath ?? null) : this.downloadedPath,
      changes.errorMessage ?? null,
    );
  }
}
