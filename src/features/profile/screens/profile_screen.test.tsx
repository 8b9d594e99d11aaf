/*
 * Runs the profile screen against the test server, covering the record with its fallbacks, the
 * shortcut grid and the loading of the holiday sheet. Each test first puts the stored user in
 * place, then renders, then waits for a text that proves the screen is ready. Tests of odd or
 * failing replies plant them on the server before the sheet opens, since opening is what sends the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SecureStorageService } from '@/core/storage/secure_storage';
import { ProfileScreen } from '@/features/profile/screens/profile_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';
import { holidayCalendarOf } from '../../../../server/resources/holidays/store';
import { signInAs } from '../../../../test/staff_session';

const server = withTestServer();
const HOLIDAYS = '/api/v1/staff/attendance/holidays';
// The seeded calendar is the one of the server clock's year.
const SEEDED_TEMPLATE = `Main Campus ${new Date().getFullYear()} \u2022 7 Holidays`;

/**
 * Callers prepare the stored user before this call, so the screen mounts with that state already
 * in place.
 */
function renderProfile() {
  return renderWithScope(<ProfileScreen />, { serverAddress: server.url });
}

describe('ProfileScreen', () => {
  it('shows the record, with the institution fallback for a user without school name', async () => {
    await signInAs(server.url, 'counsellor@norvale.test');
    renderProfile();
    expect(await screen.findByText('Rohan Patil')).toBeTruthy();
    expect(screen.getByText('ADMISSION COUNSELLOR')).toBeTruthy();
    expect(screen.getByText('counsellor@norvale.test')).toBeTruthy();
    expect(screen.getByText('Norvale College of Pharmacy')).toBeTruthy();
    expect(screen.getByText('Admission Counsellor')).toBeTruthy();
  });

  it('without a designation shows the user type in capitals and the role under Designation', async () => {
    const user = await signInAs(server.url, 'teacher@norvale.test');
    // The sign-in has to come first, because the user it returns is the base of this copy; only
    // the designation and the school name differ.
    await SecureStorageService.saveUserData({
      ...user,
      designation: null,
      school_name: 'Norvale Institute of Science',
    });
    renderProfile();
    expect(await screen.findByText('STAFF')).toBeTruthy();
    // The role appears as stored, in small letters: only the line under the name is turned into
    // capitals.
    expect(screen.getByText('teacher')).toBeTruthy();
    expect(screen.getByText('Norvale Institute of Science')).toBeTruthy();
  });

  it('shows every fallback when no user is signed in', async () => {
    await SecureStorageService.clearAll();
    renderProfile();
    expect(await screen.findByText('Employee Name')).toBeTruthy();
    expect(screen.getByText('STAFF')).toBeTruthy();
    // Email and designation both end in `N/A`, while the institution has a fallback name of its
    // own, hence two and not three.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByTestId('profile-photo-fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers the nine-cell shortcut grid, and Expense Claim only announces itself', async () => {
    await signInAs(server.url, 'staff@norvale.test');
    renderProfile();
    await screen.findByText('Kavita Joshi');
    for (const label of [
      'Attendance',
      'Holidays',
      'Performance',
      'Salary Overview',
      'Salary Slips',
      'Loan',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Expense Claim'));
    expect(await screen.findByText('Expense Claim feature is coming soon.')).toBeTruthy();
  });
});

describe('the holiday sheet', () => {
  // Returns once the sheet's title is drawn, which does not wait for the reply, so each test still
  // has to await the content it expects.
  async function openSheet() {
    await signInAs(server.url, 'staff@norvale.test');
    renderProfile();
    await screen.findByText('Kavita Joshi');
    fireEvent.press(screen.getByLabelText('Holidays'));
    expect(screen.getByText('Holidays Calendar')).toBeTruthy();
  }

  it('lists the template with its count, and marks only optional holidays', async () => {
    await openSheet();
    // This line is drawn together with the list, so once it is found the checks below can read the
    // rows without waiting.
    expect(await screen.findByText(SEEDED_TEMPLATE, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Republic Day')).toBeTruthy();
    expect(screen.getByText('26 Jan')).toBeTruthy();
    // Just one of the seven seeded holidays is optional; a sheet that marked every row would fail
    // here.
    expect(screen.getAllByText('Optional Holiday')).toHaveLength(1);
  });

  // In the first case the text 'true' is not the boolean true, so the row stays unmarked, and the
  // missing template name becomes `Calendar`. The other two show that a missing list and an empty
  // one end in the same text.
  it.each([
    [
      'defaults for a reply without template and an optional given as text',
      { data: [{ formatted_date: '01 May', day_name: 'Friday', optional: 'true' }] },
      'Calendar \u2022 1 Holidays',
    ],
    [
      'the empty text for a reply without data',
      { template_name: 'Main Campus' },
      'No holidays defined in assigned template.',
    ],
    [
      'the empty text for an empty list',
      { template_name: 'Main Campus', data: [] },
      'No holidays defined in assigned template.',
    ],
  ])('shows %s', async (_, body, text) => {
    await server.fail({ path: HOLIDAYS, status: 200, body, times: 1 });
    await openSheet();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Optional Holiday')).toBeNull();
  });

  it('shows a failure inside the sheet, and asks the server again on the next opening', async () => {
    // Only one request is made to fail, so the second opening can show the calendar only by
    // sending a new one.
    await server.fail({ path: HOLIDAYS, status: 500, times: 1 });
    await openSheet();
    expect(
      await screen.findByText(
        'Failed to load holidays: ApiException(500): Server error. Please try again later.',
      ),
    ).toBeTruthy();
    // Text labels match in full, so this finds the button in the header and not the backdrop,
    // whose label is `Close holidays`.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Holidays'));
    expect(await screen.findByText(SEEDED_TEMPLATE)).toBeTruthy();
  });

  it('asks the server again when a new screen size builds the sheet anew', async () => {
    await openSheet();
    await screen.findByText(SEEDED_TEMPLATE, {}, { timeout: 5000 });
    // Changes the calendar on the server after the first load. The new name can reach the screen
    // only through a second request.
    holidayCalendarOf(server.ctx).template_name = 'City Campus';
    const { window, screen: device } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Swaps width and height as a rotation would, which changes the key the sheet gives its
    // content.
    act(() =>
      Dimensions.set({ window: { ...window, width: window.height, height: window.width }, screen: device }),
    );
    expect(await screen.findByText('City Campus \u2022 7 Holidays')).toBeTruthy();
    // Dimensions outlives the rendered screen, so the old size has to be put back by hand.
    act(() => Dimensions.set({ window, screen: device }));
  });
});
