/*
 * Drives the whole dialer screen against a test server, with only the router and the launcher
 * replaced by fakes. The tests pick a course and then a session as a user would, then read the
 * cards, press their buttons or set up a failing reply first. A failure is set before the choice
 * that sends its request, because choosing the session is what starts the load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Launcher } from '@/core/platform/launcher';
import * as SnackBar from '@/core/widgets/snack_bar';
import { DialerScreen } from '@/features/dialer/screens/dialer_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest's Babel plugin lifts jest.mock calls above the imports, so the screen gets these fakes
// although its import is written first.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));
// canOpen takes tel: links and refuses the rest, so a WhatsApp press goes past the app link to
// openExternal.
jest.mock('@/core/platform/launcher', () => ({
  Launcher: {
    canOpen: jest.fn(async (url: string) => url.startsWith('tel:')),
    open: jest.fn(async () => undefined),
    openExternal: jest.fn(async () => true),
  },
}));

const server = withTestServer({ signedInAs: 'admin@norvale.test' });
const STUDENTS = '/api/v1/staff/dialer/students';

// Restoring puts back the spied showSnackBar; clearing drops recorded calls, so that one test's
// launcher calls cannot satisfy another's expectation.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function show() {
  return renderWithScope(<DialerScreen />, { serverAddress: server.url });
}

/**
 * The label is matched by its start, as its end changes with the current choice. The wait matters
 * for Course: a progress bar stands in its place until the courses are loaded.
 */
async function choose(field: 'Course' | 'Session', entry: string) {
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${field}:`)));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

/**
 * Gives the texts of each card in order: position, name, detail line. String() is needed because
 * the position is a number.
 */
const cards = () =>
  screen.getAllByTestId('dialer-student').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => String(text.props.children)),
  );

describe('DialerScreen', () => {
  it("lists a session's students, and a student without a phone cannot be called", async () => {
    show();
    expect(screen.getByText('Please select a Course and Session to view students.')).toBeTruthy();
    expect(screen.getByLabelText('Session: Select Session')).toBeDisabled();
    await choose('Course', 'B.Pharm Year 1');
    expect(screen.getByText('Please select a Course and Session to view students.')).toBeTruthy();
    await choose('Session', 'A');
    await screen.findByText('Aditi Joshi');
    expect(cards()).toEqual([
      ['1', 'Aditi Joshi', 'Roll: 1 • 9823040101'],
      ['2', 'Rohit Pawar', 'Roll: 2 • +91 98230-40102'],
      ['3', 'Sneha Kulkarni', 'Roll: 3 • 98230 40103'],
      ['4', 'Omkar Shinde', 'Roll: 4 • No Phone'],
      ['5', 'Pooja Deshmukh', 'Roll: 5 • 09823040105'],
    ]);
    expect(screen.getByLabelText('Dial Omkar Shinde')).toBeDisabled();
    expect(screen.getByLabelText('WhatsApp Omkar Shinde')).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Dial Rohit Pawar'));
    // Waited for, because dial first awaits canOpen and calls open only after the answer.
    await waitFor(() => expect(Launcher.open).toHaveBeenCalledWith('tel:+91 98230-40102'));
    fireEvent.press(screen.getByLabelText('WhatsApp Rohit Pawar'));
    await waitFor(() => expect(Launcher.openExternal).toHaveBeenCalledWith('https://wa.me/919823040102'));
  });

  it('shows N/A for what the office left out, and says when no student is enrolled', async () => {
    show();
    await choose('Course', 'B.Pharm Year 2');
    await choose('Session', 'A');
    await screen.findByText('Tanvi Patil');
    // The first column counts rows and is not taken from the roll number: 'B-07' stands in row 1.
    expect(cards()).toEqual([
      ['1', 'Tanvi Patil', 'Roll: B-07 • 919823040121'],
      ['2', 'N/A', 'Roll: N/A • 9823040122'],
    ]);
    // Another course clears the session: the prompt shows until one is chosen.
    await choose('Course', 'B.Pharm Year 3');
    expect(screen.getByText('Please select a Course and Session to view students.')).toBeTruthy();
    await choose('Session', 'B');
    expect(await screen.findByText('No students found for this session.')).toBeTruthy();
  });

  it('tells when the dialler will not open', async () => {
    // Replaces the default answer, so that tel: is refused too and dial ends with its failure
    // text.
    jest.mocked(Launcher.canOpen).mockResolvedValue(false);
    const snacks = jest.spyOn(SnackBar, 'showSnackBar');
    show();
    await choose('Course', 'D.Pharm Year 1');
    await choose('Session', 'A');
    fireEvent.press(await screen.findByLabelText('Dial Gaurav Jain'));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('Could not launch phone dialer'));
  });

  it('fails the whole list for a student without an id, and loads it again on retry or a second choice', async () => {
    // The reply has status 200, so it is the parsing that fails, and the message names the place,
    // data[0].id. The failure is set for one request, which leaves the retry a good reply.
    await server.fail({ path: STUDENTS, status: 200, body: { data: [{ name: 'No Id' }] }, times: 1 });
    show();
    await choose('Course', 'B.Pharm Year 1');
    await choose('Session', 'A');
    expect(await screen.findByText(/for 'data\[0\]\.id'/)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Aditi Joshi')).toBeTruthy();

    // Session A is already loaded under its own key, so this failure meets the first request for
    // session B.
    await server.fail({ path: STUDENTS, status: 404, body: { message: 'No such session' }, times: 1 });
    await choose('Session', 'B');
    expect(await screen.findByText('ApiException(404): No such session')).toBeTruthy();
    // Choosing another session and back again asks once more.
    await choose('Session', 'A');
    await screen.findByText('Aditi Joshi');
    await choose('Session', 'B');
    expect(await screen.findByText('Harsh Vora')).toBeTruthy();
  });

  it('offers to load the courses again when they failed', async () => {
    await server.fail({
      path: '/api/v1/staff/data/classes-with-sections',
      status: 500,
      body: { message: 'Server Error' },
      times: 1,
    });
    show();
    // The shown text is not the 'Server Error' of the reply's body, whereas the 404 above shows
    // the body's own message.
    expect(await screen.findByText('ApiException(500): Server error. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    // While the error stands, the Course dropdown is there but has no entries, so choosing before
    // it has gone would find no radio to press.
    await waitFor(() => expect(screen.queryByText('Try Again')).toBeNull());
    await choose('Course', 'B.Pharm Year 1');
    expect(screen.getByLabelText('Course: B.Pharm Year 1')).toBeTruthy();
  });
});
