/*
 * Drives the attendance screen by taps, as a teacher would, against a test server, and also checks
 * the two date helpers behind its picker. Tests that need a roll choose a course, then a session,
 * and wait for the checkboxes before they mark or save. Saving takes two taps, "Save Attendance"
 * and then "Submit" in the dialog. Results are read from the screen, from the server's stored
 * state or from the recorded posts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/core/network/api_client';
import { contrastRatio } from '@/core/theme/contrast';
import { TakeAttendanceScreen } from '@/features/student_attendance/screens/take_attendance_screen';
import { pickerOpeningDay, sundaysUpTo } from '@/features/student_attendance/sheet_dates';
import { rowRenders } from '@/features/student_attendance/widgets/attendance_row';
import { renderWithScope } from '../../../../test/render';
import { EVERYTHING_BUT_THE_DATE } from '../../../../test/clock';
import { withTestServer } from '../../../../test/server';
import { signInAs } from '../../../../test/staff_session';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const CLASSES = '/api/v1/staff/data/classes-with-sections';

/**
 * Opens a dropdown and picks an item. The button is matched by the start of its name, because the
 * chosen value can follow the label; the first step waits for the button to appear. The item is
 * looked up only inside the opened list, so a short name such as "A" cannot match text elsewhere
 * on the screen.
 */
async function choose(label: string, item: string) {
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
  fireEvent.press(within(screen.getByLabelText(label)).getByText(item));
}

const show = () => renderWithScope(<TakeAttendanceScreen />, { serverAddress: server.url });

describe('the date picker', () => {
  // Months count from zero, so these are days in January 2027. The 2nd is a Saturday and stays;
  // the 3rd is a Sunday and moves back to the 2nd, with its time of 18:30 dropped to midnight.
  it.each([
    [new Date(2027, 0, 2), new Date(2027, 0, 2)],
    [new Date(2027, 0, 3, 18, 30), new Date(2027, 0, 2)],
  ])('opens on %s as %s, never on a Sunday', (today, opening) => {
    expect(pickerOpeningDay(today)).toEqual(opening);
  });

  it('refuses every Sunday from 1 January 2025 up to today', () => {
    // 1 January 2025 is a Wednesday, so the first Sunday is the 5th. The limit, the 20th, is a
    // Monday, which leaves the 26th out.
    const sundays = sundaysUpTo(new Date(2025, 0, 20));
    expect(sundays).toEqual([new Date(2025, 0, 5), new Date(2025, 0, 12), new Date(2025, 0, 19)]);
  });
});

describe('TakeAttendanceScreen', () => {
  it('draws the day the picker opens on as every date field does, readable on its fill', async () => {
    show();
    const opening = pickerOpeningDay(new Date());
    // The field shows today even on a Sunday, while the calendar opens on `opening`, so the two
    // dates are taken separately.
    fireEvent.press(await screen.findByText(format(new Date(), 'yyyy-MM-dd')));
    // The calendar draws its months once it has been measured, which the test renderer never does.
    for (const view of screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')) {
      fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    }
    // The month in this id counts from zero as `getMonth` does: 2 January 2027 ends in "2027-0-2".
    const day = await screen.findByTestId(
      `react-native-paper-dates-day-${opening.getFullYear()}-${opening.getMonth()}-${opening.getDate()}`,
    );
    const number = within(day).getByText(String(opening.getDate()));
    let fill: unknown;
    // The number's own style need not carry a background, so the search climbs to the nearest
    // ancestor that has one; that is the colour the digits are seen against.
    for (let node = number.parent; node && fill === undefined; node = node.parent) {
      fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    }
    const ink = String(StyleSheet.flatten(number.props.style).color);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(ink, String(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('loads the roll for the chosen session, counts it, and re-renders only the row a tap changes', async () => {
    show();
    await choose('Course', 'B.Pharm Year 1');
    // A course alone loads nothing; the prompt stays until a session is chosen too.
    expect(screen.getByText('Please select Course and Session.')).toBeTruthy();
    await choose('Session', 'A');
    const rows = await screen.findAllByRole('checkbox');
    const size = server.ctx.state.student_attendance.rosters[11]!.length;
    // No sheet has been saved yet, so the whole roll starts as absent.
    expect(screen.getByText('Present: 0')).toBeTruthy();
    expect(screen.getByText(`Absent: ${size}`)).toBeTruthy();

    // The counter belongs to the row's module and keeps running across tests, so only the
    // difference is meaningful.
    const before = rowRenders.count;
    fireEvent.press(rows[0]!);
    await waitFor(() => expect(screen.getByText('Present: 1')).toBeTruthy());
    expect(rowRenders.count - before).toBe(1);

    // Another course drops the chosen session, and the prompt takes the place of the old roll.
    await choose('Course', 'B.Pharm Year 2');
    expect(screen.getByText('Please select Course and Session.')).toBeTruthy();
  });

  it('keeps the marks on screen after a failed save, and saves them on the next try', async () => {
    show();
    await choose('Course', 'B.Pharm Year 1');
    await choose('Session', 'B');
    const [first] = await screen.findAllByRole('checkbox');
    fireEvent.press(first!);
    // Set for one request only, so the first save fails and the second goes through to the server.
    await server.fail({ path: '/api/v1/staff/attendance', status: 500, times: 1 });

    fireEvent.press(screen.getByText('Save Attendance'));
    expect(await screen.findByText('Confirm Submission')).toBeTruthy();
    expect(screen.getByText('WhatsApp absent notifications will be sent to absent students.')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.getByText('Present: 1')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')[0]).toBeChecked();

    fireEvent.press(screen.getByText('Save Attendance'));
    fireEvent.press(await screen.findByText('Submit'));
    expect(await screen.findByText(/^Attendance saved successfully\./)).toBeTruthy();
    const today = server.ctx.today();
    const firstId = server.ctx.state.student_attendance.rosters[12]![0]!.id;
    // Session B of this course has id 12. Reading the server's sheet proves that the mark made
    // before the failure was the one sent on the second try.
    expect(server.ctx.state.student_attendance.sheets[`12|${today}`]?.[firstId]?.status).toBe('Present');
  });

  it('sends one sheet for a double tap on "Submit", and its "OK" takes no tap until drawn', async () => {
    const post = jest.spyOn(ApiClient.prototype, 'post');
    show();
    await choose('Course', 'B.Pharm Year 1');
    await choose('Session', 'B');
    await screen.findAllByRole('checkbox');
    fireEvent.press(screen.getByText('Save Attendance'));
    const submit = await screen.findByText('Submit');
    // Both presses share one `act`, so React does not redraw between them and the second tap meets
    // the dialog exactly as the first did. Two separate presses would let the dialog change in
    // between and would not test the double tap.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText(/^Attendance saved successfully\./)).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    const ok = screen.getByRole('button', { name: 'OK' });
    // The button is disabled when the result first appears and becomes enabled shortly after, so a
    // tap left over from the previous dialog cannot dismiss the message unread.
    expect(ok).toBeDisabled();
    await waitFor(() => expect(ok).toBeEnabled());
  });

  it('saves the sheet once when a reply was lost and the teacher saves again', async () => {
    // After a lost reply the app cannot tell whether the sheet was stored, so the teacher sends
    // the same marks again.
    await server.fail({ path: '/api/v1/staff/attendance', drop: true, times: 1 });
    show();
    await choose('Course', 'B.Pharm Year 1');
    await choose('Session', 'B');
    await screen.findAllByRole('checkbox');
    // The first round ends in the failure and the second in success; each step waits for its
    // button because the dialogs come and go between them.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.press(await screen.findByText('Save Attendance'));
      fireEvent.press(await screen.findByText('Submit'));
    }
    expect(await screen.findByText(/^Attendance saved successfully\./)).toBeTruthy();
    // Each absent student's parent is told once.
    const notified = server.ctx.state.student_attendance.notices.map((notice) => notice.studentId);
    // An empty list would pass the uniqueness check below without proving anything.
    expect(notified.length).toBeGreaterThan(0);
    expect(new Set(notified).size).toBe(notified.length);
  });

  it('keeps the chosen course and session by id when the course list is reloaded', async () => {
    const view = show();
    await choose('Course', 'B.Pharm Year 1');
    await choose('Session', 'A');
    await screen.findAllByRole('checkbox');
    // The reload parses the reply into new course objects, so a choice held by object rather than
    // by id could be lost here.
    await view.scope.queryClient.refetchQueries({ queryKey: ['student_attendance', 'classes'] });
    expect(screen.getByRole('button', { name: /^Course/ })).toHaveTextContent(/B\.Pharm Year 1/);
    expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
  });

  it('shows a failed course list with its text form and loads it again on retry', async () => {
    // No number of times is given, so the failure lasts until the server is reset. Unlike the
    // sheet's bare messages, the course list's error shows the exception's name and status code.
    await server.fail({ path: CLASSES, status: 404, body: { message: 'Gone' } });
    show();
    expect(await screen.findByText('ApiException(404): Gone')).toBeTruthy();
    // The server is back: its seed, without the failure, and the teacher signed in again.
    await server.reset();
    await signInAs(server.url, 'teacher@norvale.test');
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByRole('button', { name: /^Course/ })).toBeTruthy();
  });
});

describe('on a Sunday', () => {
  // Puts the real clock back, so the faked Sunday does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('starts on that Sunday, which a session loads, while the picker opens on the Saturday before', async () => {
    const now = new Date();
    // Subtracting the weekday gives this week's Sunday, and 7 more days give the one before, which
    // is always in the past. On Wednesday the 14th that is 14 - 3 - 7 = 4. A result below 1 rolls
    // back into the previous month.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() - 7, 10, 0);
    const sundayText = format(sunday, 'yyyy-MM-dd');
    // The server's clock is set to the same Sunday as the app's, so both agree on today. The reset
    // also ends the session, hence the new sign-in.
    await server.reset(`${sundayText}T10:00`);
    await signInAs(server.url, 'teacher@norvale.test');
    // Only the date is faked; real timers keep running, since the requests and the waiting queries
    // depend on them.
    jest.useFakeTimers({ now: sunday, doNotFake: EVERYTHING_BUT_THE_DATE });

    show();
    expect(await screen.findByText(sundayText)).toBeTruthy();
    await choose('Course', 'B.Pharm Year 1');
    await choose('Session', 'A');
    await screen.findAllByRole('checkbox');

    fireEvent.press(screen.getByText(sundayText));
    // Saving without touching a day accepts the one the picker opened on, which is how the test
    // learns that it was the Saturday.
    fireEvent.press(await screen.findByText('Save'));
    const saturday = format(
      new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 1),
      'yyyy-MM-dd',
    );
    expect(await screen.findByText(saturday)).toBeTruthy();
    await screen.findAllByRole('checkbox');
  });
});
