/*
 * Renders the attendance history screen in a scope connected to a test server and checks it
 * through what a user can see and press. Month paging runs against the server's own replies, while
 * the tests of totals, day rows, the leave breakdown and failures first replace the reply to the
 * history request. That replacement has to be in place before rendering, because the screen
 * requests the current month as soon as it opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subMonths } from 'date-fns/subMonths';

import { AttendanceRepository } from '@/features/attendance/data/attendance_repository';
import { AttendanceHistoryScreen } from '@/features/attendance/screens/attendance_history_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));

const HISTORY = '/api/v1/staff/attendance/history';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });

/**
 * Looked up anew at each use, so the check sees the button as it is after the latest month change.
 */
const nextMonth = () => screen.getByLabelText('Next month');

describe('AttendanceHistoryScreen', () => {
  it('opens on this month with forward navigation off, and pages back and forth', async () => {
    // Set on the prototype because the scope builds its own repository. The spy still calls
    // through, so real requests are made and merely recorded.
    const requests = jest.spyOn(AttendanceRepository.prototype, 'getHistory');
    const now = new Date();
    renderWithScope(<AttendanceHistoryScreen />, { serverAddress: server.url });

    expect(await screen.findByText(format(now, 'MMM, yyyy'))).toBeTruthy();
    expect(nextMonth()).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(await screen.findByText(format(subMonths(now, 1), 'MMM, yyyy'))).toBeTruthy();
    expect(nextMonth()).toBeEnabled();

    fireEvent.press(nextMonth());
    expect(await screen.findByText(format(now, 'MMM, yyyy'))).toBeTruthy();
    expect(nextMonth()).toBeDisabled();
    // The month shown before comes from memory, not from a new request.
    expect(requests.mock.calls.map(([month]) => month)).toEqual([
      format(now, 'yyyy-MM'),
      format(subMonths(now, 1), 'yyyy-MM'),
    ]);
    // Puts the real method back on the prototype, which the tests below share.
    requests.mockRestore();
  });

  it('shows the totals and each day by its status rules', async () => {
    await server.fail({
      path: HISTORY,
      status: 200,
      body: {
        data: [
          { date: '2026-11-02', status: 'PRESENT', check_in: '09:01 AM', check_out: '05:30 PM' },
          { date: '2026-11-03', status: 'Holiday - Diwali' },
          { date: '2026-11-04', status: 'leave', leave_type_name: 'Casual Leave' },
          { date: '2026-11-05', status: 'leave' },
          { date: '2026-11-06', status: 'Present (F)', check_in: '09:40 AM' },
          { date: '2026-11-07', status: 'Absent' },
          { date: '2026-11-08', status: 'On Duty', hours_worked: '7:10 Hrs' },
          { date: 'someday', status: 'Not Marked' },
        ],
        summary: {
          present_count: 12,
          absent_count: 1,
          half_day_count: 2,
          leave_count: 3,
          total_fine: '0:45',
          total_overtime: '3:20',
        },
      },
    });
    renderWithScope(<AttendanceHistoryScreen />, { serverAddress: server.url });

    // The count of 12 is shown with one decimal.
    expect(await screen.findByText('12.0')).toBeTruthy();
    for (const value of ['0:45', '3:20']) expect(screen.getByText(value)).toBeTruthy();
    // Day, label and colour expected for each row. "PRESENT" is shown as "Present", and a leave
    // day takes its leave type's name when one is sent and plain "Leave" otherwise. "Present (F)"
    // keeps its suffix but has the colour of a present day.
    const cases: [string, string, string][] = [
      ['02 Nov', 'Present', '#15803D'],
      ['03 Nov', 'Holiday - Diwali', '#B45309'],
      ['04 Nov', 'Casual Leave', '#2563EB'],
      ['05 Nov', 'Leave', '#2563EB'],
      ['06 Nov', 'Present (F)', '#15803D'],
      ['07 Nov', 'Absent', '#C62828'],
      ['08 Nov', 'On Duty', '#475569'],
    ];
    for (const [day, label, color] of cases) {
      expect(screen.getByText(day)).toBeTruthy();
      // The summary above the rows can contain the same word, as its Leave box does, so the last
      // match is taken to reach the day's row.
      expect(screen.getAllByText(label).at(-1)).toHaveStyle({ color });
    }
    // 2 November 2026 is a Monday and the only one among these dates, so a single match is
    // expected.
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('09:01 AM - 05:30 PM')).toBeTruthy();
    // A day without a check-out keeps the time range, with "--:--" in place of the absent time.
    expect(screen.getByText('09:40 AM - --:--')).toBeTruthy();
    expect(screen.getByText('7:10 Hrs')).toBeTruthy();
    // Days sent without `hours_worked` show zero hours, and several rows do, hence the search for
    // more than one.
    expect(screen.getAllByText('0:00 Hrs').length).toBeGreaterThan(0);
    // An unreadable date is shown as sent, with no weekday.
    expect(screen.getByText('someday')).toBeTruthy();
  });

  it('opens the leaves breakup from the Leave box', async () => {
    await server.fail({
      path: HISTORY,
      status: 200,
      body: {
        data: [],
        summary: {
          leave_count: 3,
          leaves_breakup: { total_leaves: 9, weekly_off: 4, holiday: 2, leave_requests: 3 },
        },
      },
    });
    renderWithScope(<AttendanceHistoryScreen />, { serverAddress: server.url });
    // The pattern is anchored at the start and leaves room for more text after the word, while the
    // word boundary keeps "Leaves" from matching.
    fireEvent.press(await screen.findByRole('button', { name: /^Leave\b/ }));

    const title = await screen.findByText('Leaves Breakup');
    expect(title).toBeTruthy();
    for (const [label, count] of [
      ['Total Leaves', '9'],
      ['Weekly Off', '4'],
      ['Holiday', '2'],
    ]) {
      // Searched inside the row of its own label, since a bare digit such as "2" could match
      // elsewhere on the screen.
      expect(within(screen.getByTestId(`breakup-${label}`)).getByText(count!)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Close'));
    // Waits, because the sheet need not be gone in the same moment as the press.
    await waitFor(() => expect(screen.queryByText('Leaves Breakup')).toBeNull());
  });

  it('shows the failure for the month and loads it again on retry', async () => {
    // `times: 1` makes only the first request fail, so the retry is answered by the server itself.
    await server.fail({
      path: HISTORY,
      status: 403,
      body: { message: 'Attendance history is not available' },
      times: 1,
    });
    renderWithScope(<AttendanceHistoryScreen />, { serverAddress: server.url });

    expect(await screen.findByText('ApiException(403): Attendance history is not available')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    // The summary appears only if the retry sent a new request instead of showing the kept failure
    // again.
    expect(await screen.findByText('Attendance Summary')).toBeTruthy();
  });
});
