/*
 * Runs the timetable screen against a test server and checks what the user sees for good, partial,
 * refused and empty replies. The tests share one server: a test either takes its standard reply or
 * first sets another one for the timetable path, and this has to happen before the screen is
 * shown. A recurring concern is that a refusal and an empty list stay distinct, each with its own
 * text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { router } from 'expo-router';

import { TimetableListScreen } from '@/features/timetable/screens/timetable_list_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest lifts this call above the imports, so the screen already receives the fake router when it
// loads. `push` is a spy, which lets a test read where the screen would have gone.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

/**
 * The full path as the server sees it, with the API prefix that the app's own path constant leaves
 * out.
 */
const PATH = '/api/v1/staff/my-timetable/pdf';
const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
/**
 * The server's address is read when a test calls this, not when the module loads.
 */
const show = () => renderWithScope(<TimetableListScreen />, { serverAddress: server.url });

// Forgets recorded router calls, so one test's navigation cannot satisfy another's expectation.
afterEach(() => jest.clearAllMocks());

describe('TimetableListScreen', () => {
  it('shows one card per published timetable and opens its PDF in the web view', async () => {
    show();
    // Waits for the reply to be drawn; the checks after it can then query at once.
    expect(await screen.findByText('B.Pharm Year 1 - A')).toBeTruthy();
    expect(screen.getByText('B.Pharm Year 1 - B')).toBeTruthy();
    expect(screen.getByText('B.Pharm Year 3 - A')).toBeTruthy();
    // Announced without a document (none, or an empty address): not listed.
    expect(screen.queryByText('B.Pharm Year 2 - A')).toBeNull();
    expect(screen.queryByText('D.Pharm Year 1 - A')).toBeNull();
    // Three cards were found above but only two date lines, so a timetable without a date is still
    // listed, just without that line.
    expect(screen.getAllByText(/^Effective: /)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'View PDF: B.Pharm Year 3 - A' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/web-view',
      params: { extras: expect.any(String) },
    });
  });

  it('keeps the entries with a document, titles without a session end in the hyphen', async () => {
    // Only the middle entry has a document. An empty address and a null one both drop out, the
    // missing session leaves the title's hyphen in place, and the null date gives no "Effective"
    // line. The numeric session must not make the whole reply fail.
    const data = [
      { course_name: 'B.Pharm', session_name: 'A', timetable_pdf: '' },
      { course_name: 'D.Pharm', timetable_pdf: 'http://x/t.pdf', effective_date: null },
      { course_name: 'M.Pharm', session_name: 2, timetable_pdf: null },
    ];
    await server.fail({ path: PATH, method: 'GET', status: 200, body: { success: true, data } });
    show();
    expect(await screen.findByText('D.Pharm - ')).toBeTruthy();
    expect(screen.queryByText(/Effective/)).toBeNull();
    expect(screen.queryByText(/B\.Pharm|M\.Pharm/)).toBeNull();
  });

  // Three ways for a reply to fail despite HTTP status 200. The first carries a document that must
  // not be shown. In the second, 'true' as text is not the boolean, and with no message the
  // fallback text appears. In the third, the wrong type is reported with its place in the reply.
  it.each<[string, unknown, string]>([
    [
      'a reply without success',
      {
        success: false,
        message: 'Timetables are being revised.',
        data: [{ timetable_pdf: 'http://x/t.pdf' }],
      },
      'Failed to load timetables: Timetables are being revised.',
    ],
    [
      'success as text',
      { success: 'true', data: [] },
      'Failed to load timetables: The server did not return the timetables.',
    ],
    [
      'a document address that is no text',
      { success: true, data: [{ timetable_pdf: 12 }] },
      "Failed to load timetables: type 'int' is not a subtype of type 'String' for 'data[0].timetable_pdf'",
    ],
  ])('shows the failure for %s, not an empty list', async (_case, body, text) => {
    await server.fail({ path: PATH, method: 'GET', status: 200, body });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No PDF timetables available currently.')).toBeNull();
  });

  it('asks again from a refused reply, by Try Again and by a pull', async () => {
    const refusal = { success: false, message: 'Timetables are being revised.' };
    // `times: 1` spends the refusal on the first request, so the retry meets the standard reply.
    await server.fail({ path: PATH, method: 'GET', status: 200, body: refusal, times: 1 });
    show();
    expect(await screen.findByText('Failed to load timetables: Timetables are being revised.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('B.Pharm Year 1 - A')).toBeTruthy();

    await server.fail({ path: PATH, method: 'GET', status: 200, body: refusal, times: 1 });
    // Calls the control's handler directly in place of a pull gesture; `act` waits for the refresh
    // and its updates. The refusal now replaces a list that was already on screen.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Failed to load timetables: Timetables are being revised.')).toBeTruthy();
    // Finding the control again shows that the failure view can be pulled as well.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('B.Pharm Year 1 - A')).toBeTruthy();
  });

  it('shows the HTTP layer failure text of a refused request', async () => {
    // Here the request itself fails, so the text comes from the HTTP layer and not from a message
    // in the body.
    await server.fail({ path: PATH, method: 'GET', status: 503 });
    show();
    expect(
      await screen.findByText('Failed to load timetables: Request failed with status code 503'),
    ).toBeTruthy();
  });

  it('says so when nothing is published', async () => {
    // Null data in a successful reply counts as an empty list, not as a failure.
    await server.fail({ path: PATH, method: 'GET', status: 200, body: { success: true, data: null } });
    show();
    expect(await screen.findByText('No PDF timetables available currently.')).toBeTruthy();
  });
});
