/*
 * Drives the update flow against a test server and an in-memory installer, and checks the states
 * it passes through. The flow tests build a notifier with notifierWith and call it in the order
 * the flow needs, check, download, install, because each step reads what the one before left in
 * the state. Special replies are queued on the server for one request before the call that
 * consumes them. Two tables test the address rule and the file-name rule on their own.
 */
import { ApiClient } from '@/core/network/api_client';
import type { OpenFileResult, PackageInstaller } from '@/core/platform/installer_types';
import { installer as memoryInstaller } from '@/core/platform/installer.web';
import {
  AppUpdateRepository,
  isAllowedDownloadUrl,
  UNSAFE_DOWNLOAD_MESSAGE,
} from '@/features/app_update/data/app_update_repository';
import { AppUpdateStatus, type AppUpdateState } from '@/features/app_update/data/models/app_update_state';
import { AppUpdateNotifier, DOWNLOAD_FAILED_MESSAGE, packageFileName } from '@/features/app_update/providers';
import { PACKAGE_SIZE_BYTES } from '../../../server/resources/app_version/store';
import { withTestServer } from '../../../test/server';

const server = withTestServer();
const VERSION_PATH = '/api/v1/app-version';
const PACKAGE_PATH = '/downloads/norvale_staff_1.0.2.apk';
/**
 * The saved name is built from the offered version by packageFileName, not taken from the download
 * address, which is why it differs from the name in PACKAGE_PATH.
 */
const TARGET = 'memory://cache/norvale_staff_update_1.0.2.apk';

beforeEach(async () => {
  // The in-memory store is shared by the tests, so a package left by one would make the next
  // startDownload find a file and delete it first.
  await memoryInstaller.deleteFile(TARGET);
  server.ctx.settings.packageWithLength = true;
});

/** A notifier over the real server, recording every state it passes through. */
function notifierWith(platform: PackageInstaller = memoryInstaller) {
  const repository = new AppUpdateRepository(new ApiClient(server.url), server.url, platform);
  // With checkAtOnce left on, the constructor would start a check and set the checking state
  // before the listener below is attached.
  const notifier = new AppUpdateNotifier(repository, platform, { checkAtOnce: false });
  const states: AppUpdateState[] = [];
  notifier.subscribe(() => states.push(notifier.state));
  // Collapses runs of the same status, since each progress report adds another downloading state:
  // available, downloading, downloading, downloaded becomes three entries. The comparison is with
  // the direct neighbour, so a status that comes back later is kept.
  const statuses = () => states.map((s) => s.status).filter((s, i, all) => s !== all[i - 1]);
  return { notifier, states, statuses };
}

async function offerFromServer(body: Record<string, unknown>) {
  // Used with status 200, fail simply replaces the body of the next version reply.
  await server.fail({ path: VERSION_PATH, status: 200, body, times: 1 });
}

describe('checkForUpdate', () => {
  it('goes from checking to available with the offered info', async () => {
    const { notifier, statuses } = notifierWith();
    await notifier.checkForUpdate();
    expect(statuses()).toEqual([AppUpdateStatus.checking, AppUpdateStatus.available]);
    expect(notifier.state.updateInfo).toMatchObject({
      latest_version: '1.0.2',
      apkSizeBytes: PACKAGE_SIZE_BYTES,
    });
  });

  it('goes to upToDate when the offer is not newer', async () => {
    // The notifier compares with the configured APP_VERSION and APP_RELEASE_DATE, so this holds as
    // long as neither is older than the values given here.
    await offerFromServer({ has_apk: true, latest_version: '1.0.1', release_date: '2026-09-24' });
    const { notifier } = notifierWith();
    await notifier.checkForUpdate();
    expect(notifier.state.status).toBe(AppUpdateStatus.upToDate);
  });

  it('falls back to initial on failure, silently, keeping the info held before', async () => {
    const { notifier } = notifierWith();
    // A good check comes first so that there is an offer to keep when the next one fails.
    await notifier.checkForUpdate();
    await server.fail({ path: VERSION_PATH, status: 500, times: 1 });
    await notifier.checkForUpdate();
    expect(notifier.state.status).toBe(AppUpdateStatus.initial);
    // The version check does not unwrap: the HTTP layer's own failure is what is kept.
    expect(notifier.state.errorMessage).toBe('Request failed with status code 500');
    // The failure branch does not pass updateInfo to copyWith, so the earlier offer stays.
    expect(notifier.state.updateInfo?.latest_version).toBe('1.0.2');
  });

  it('treats a mistyped reply as a failed check', async () => {
    // Text where a whole number is expected makes the reading throw, which ends in the same catch
    // as a failed request.
    await offerFromServer({ has_apk: true, latest_version: '1.0.2', apk_size_bytes: '2 MB' });
    const { notifier } = notifierWith();
    await notifier.checkForUpdate();
    expect(notifier.state.status).toBe(AppUpdateStatus.initial);
    expect(notifier.state.errorMessage).toContain('apk_size_bytes');
  });
});

describe('startDownload', () => {
  it('does nothing without an info or a download address', async () => {
    const { notifier, states } = notifierWith();
    // No check has run yet, so updateInfo is still null.
    await notifier.startDownload();
    await offerFromServer({ has_apk: true, latest_version: '1.0.2', download_url: '' });
    await notifier.checkForUpdate();
    // Counting the recorded states catches any change at all, even one that would leave the status
    // as it was.
    const before = states.length;
    await notifier.startDownload();
    expect(states.length).toBe(before);
  });

  it('reports progress from the announced length and ends downloaded with the file', async () => {
    // The progress is what is watched (the HTTP layer reports it a few times a second): the
    // package comes at the demo's pace.
    server.ctx.settings.packageChunkPauseMs = 30;
    const { notifier, states, statuses } = notifierWith();
    await notifier.checkForUpdate();
    await notifier.startDownload();
    expect(statuses()).toEqual([
      AppUpdateStatus.checking,
      AppUpdateStatus.available,
      AppUpdateStatus.downloading,
      AppUpdateStatus.downloaded,
    ]);
    const progress = states
      .filter((s) => s.status === AppUpdateStatus.downloading)
      .map((s) => s.downloadProgress);
    // Several values show that progress came in steps and did not jump from the opening 0 to the
    // end.
    expect(progress.length).toBeGreaterThan(3);
    // Sorts a copy, because sort works in place: sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
    // The final step sets the progress to 1 and the path, but not the byte counts. Those come from
    // the last progress report, so this also proves that the report reached the full size.
    expect(notifier.state).toMatchObject({
      downloadProgress: 1,
      downloadedPath: TARGET,
      downloadedBytes: PACKAGE_SIZE_BYTES,
      totalBytes: PACKAGE_SIZE_BYTES,
    });
    expect(await memoryInstaller.fileExists(TARGET)).toBe(true);
  });

  it('falls back to apk_size_bytes when the server announces no length, and to no total without either', async () => {
    server.ctx.settings.packageWithLength = false;
    const first = notifierWith();
    await first.notifier.checkForUpdate();
    await first.notifier.startDownload();
    // The first downloading state already carries the offer's size before any byte arrives. Asking
    // for received bytes picks a state written by the progress callback, where the fallback is
    // really chosen.
    const midway = first.states.find(
      (s) => s.status === AppUpdateStatus.downloading && s.downloadedBytes > 0,
    );
    expect(midway?.totalBytes).toBe(PACKAGE_SIZE_BYTES);
    expect(midway?.downloadProgress).toBeGreaterThan(0);

    // This offer leaves out apk_size_bytes, which then defaults to 0, so neither source gives a
    // total.
    await offerFromServer({
      has_apk: true,
      latest_version: '1.0.2',
      download_url: `${server.url}${PACKAGE_PATH}`,
    });
    const second = notifierWith();
    await second.notifier.checkForUpdate();
    await second.notifier.startDownload();
    const during = second.states.filter((s) => s.status === AppUpdateStatus.downloading);
    // With a total of 0 the callback reports progress 0 instead of dividing by it, and the
    // transfer still finishes.
    expect(during.every((s) => s.downloadProgress === 0 && s.totalBytes === 0)).toBe(true);
    expect(second.notifier.state.status).toBe(AppUpdateStatus.downloaded);
  });

  it('is neither interrupted nor started twice by a check or a tap while it runs', async () => {
    // The pause keeps the transfer running long enough for the check and the second tap to fall
    // inside it.
    server.ctx.settings.packageChunkPauseMs = 30;
    let fetches = 0;
    // Counts the transfers and passes each on to the real in-memory download, so the flow still
    // completes.
    const counting: PackageInstaller = {
      ...memoryInstaller,
      downloadFile: (...args) => {
        fetches += 1;
        return memoryInstaller.downloadFile(...args);
      },
    };
    const { notifier: downloading, statuses: seen } = notifierWith(counting);
    await downloading.checkForUpdate();
    // Left unawaited on purpose. startDownload sets the downloading status before its first await,
    // so the calls that follow already meet the guard.
    const running = downloading.startDownload();
    // The dashboard's pull-to-refresh, and a second tap, while the package streams in.
    await downloading.checkForUpdate();
    await downloading.startDownload();
    expect(downloading.state.status).toBe(AppUpdateStatus.downloading);
    await running;
    expect(fetches).toBe(1);
    // A check that got past the guard would show here as a second checking entry, and would put
    // the download button back during the transfer.
    expect(seen()).toEqual([
      AppUpdateStatus.checking,
      AppUpdateStatus.available,
      AppUpdateStatus.downloading,
      AppUpdateStatus.downloaded,
    ]);
  });

  it('shows the download failure, and a retry downloads again from the start', async () => {
    const { notifier } = notifierWith();
    await notifier.checkForUpdate();
    // Fails one request, so the retry below reaches the real package.
    await server.fail({ path: PACKAGE_PATH, status: 503, times: 1 });
    await notifier.startDownload();
    expect(notifier.state.status).toBe(AppUpdateStatus.error);
    expect(notifier.state.errorMessage).toBe(DOWNLOAD_FAILED_MESSAGE);
    // No new check is needed: the error state still holds the offer, and error does not count as a
    // transfer under way.
    await notifier.startDownload();
    expect(notifier.state.status).toBe(AppUpdateStatus.downloaded);
    // The error text goes away by itself, because copyWith drops it whenever a change does not
    // give one.
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('replaces a package already saved under the same name', async () => {
    // The mock wraps the real deletion, so the calls can be watched while the file is truly
    // removed.
    const platform = { ...memoryInstaller, deleteFile: jest.fn(memoryInstaller.deleteFile) };
    const { notifier } = notifierWith(platform);
    await notifier.checkForUpdate();
    await notifier.startDownload();
    expect(platform.deleteFile).not.toHaveBeenCalled();
    // The downloaded status does not block another download. This time fileExists finds the first
    // package, so it is deleted before the new one is written.
    await notifier.startDownload();
    expect(platform.deleteFile).toHaveBeenCalledWith(TARGET);
  });

  it('refuses a plain-http package address on a foreign host before fetching anything', async () => {
    const platform = { ...memoryInstaller, downloadFile: jest.fn(memoryInstaller.downloadFile) };
    await offerFromServer({
      has_apk: true,
      latest_version: '1.0.2',
      download_url: 'http://updates.example.net/x.apk',
    });
    const { notifier } = notifierWith(platform);
    await notifier.checkForUpdate();
    await notifier.startDownload();
    expect(notifier.state.status).toBe(AppUpdateStatus.error);
    expect(notifier.state.errorMessage).toBe(UNSAFE_DOWNLOAD_MESSAGE);
    // The refusal must come before the transfer. Its own message reaches the state, where other
    // download failures get the general text.
    expect(platform.downloadFile).not.toHaveBeenCalled();
  });
});

describe('isAllowedDownloadUrl', () => {
  const serverAddress = 'http://127.0.0.1:8080';
  // An https address passes on a foreign host, while plain http passes at the server's own
  // address. The port counts as well: 9090 is refused when the server is on 8080.
  it.each([
    ['https://updates.example.net/app.apk', true],
    ['http://127.0.0.1:8080/downloads/app.apk', true],
    ['http://127.0.0.1:9090/downloads/app.apk', false],
    ['http://updates.example.net/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['not an address', false],
  ])('%s: %p', (url, allowed) => {
    expect(isAllowedDownloadUrl(url, serverAddress)).toBe(allowed);
  });
});

describe('packageFileName', () => {
  // Each character outside letters, digits, "_", "." and "-" becomes one underscore, so the space
  // and "(" in the second row give two. Dots stay but slashes go, so the third row remains a
  // single file name with no folder steps.
  it.each([
    ['1.0.2', 'norvale_staff_update_1.0.2.apk'],
    ['2.0 (final)', 'norvale_staff_update_2.0__final_.apk'],
    ['../../1.0', 'norvale_staff_update_.._.._1.0.apk'],
  ])('%s is saved as %s', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });
});

describe('installApk and restartApp', () => {
  // Brings a notifier to the downloaded state with a given openFile; the rest of the installer
  // stays the in-memory one.
  async function downloadedWith(openFile: PackageInstaller['openFile']) {
    const made = notifierWith({ ...memoryInstaller, openFile });
    await made.notifier.checkForUpdate();
    await made.notifier.startDownload();
    return made;
  }

  it('does nothing before a package is downloaded', async () => {
    const openFile = jest.fn();
    const { notifier } = notifierWith({ ...memoryInstaller, openFile });
    // downloadedPath is still null, so installApk returns before it touches the state.
    await notifier.installApk();
    expect(openFile).not.toHaveBeenCalled();
    expect(notifier.state.status).toBe(AppUpdateStatus.initial);
  });

  it('hands the package to the installer with the package MIME type', async () => {
    const openFile = jest.fn(async (): Promise<OpenFileResult> => ({ type: 'done', message: 'done' }));
    const { notifier, statuses } = await downloadedWith(openFile);
    await notifier.installApk();
    expect(openFile).toHaveBeenCalledWith(TARGET, 'application/vnd.android.package-archive');
    // The check and the download come first in the list, so the last two entries are the ones
    // compared.
    expect(statuses().slice(-2)).toEqual([AppUpdateStatus.installing, AppUpdateStatus.installed]);
  });

  // An answer without a message falls back to a fixed text. An empty string must count as missing
  // here, which is why installApk uses || and not ??.
  it.each<[OpenFileResult, string]>([
    [{ type: 'permissionDenied', message: 'Install unknown apps is off' }, 'Install unknown apps is off'],
    [{ type: 'fileNotFound', message: '' }, 'Failed to launch installer'],
    [{ type: 'error', message: '' }, 'Failed to launch installer'],
    [
      { type: 'noAppToOpen', message: 'No app on this device can install an Android package.' },
      'No app on this device can install an Android package.',
    ],
  ])('reports a refused hand-over %p as an error', async (answer, message) => {
    const { notifier } = await downloadedWith(async () => answer);
    await notifier.installApk();
    expect(notifier.state.status).toBe(AppUpdateStatus.error);
    expect(notifier.state.errorMessage).toBe(message);
  });

  it('reports an installer that throws', async () => {
    // A throw takes another path than a refused answer: it lands in the catch, which puts a prefix
    // before the error's text.
    const { notifier } = await downloadedWith(async () => {
      throw new Error('ActivityNotFoundException');
    });
    await notifier.installApk();
    expect(notifier.state.errorMessage).toBe('Unable to open installer: ActivityNotFoundException');
  });

  it('restartApp hides the banner and checks again', async () => {
    const { notifier, statuses } = await downloadedWith(async () => ({ type: 'done', message: 'done' }));
    await notifier.installApk();
    await notifier.restartApp();
    // restartApp sets upToDate first, which hides the banner, and then checks. The server still
    // offers 1.0.2, so the flow ends at available again.
    expect(statuses().slice(-3)).toEqual([
      AppUpdateStatus.upToDate,
      AppUpdateStatus.checking,
      AppUpdateStatus.available,
    ]);
  });
});
