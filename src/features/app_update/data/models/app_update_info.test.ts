/*
 * Pins three things: whether a reply counts as an update, which mistyped fields make it fail, and
 * which calendar day a date text gives. The update rows run through fromJson and then
 * isUpdateAvailableOver, so defaults, date reading and version comparison are tested together. The
 * built version and day are fixed here and passed in, so the results do not move when the app's
 * own configured version changes.
 */
import { AppUpdateInfo, parseDate } from '@/features/app_update/data/models/app_update_info';

const BUILT_VERSION = '1.0.1';
const BUILT_DATE = '2026-09-24';

/**
 * Sets has_apk first because without it isUpdateAvailableOver returns false before it looks at
 * dates or versions.
 */
function offer(json: Record<string, unknown>): boolean {
  return AppUpdateInfo.fromJson({ has_apk: true, ...json }).isUpdateAvailableOver(BUILT_VERSION, BUILT_DATE);
}

describe('isUpdateAvailable', () => {
  it.each([
    // The release day decides first: a later day wins even with an older version.
    [{ latest_version: '1.0.0', release_date: '2026-09-25' }, true],
    [{ latest_version: '1.0.1', release_date: '2026-09-24' }, false],
    [{ latest_version: '1.0.1', release_date: '2026-09-24T23:30:00' }, false],
    [{ latest_version: '1.0.1', release_date: '25/09/2026' }, true],
    [{ latest_version: '1.0.1', release_date: '24/09/2026' }, false],
    [{ latest_version: '1.0.1', release_date: '1-10-2026' }, true],
    // Day 31 of September rolls over to 1 October.
    [{ latest_version: '1.0.1', release_date: '31/09/2026' }, true],
    [{ latest_version: '1.0.1', release_date: '2026-09-23' }, false],
    // An unreadable date leaves the decision to the version.
    [{ latest_version: '1.0.2', release_date: 'next week' }, true],
    [{ latest_version: '1.0.1', release_date: 'next week' }, false],
    [{ latest_version: 'V-1.0.2', release_date: '' }, true],
    [{ latest_version: '1.0.1.9' }, false],
    [{ latest_version: '1.1' }, true],
    [{ latest_version: '1.0' }, false],
    [{ latest_version: '2' }, true],
    [{ latest_version: '0.9.9' }, false],
    [{ latest_version: '1.0.0-beta+2' }, true], // cleans to 1.0.02
    [{ latest_version: 'latest' }, false],
    [{ latest_version: '1..5' }, true], // the empty piece reads 0: 1.0.5
    [{}, false], // defaults to 1.0.0 with no date
  ])('%p offers an update: %p', (json, expected) => {
    expect(offer(json)).toBe(expected);
  });

  it('offers nothing unless has_apk is exactly true', () => {
    // The strings and numbers here are truthy, so a loose check would let them through. Version
    // and date are far ahead, which leaves has_apk as the sole reason for false.
    for (const has_apk of [undefined, false, 'true', 1]) {
      const info = AppUpdateInfo.fromJson({ has_apk, latest_version: '9.0.0', release_date: '2030-01-01' });
      expect(info.isUpdateAvailableOver(BUILT_VERSION, BUILT_DATE)).toBe(false);
    }
  });
});

describe('AppUpdateInfo.fromJson', () => {
  it('gives the defaults for missing or null fields', () => {
    expect(AppUpdateInfo.fromJson({ latest_version: null })).toEqual(
      new AppUpdateInfo(false, '1.0.0', '', '', 0, '0 MB'),
    );
  });

  it.each([
    ['apk_size_bytes', 1.5],
    ['apk_size_bytes', '2097152'],
    ['latest_version', 102],
    ['download_url', {}],
    ['filename', 3],
    ['change_logs', ['fixes']],
  ])('fails the reply for a mistyped %s', (key, value) => {
    // toThrow with a string looks for it inside the message, so the failure must name the field.
    // filename and change_logs are not kept on the object, yet a wrong type there still fails.
    expect(() => AppUpdateInfo.fromJson({ has_apk: true, [key]: value })).toThrow(key);
  });
});

describe('parseDate', () => {
  it.each([
    ['  ', null],
    ['2026-02-31x', null],
    ['31/02/2026', { year: 2026, month: 3, day: 3 }],
    ['2026-09-24', { year: 2026, month: 9, day: 24 }],
    ['1/2/2026', { year: 2026, month: 2, day: 1 }],
  ])('%p reads %p', (text, day) => {
    // February 2026 has 28 days, so day 31 runs three days over and lands on 3 March.
    expect(parseDate(text)).toEqual(day);
  });
});
