import { parseISO } from 'date-fns/parseISO';
import * as z from 'zod/mini';

import { APP_RELEASE_DATE, APP_VERSION } from '@/core/config';
import { J, readJson } from '@/core/utils/json';

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY_MONTH_YEAR = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/;
// A moment with a zone designator is a point in UTC; its calendar day is read in UTC too.
const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** An ISO date or moment, or day-month-year with "-" or "/"; none for anything else. */
export function parseDate(text: string): CalendarDay | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const iso = parseISO(trimmed);
  if (!Number.isNaN(iso.getTime())) {
    return ZONED.test(trimmed) && trimmed.includes('T')
      ? { year: iso.getUTCFullYear(), month: iso.getUTCMonth() + 1, day: iso.getUTCDate() }
      : { year: iso.getFullYear(), month: iso.getMonth() + 1, day: iso.getDate() };
  }
  const match = DAY_MONTH_YEAR.exec(trimmed);
  if (!match) return null;
  // Out-of-range parts roll over as date arithmetic does (31/02 of a common year is 3 March).
  const rolled = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return { year: rolled.getFullYear(), month: rolled.getMonth() + 1, day: rolled.getDate() };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function versionPieces(version: string): number[] {
  const pieces = version.split('.').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
  while (pieces.length < 3) pieces.push(0);
  return pieces;
}

/** Whether `latest` is newer than `current` over the first three numeric pieces. */
export function isNewerVersion(latest: string, current: string): boolean {
  const cleanLatest = latest.replace(/[^0-9.]/g, '');
  if (cleanLatest === '') return false;
  const a = versionPieces(cleanLatest);
  const b = versionPieces(current.replace(/[^0-9.]/g, ''));
  for (let i = 0; i < 3; i += 1) {
    if (a[i]! !== b[i]!) return a[i]! > b[i]!;
  }
  return false;
}

const updateInfoSchema = z.object({
  // Only a literal true offers a package.
  has_apk: z.pipe(
    J.any(),
    z.transform((v) => v === true),
  ),
  latest_version: J.textOr('1.0.0'),
  release_date: J.textOr(''),
  download_url: J.textOr(''),
  apk_size_bytes: J.intOr(0),
  apk_size_formatted: J.textOr('0 MB'),
  // Checked for their types only.
  filename: J.checked(J.text()),
  change_logs: J.checked(J.text()),
});

/** The server's offer of the newest version, read from the top level of the reply. */
export class AppUpdateInfo {
  constructor(
    readonly has_apk: boolean,
    readonly latest_version: string,
    readonly release_date: string,
    readonly download_url: string,
    readonly apkSizeBytes: number,
    readonly apk_size_formatted: string,
  ) {}

  static fromJson(json: unknown): AppUpdateInfo {
    const info = readJson(updateInfoSchema, json);
    return new AppUpdateInfo(
      info.has_apk,
      info.latest_version,
      info.release_date,
      info.download_url,
      info.apk_size_bytes,
      info.apk_size_formatted,
    );
  }

  /** A later release day wins outright; otherwise the version decides. */
  isUpdateAvailableOver(builtVersion: string, builtReleaseDate: string): boolean {
    if (!this.has_apk) return false;
    const released = parseDate(this.release_date);
    const built = parseDate(builtReleaseDate);
    if (released && built && compareDays(released, built) > 0) return true;
    return isNewerVersion(this.latest_version, builtVersion);
  }

  get isUpdateAvailable(): boolean {
    return this.isUpdateAvailableOver(APP_VERSION, APP_RELEASE_DATE);
  }
}
