/*
 * Renders the banner against a test server and follows it as a user would, by pressing buttons and
 * waiting for texts. Rendering creates the notifier, which checks at once, so special replies and
 * server settings must be in place before renderBanner is called. The installer is swapped for the
 * browser's, which cannot install packages, so pressing INSTALL UPDATE ends in its refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppUpdateStatus } from '@/features/app_update/data/models/app_update_state';
import { appUpdateProvider } from '@/features/app_update/providers';
import { AppUpdateBanner } from '@/features/app_update/widgets/app_update_banner';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// The browser's adapter keeps the package in memory and has no installer: the same road in Jest.
jest.mock('@/core/platform/installer', () => jest.requireActual('@/core/platform/installer.web'));

const server = withTestServer();
const VERSION_PATH = '/api/v1/app-version';

function renderBanner() {
  return renderWithScope(<AppUpdateBanner />, { serverAddress: server.url });
}

describe('AppUpdateBanner', () => {
  it('offers the download, shows its progress, then the install, and an installer refusal with RETRY', async () => {
    // The progress is what is watched: the package comes at the demo's pace.
    server.ctx.settings.packageChunkPauseMs = 30;
    renderBanner();
    // findByText waits for the version check to finish, since the button appears once an offer is
    // held.
    fireEvent.press(await screen.findByText('DOWNLOAD UPDATE (2.0 MB)'));
    expect(screen.getByText('Released on 2026-12-01')).toBeTruthy();
    expect(await screen.findByText('Downloading update...')).toBeTruthy();
    // The received amount depends on timing, so any number is accepted, such as "0.5 MB of 2.0
    // MB".
    expect(await screen.findByText(/^\d+\.\d MB of 2\.0 MB$/)).toBeTruthy();
    // The whole package has to stream in with pauses between chunks, so the wait is made much
    // longer than the default.
    fireEvent.press(await screen.findByText('INSTALL UPDATE', {}, { timeout: 10_000 }));
    expect(await screen.findByText('No app on this device can install an Android package.')).toBeTruthy();
    expect(screen.getByText('RETRY')).toBeTruthy();
  });

  it('shows a failed download with RETRY, which downloads again', async () => {
    await server.fail({ path: '/downloads/norvale_staff_1.0.2.apk', status: 503, times: 1 });
    renderBanner();
    fireEvent.press(await screen.findByText('DOWNLOAD UPDATE (2.0 MB)'));
    expect(await screen.findByText('Download failed. Please check your internet connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('INSTALL UPDATE', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('without an announced size or a size in the offer shows a moving bar at 0% and no megabyte line', async () => {
    server.ctx.settings.packageWithLength = false;
    // The setting lives on the server shared by these tests, so finally restores it even when an
    // expectation fails.
    try {
      await server.fail({
        path: VERSION_PATH,
        status: 200,
        body: { has_apk: true, latest_version: '1.0.2', download_url: `${server.url}/downloads/x.apk` },
        times: 1,
      });
      renderBanner();
      expect(await screen.findByText('A newer version is ready to install')).toBeTruthy();
      // The offer gives no formatted size, so the label shows the default "0 MB".
      fireEvent.press(screen.getByText('DOWNLOAD UPDATE (0 MB)'));
      expect(await screen.findByText('0%')).toBeTruthy();
      expect(screen.queryByText(/MB of/)).toBeNull();
      await screen.findByText('INSTALL UPDATE', {}, { timeout: 10_000 });
    } finally {
      server.ctx.settings.packageWithLength = true;
    }
  });

  // The first case ends in initial; the other two end in upToDate, the last because has_apk is
  // absent despite the high version.
  it.each([
    ['a failed check', { status: 500 }],
    ['an offer that is not newer', { status: 200, body: { has_apk: true, latest_version: '1.0.1' } }],
    ['an offer without a package', { status: 200, body: { latest_version: '9.9.9' } }],
  ])('shows nothing after %s', async (_, rule) => {
    await server.fail({ path: VERSION_PATH, times: 1, ...rule });
    const { scope } = renderBanner();
    // The store hands back the same notifier the banner is using, so its status can be watched
    // although nothing is on screen.
    const notifier = scope.store.get(appUpdateProvider);
    // The banner is also empty during a first check, as no offer is held yet. Without this wait
    // the expectations below would pass before the reply had any effect.
    await waitFor(() => expect(notifier.state.status).not.toBe(AppUpdateStatus.checking));
    expect(screen.queryByText('New Update Available')).toBeNull();
    expect(screen.queryByText(/DOWNLOAD UPDATE/)).toBeNull();
  });
});
