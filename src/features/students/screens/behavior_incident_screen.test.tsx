/*
 * Drives the rendered form against a test server and checks what is sent, shown and closed. The
 * spy on `ApiClient.prototype.post` records calls and still lets them through, so one test can
 * check both the request body and what the server stored. The router is mocked, so closing the
 * page shows as a call of `router.back`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/network/api_client';
import { BehaviorIncidentScreen } from '@/features/students/screens/behavior_incident_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest hoists this call above the imports, so the screen under test already gets the mocked
// router.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const show = (studentId: number, studentName = 'Asha Kale') =>
  renderWithScope(<BehaviorIncidentScreen studentId={studentId} studentName={studentName} />, {
    serverAddress: server.url,
  });
const notes = () => screen.getByLabelText('Behavior Remarks / Incident Notes');
const record = () => fireEvent.press(screen.getByRole('button', { name: 'Record Incident Details' }));

let post: jest.SpyInstance;
beforeEach(() => {
  post = jest.spyOn(ApiClient.prototype, 'post');
});
afterEach(() => {
  // Puts the real `post` back, then clears the recorded calls. Without the clearing, the
  // `router.back` call of the first test would still count in the last one, which expects none.
  post.mockRestore();
  jest.clearAllMocks();
});

describe('BehaviorIncidentScreen', () => {
  it('sends the student, the chosen area and grade and the trimmed notes, then closes', async () => {
    show(101);
    expect(screen.getByText('Student: Asha Kale')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Grade Allocation: A (Excellent)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'C (Satisfactory)' }));
    fireEvent.changeText(notes(), '  Helped a classmate  ');
    record();

    expect(await screen.findByText('Behavior incident recorded successfully.')).toBeTruthy();
    // The area was left at its default 1, and "C (Satisfactory)" has id 3.
    expect(post.mock.calls[0]).toEqual([
      '/students/behavior',
      { student_id: 101, cocurricular_area_id: 1, grade_id: 3, remarks: 'Helped a classmate' },
    ]);
    // `toEqual` on an object ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(post.mock.calls[0]![1])).toEqual([
      'student_id',
      'cocurricular_area_id',
      'grade_id',
      'remarks',
    ]);
    expect(router.back).toHaveBeenCalled();
    expect(server.ctx.state.students.incidents.size).toBe(1);
  });

  it('refuses blank notes without sending', async () => {
    show(101);
    fireEvent.changeText(notes(), '   ');
    record();
    expect(await screen.findByText('Please enter behavior notes')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('refuses to send without a student, and says that none was given', async () => {
    show(0, 'Student');
    expect(screen.getByText('Student: Student')).toBeTruthy();
    expect(screen.getByText('No student was given, so the incident cannot be recorded.')).toBeTruthy();
    fireEvent.changeText(notes(), 'Late to class');
    record();
    // The page shows this text once from the start, so only a second copy proves that the press
    // brought up the snack bar.
    await waitFor(() =>
      expect(screen.getAllByText('No student was given, so the incident cannot be recorded.')).toHaveLength(
        2,
      ),
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps what was entered after a refusal, with the HTTP layer text', async () => {
    await server.fail({ path: '/api/v1/students/behavior', method: 'POST', status: 503 });
    show(101);
    fireEvent.changeText(notes(), 'Late to class');
    record();
    expect(await screen.findByText('Submission failed: Request failed with status code 503')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Record Incident Details' })).toBeTruthy();
    // The failed request must leave the form filled, so that the teacher can press the button
    // again without retyping.
    expect(notes().props.value).toBe('Late to class');
    expect(router.back).not.toHaveBeenCalled();
  });
});
