/*
 * Drives the answer sheet screen as a user would, choosing an exam and a subject, typing a serial
 * and pressing the row's buttons, with the file picker, the router and link opening mocked.
 * Requests go to the test server, so an upload is checked both on screen and in the server's
 * entries and files.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { openURL } from 'expo-linking';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AnswerSheetUploadScreen } from '@/features/exam_marks/screens/answer_sheet_upload_screen';
import { PHARMACEUTICS, SESSIONAL_BPHARM } from '../../../../server/resources/exam_marks/seed';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
// This clears recorded calls but keeps mocked results, so each test that opens the picker sets its
// own answer.
afterEach(() => jest.clearAllMocks());

/**
 * The button is matched by the start of its name, so text after the label does not matter. The
 * item is then searched for only inside the element carrying that label.
 */
async function choose(label: string, item: string) {
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
  fireEvent.press(within(screen.getByLabelText(label)).getByText(item));
}

const show = () => renderWithScope(<AnswerSheetUploadScreen />, { serverAddress: server.url });

/**
 * Waiting for the row of student 110005 also ensures that the subject's sheet has loaded before a
 * test touches it.
 */
async function openSheet() {
  show();
  await choose('Select Home Center Exam', 'Sessional Exam I - B.Pharm Year 1');
  await choose('Select Subject', 'Pharmaceutics I');
  return screen.findByTestId('paper-110005');
}

describe('AnswerSheetUploadScreen', () => {
  // The only exam offered is an external one, which the screen filters out, leaving an empty
  // choice.
  it('offers no exam and says so when none is held at the home centre', async () => {
    await server.fail({
      path: '/api/v1/staff/exam-marks/options',
      status: 200,
      body: { exams: [{ id: 3, name: 'University Theory Exam', center_type: 'external' }] },
    });
    show();
    expect(await screen.findByText('No Home Center scheduled exams found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Select Home Center Exam/ })).toBeDisabled();
  });

  it('uploads the picked file under its reported name with the trimmed serial, then offers "Change"', async () => {
    // The name on disk differs from the one the picker reports, so the final check shows which of
    // them was sent.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'sheet-')), 'document-1234');
    writeFileSync(file, '%PDF-1.4\n%%EOF\n');
    jest
      .mocked(getDocumentAsync)
      .mockResolvedValue({ canceled: false, assets: [{ uri: file, name: 'roll 5.pdf' }] } as never);
    const row = within(await openSheet());
    fireEvent.changeText(row.getByLabelText(/^Serial No of /), '  SN-5 ');
    fireEvent.press(row.getByText('Upload'));

    expect(await screen.findByText('Answer sheet uploaded successfully.')).toBeTruthy();
    // The row is looked up afresh because the screen reads the sheet again after an upload.
    const uploaded = within(await screen.findByTestId('paper-110005'));
    expect(await uploaded.findByText('Change')).toBeTruthy();
    const entry = server.ctx.state.exam_marks.entries[`${SESSIONAL_BPHARM}|${PHARMACEUTICS}`]![110005]!;
    expect(entry.paperSerialNo).toBe('SN-5');
    expect(server.ctx.state.files.get(entry.paperPath!)?.filename).toBe('roll 5.pdf');

    fireEvent.press(uploaded.getByLabelText(/^Preview Sheet of /));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${server.url}/storage/${entry.paperPath}`));
  });

  it('sends nothing when the picker is cancelled', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    const row = within(await openSheet());
    fireEvent.press(row.getByText('Upload'));
    // Without this wait the checks below could pass before the press had any effect.
    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalled());
    expect(row.getByText('Upload')).toBeTruthy();
    expect(server.ctx.state.files.all().size).toBe(0);
  });
});
