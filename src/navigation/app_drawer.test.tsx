/*
 * Tests how stored photo paths become addresses, which menu entries a user is offered, and how the
 * drawer behaves when rendered. The rendered tests put a token and a user into secure storage
 * first, then mount the drawer against the test server and wait for that user to appear. The
 * router is a mock, so navigation is checked by its recorded calls and no page really opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SecureStorageService } from '@/core/storage/secure_storage';
import { authProvider, UserModel } from '@/features/auth/providers';

import { AppDrawer, drawerEntries, type DrawerUser } from '@/navigation/app_drawer';
import { photoAddress } from '@/core/widgets/staff_photo';
import { aUser } from '../../test/fixtures';
import { renderWithScope } from '../../test/render';
import { withTestServer } from '../../test/server';

// Jest hoists this call above the imports, so the drawer module receives the mocked router when it
// loads.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedOut: true });
// Clears the recorded calls but keeps the mock implementations. Without it, a push from one test
// would break the "not called" and "called once" checks of the next.
afterEach(() => jest.clearAllMocks());

/**
 * Fields left out become null, so an entry that shows up in a test can only come from what that
 * test passed in.
 */
const user = (fields: { features?: string[] | null; role?: string | null; designation?: string | null }) =>
  aUser({
    id: 7,
    name: 'Pooja Kale',
    email: 'newjoiner@norvale.test',
    role: fields.role ?? null,
    features: fields.features ?? null,
    designation: fields.designation ?? null,
  });

describe('photo address', () => {
  it.each<[string | null, string | null]>([
    ['photos/7.jpg', 'http://erp.test/photos/7.jpg'],
    ['/photos/7.jpg', 'http://erp.test/photos/7.jpg'],
    ['https://cdn.test/7.jpg', 'https://cdn.test/7.jpg'],
    ['', null],
    [null, null],
  ])('%j becomes %j', (stored, expected) => {
    // The leading slash is optional in a stored path: both spellings give one slash after the
    // host. A full address passes unchanged, and empty or null gives no address.
    expect(photoAddress(stored, 'http://erp.test')).toBe(expected);
  });
});

describe('drawer entries', () => {
  const titles = (u: DrawerUser | null) => drawerEntries(u).map((entry) => entry.title);

  it('always offers Dashboard and My Documents, even to nobody', () => {
    expect(titles(null)).toEqual(['Dashboard', 'My Documents']);
    expect(titles(user({ features: [], role: 'staff', designation: 'Lab Assistant' }))).toEqual([
      'Dashboard',
      'My Documents',
    ]);
  });

  it('keeps table order when permitted entries surround My Documents', () => {
    // The features are given with leave before tasks, yet "Task List" is expected ahead of "Staff
    // Leaves": the order follows the menu table, not the user's permissions.
    expect(titles(user({ features: ['hr.leave.approve', 'tasks.manage'], role: 'staff' }))).toEqual([
      'Dashboard',
      'Task List',
      'My Documents',
      'Staff Leaves',
    ]);
  });

  it("takes the counsellor test's role text from the user's role", () => {
    // Features and designation are null here, so the five admission entries can only be due to the
    // role.
    expect(titles(user({ role: 'ADMISSION_OFFICER' }))).toEqual([
      'Dashboard',
      'My Documents',
      'Contacts (Raw Data)',
      'Follow Up',
      'Counselling',
      'Counselled List',
      'Process Admission',
    ]);
  });
});

describe('AppDrawer', () => {
  it('shows the stored user, the version line, and signs out on request', async () => {
    // Storage must be filled before the drawer is rendered, because the signed-in user is restored
    // from it.
    await SecureStorageService.saveToken('stale-token');
    await SecureStorageService.saveUserData(UserModel.toJson(user({ features: [], role: 'staff' })));
    const onDismiss = jest.fn();
    const { scope } = renderWithScope(<AppDrawer visible onDismiss={onDismiss} />, {
      serverAddress: server.url,
    });
    // The stored user arrives asynchronously, so the first lookup waits; the ones after it can
    // query at once.
    expect(await screen.findByText('Pooja Kale')).toBeTruthy();
    expect(screen.getByText('newjoiner@norvale.test')).toBeTruthy();
    expect(screen.getByText('App Version v1.0.1')).toBeTruthy();
    expect(screen.queryByText('Task List')).toBeNull();

    fireEvent.press(screen.getByText('Sign Out'));
    expect(onDismiss).toHaveBeenCalled();
    // Taken from the same store the drawer was rendered with, so the state read here is the one
    // the button changes.
    const notifier = scope.store.get(authProvider);
    await waitFor(() => expect(notifier.state.user).toBeNull());
    expect(notifier.state.isLoading).toBe(false);
    expect(await SecureStorageService.getToken()).toBeNull();
    // The dismiss callback is a mock that leaves the drawer visible, so the header can still be
    // seen falling back to its placeholder name.
    expect(screen.getByText('Employee Name')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['secondary', 'My Documents', true],
    ['secondary', 'Self Leaves', false],
    ['primary', 'My Documents', false],
  ])('a %s device tapping %s: restriction dialog %s', async (role, title, restricted) => {
    const stored = user({ features: ['hr.leave.apply'], role: 'staff' });
    await SecureStorageService.saveToken('stale-token');
    // The device role is spread in last so that it overrides whatever role the fixture's JSON
    // holds.
    await SecureStorageService.saveUserData({ ...UserModel.toJson(stored), device_role: role });
    const onDismiss = jest.fn();
    renderWithScope(<AppDrawer visible onDismiss={onDismiss} />, { serverAddress: server.url });
    fireEvent.press(await screen.findByText(title));
    expect(onDismiss).toHaveBeenCalled();
    if (restricted) {
      expect(await screen.findByText('Device Restriction')).toBeTruthy();
      // A restricted tap must explain itself without navigating: a push here would open a page
      // that the redirect then leaves again.
      expect(router.push).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText('Device Restriction')).toBeNull());
    } else {
      expect(router.push).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Device Restriction')).toBeNull();
    }
  });
});
