/*
 * Drives the marks entry screen against a test server, from choosing an exam and subject to the
 * stored entries. openSheet serves one fixed sheet with an absent and a present student, and the
 * cases then work on that sheet through its labels. They cover how marks show and hide with
 * attendance, the checks that stop a save, and a save repeated after a server error.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { ExamMarksEntryScreen } from '@/features/exam_marks/screens/exam_marks_entry_screen';
import { ANALYSIS, SESSIONAL_BPHARM } from '../../../../server/resources/exam_marks/seed';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const STUDENTS = '/api/v1/staff/exam-marks/students';
const STORE = '/api/v1/staff/exam-marks/store';

/**
 * Opens a dropdown by its button, then picks inside the element of the same label, so equal text
 * elsewhere on the screen is not pressed. The pattern is anchored at the start only, so the
 * button's name may go on after the label.
 */
async function choose(label: string, item: string) {
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
  fireEvent.press(within(screen.getByLabelText(label)).getByText(item));
}

/**
 * The rows cover the edge cases: marks on an absent student, an empty roll number, which shows as
 * "-", and a row with no attendance_status, which the screen shows as Present.
 */
const sheet = {
  full_marks: '100',
  pass_marks: '40',
  students: [
    { student_id: 110001, roll_no: 1, name: 'Asha Iyer', marks_obtained: '30', attendance_status: 'absent' },
    { student_id: 110002, roll_no: '', name: 'Ravi Nair', marks_obtained: '45', result_status: 'Pass' },
  ],
};

async function openSheet() {
  // Here fail sends a chosen answer with status 200, once. It has to be set before the subject is
  // picked, because that choice fetches the sheet.
  await server.fail({ path: STUDENTS, status: 200, body: sheet, times: 1 });
  renderWithScope(<ExamMarksEntryScreen />, { serverAddress: server.url });
  await choose('Select College Exam', 'Sessional Exam I - B.Pharm Year 1');
  await choose('Select Subject', 'Pharmaceutical Analysis I');
  await screen.findByLabelText('Marks for Asha Iyer');
}

describe('ExamMarksEntryScreen', () => {
  it('shows the limits and the marks as reals, an absent row empty as "Absent" until made present', async () => {
    await openSheet();
    expect(screen.getByText('Full Marks: 100')).toBeTruthy();
    expect(screen.getByText('Pass Marks: 40')).toBeTruthy();
    const asha = screen.getByLabelText('Marks for Asha Iyer');
    expect(asha.props.value).toBe('');
    expect(asha.props.placeholder).toBe('Absent');
    expect(asha).toBeDisabled();
    expect(screen.getByLabelText('Marks for Ravi Nair').props.value).toBe('45.0');
    expect(within(screen.getByTestId('marks-110002')).getByText('-')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Attendance of Asha Iyer: Absent'));
    await waitFor(() => expect(screen.getByLabelText('Marks for Asha Iyer')).not.toBeDisabled());
    expect(screen.getByLabelText('Marks for Asha Iyer').props.value).toBe('30.0');

    fireEvent.press(screen.getByLabelText('Attendance of Ravi Nair: Present'));
    await waitFor(() =>
      expect(screen.getByLabelText('Marks for Ravi Nair').props.placeholder).toBe('Absent'),
    );
    expect(screen.getByLabelText('Marks for Ravi Nair').props.value).toBe('');
    // Going absent dropped the 45.0 for good, so coming back leaves the field empty, unlike the
    // 30.0 of a student who arrived absent.
    fireEvent.press(screen.getByLabelText('Attendance of Ravi Nair: Absent'));
    await waitFor(() => expect(screen.getByLabelText('Marks for Ravi Nair')).not.toBeDisabled());
    expect(screen.getByLabelText('Marks for Ravi Nair').props.value).toBe('');
  });

  it.each([
    ['100.5', 'Marks for Ravi Nair cannot exceed Full Marks (100.0)'],
    ['-3', 'Marks for Ravi Nair cannot be negative'],
  ])('refuses %s before saving, naming the student', async (typed, text) => {
    await openSheet();
    // Spying on the prototype catches a post from whichever client instance the screen uses.
    const post = jest.spyOn(ApiClient.prototype, 'post');
    fireEvent.changeText(screen.getByLabelText('Marks for Ravi Nair'), typed);
    fireEvent.press(screen.getByText('Save Marks'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('keeps the typed marks after a failed save, and saves them on the next try', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Marks for Ravi Nair'), '77');
    // Only the first store request fails, so the second press below reaches the server's own
    // handling.
    await server.fail({ path: STORE, status: 500, times: 1 });
    fireEvent.press(screen.getByText('Save Marks'));
    expect(await screen.findByText('ApiException(500): Server error. Please try again later.')).toBeTruthy();
    expect(screen.getByLabelText('Marks for Ravi Nair').props.value).toBe('77');

    fireEvent.press(screen.getByText('Save Marks'));
    expect(await screen.findByText('Exam marks saved successfully.')).toBeTruthy();
    const saved = server.ctx.state.exam_marks.entries[`${SESSIONAL_BPHARM}|${ANALYSIS}`]!;
    expect(saved[110002]).toMatchObject({ marks: 77, attendance: 'present' });
    // The sheet came with 30 for this absent student, yet the stored marks are null.
    expect(saved[110001]).toMatchObject({ marks: null, attendance: 'absent' });
  });
});
