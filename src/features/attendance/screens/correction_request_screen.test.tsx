/*
 * Tests the correction form at two levels: its validation rules as a plain function, then the
 * rendered screen working against a test server. The screen tests drive the real pickers and
 * button, then look at the visible text, the mocked router and the requests the server has stored.
 * A shared helper fills the form for the tests that submit a complete one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { router } from 'expo-router';

import {
  CorrectionRequestScreen,
  validateCorrection,
} from '@/features/attendance/screens/correction_request_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest hoists this call above the imports, so the screen under test gets this router. canGoBack
// answers true, which sends a successful submit through back; the mock has no replace for the
// other path.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));

const REQUEST = '/api/v1/staff/attendance/corrections/request';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
beforeEach(async () => {
  // Resets the recorded router calls, so counts such as "called once" refer to the current test
  // alone.
  jest.clearAllMocks();
});

/**
 * A function rather than a value, so the server's state is read at the moment of the assertion.
 */
const savedRequests = () => server.ctx.state.attendance.corrections.all();

/** Fills every field through its picker, as a staff member would: today, the present time twice. */
async function fillForm(reason: string) {
  // The patterns are anchored at the start only, since a picker button also shows its value after
  // the label. Each picker is confirmed before the next is opened, because the screen keeps one
  // open at a time.
  fireEvent.press(screen.getByRole('button', { name: /^Select Date/ }));
  fireEvent.press(await screen.findByText('Save'));
  fireEvent.press(screen.getByRole('button', { name: /^Punch In Time/ }));
  fireEvent.press(await screen.findByText('Ok'));
  fireEvent.press(screen.getByRole('button', { name: /^Punch Out Time/ }));
  fireEvent.press(await screen.findByText('Ok'));
  fireEvent.changeText(screen.getByLabelText('Reason for Correction'), reason);
}

describe('validateCorrection', () => {
  const filled = { date: '2026-12-01', checkIn: '09:00', checkOut: '17:30', reason: 'Field visit' };
  // Each row changes a valid form in one respect. toEqual compares the whole error object, so the
  // row without a punch-in time also proves that the order check stays silent when a time is
  // missing.
  it.each([
    ['no date', { date: '' }, { date: 'Please select a date' }],
    ['no punch-in time', { checkIn: '' }, { checkIn: 'Required' }],
    ['no punch-out time', { checkOut: '' }, { checkOut: 'Required' }],
    ['a reason of blanks only', { reason: '  \n ' }, { reason: 'Please state a reason' }],
    [
      'a punch-out before the punch-in',
      { checkIn: '18:00', checkOut: '09:15' },
      { checkOut: 'Punch out time cannot be before punch in time' },
    ],
    ['equal times', { checkIn: '09:00', checkOut: '09:00' }, {}],
    ['a complete form', {}, {}],
  ])('%s', (_case, change, errors) => {
    expect(validateCorrection({ ...filled, ...change })).toEqual(errors);
  });
});

describe('CorrectionRequestScreen', () => {
  it.each([
    [24, 15, '00:15'],
    [0, 15, '00:15'],
    [23, 59, '23:59'],
    [9, 5, '09:05'],
  ])('writes the picked hour %i and minute %i as %s', async (hours, minutes, text) => {
    renderWithScope(<CorrectionRequestScreen />, { serverAddress: server.url });
    fireEvent.press(screen.getByRole('button', { name: /^Punch Out Time/ }));
    // Waits until the picker is open, since its onConfirm prop is called directly in the next
    // step.
    await screen.findByText('Ok');
    // The picker's own answer, as its clock face gives it.
    act(() => screen.UNSAFE_getByProps({ use24HourClock: true }).props.onConfirm({ hours, minutes }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('refuses an empty form and sends nothing', async () => {
    renderWithScope(<CorrectionRequestScreen />, { serverAddress: server.url });
    fireEvent.changeText(screen.getByLabelText('Reason for Correction'), '   ');
    fireEvent.press(screen.getByText('Submit Correction Request'));

    expect(await screen.findByText('Please select a date')).toBeTruthy();
    // One message for each of the two empty times.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Please state a reason')).toBeTruthy();
    expect(savedRequests()).toEqual([]);
  });

  it('sends the picked day and times with the reason trimmed, then closes with the green snack bar', async () => {
    renderWithScope(<CorrectionRequestScreen />, { serverAddress: server.url });
    await fillForm('  Was on field duty at the hospital  ');
    fireEvent.press(screen.getByText('Submit Correction Request'));

    expect(await screen.findByText('Correction request submitted successfully.')).toBeTruthy();
    expect(router.back).toHaveBeenCalledTimes(1);
    const [saved] = savedRequests();
    expect(saved).toMatchObject({
      date: format(new Date(), 'yyyy-MM-dd'),
      correction_reason: 'Was on field duty at the hospital',
    });
    // The picked time depends on the clock when the test runs, so just its shape is checked.
    expect(saved!.requested_check_in).toMatch(/^\d\d:\d\d$/);
  });

  it('keeps the form filled after a refusal and shows the failure', async () => {
    await server.fail({
      path: REQUEST,
      status: 409,
      body: { message: 'A correction for this day is already pending' },
    });
    renderWithScope(<CorrectionRequestScreen />, { serverAddress: server.url });
    await fillForm('Forgot to punch');
    fireEvent.press(screen.getByText('Submit Correction Request'));

    // The shown text combines the status code with the message from the response body.
    expect(
      await screen.findByText('ApiException(409): A correction for this day is already pending'),
    ).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    // The button gives way to a spinner while the request runs, so its return shows that the form
    // can be sent again.
    await waitFor(() => expect(screen.getByText('Submit Correction Request')).toBeTruthy());
    expect(screen.getByText(format(new Date(), 'yyyy-MM-dd'))).toBeTruthy();
    expect(screen.getByDisplayValue('Forgot to punch')).toBeTruthy();
  });
});
