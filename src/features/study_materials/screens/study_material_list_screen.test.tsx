/*
 * Renders the screen against a test server and works it through its labels, then checks the text
 * shown, the form sent and the materials the server holds. The document picker and the link opener
 * are mocked, so a test decides which file is picked and opened addresses are only recorded. Two
 * tables call uploadProblem and isWebAddress directly, without rendering. The small helpers build
 * on each other's results: the sheet must be open before a choice is made in it or the upload is
 * pressed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { canOpenURL, openURL } from 'expo-linking';

import { ApiClient } from '@/core/network/api_client';
import { isWebAddress } from '@/features/study_materials/material_sources';
import {
  EMPTY_UPLOAD,
  StudyMaterialListScreen,
  uploadProblem,
} from '@/features/study_materials/screens/study_material_list_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
// Returns undefined until a test gives it a result, so a test that picks a file must set one
// first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const show = () => renderWithScope(<StudyMaterialListScreen />, { serverAddress: server.url });
/**
 * A dropdown's button is named after its field and present value, so the caller has to say what is
 * chosen now. With nothing chosen the hint takes that place, as in 'Course: Course'. Finding the
 * button waits for a list that is still loading; the entries are expected as soon as it is
 * pressed.
 */
const choose = async (field: string, current: string, entry: string) => {
  fireEvent.press(await screen.findByRole('button', { name: `${field}: ${current}` }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
};
const openSheet = async () => {
  fireEvent.press(await screen.findByRole('button', { name: 'Upload New Resource' }));
};
const upload = () => fireEvent.press(screen.getByText('Upload Resource'));

// By default the platform accepts an address, so a test that sees no opening can blame the
// screen's own rule.
beforeEach(() => {
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue(true);
});
// Forgets the recorded calls but keeps the implementations; otherwise an address opened in one
// test would still count in the next.
afterEach(() => jest.clearAllMocks());

describe('uploadProblem', () => {
  // Each row is spread over EMPTY_UPLOAD, whose topic type is 'independent', so the free-topic
  // rows need not name it. The empty row breaks three checks at once, for the subject, the title
  // and the topic name, and only the first is told.
  it.each<[string, Partial<typeof EMPTY_UPLOAD>, string | null]>([
    ['nothing chosen', {}, 'Please select Class and Subject'],
    ['a course without a subject', { courseId: 1, title: 'T' }, 'Please select Class and Subject'],
    ['no title', { courseId: 1, subjectId: 101, title: '  ' }, 'Please enter Title'],
    [
      'a free topic without a name',
      { courseId: 1, subjectId: 101, title: 'T', topicName: ' ' },
      'Please enter Topic Name',
    ],
    [
      'a syllabus type without a topic',
      { courseId: 1, subjectId: 101, title: 'T', topicType: 'syllabus' },
      'Please select a Syllabus Topic',
    ],
    ['a free topic', { courseId: 1, subjectId: 101, title: 'T', topicName: 'Free' }, null],
    [
      'a syllabus topic',
      { courseId: 1, subjectId: 101, title: 'T', topicType: 'syllabus', syllabusTopicId: 4 },
      null,
    ],
  ])('for %s', (_case, values, problem) => {
    expect(uploadProblem({ ...EMPTY_UPLOAD, ...values })).toBe(problem);
  });
});

describe('StudyMaterialListScreen', () => {
  it('lists the materials with their badges and subjects; opens a link and a file, web addresses only', async () => {
    show();
    // Looks inside one card, so a subject shown on another card cannot satisfy the check.
    const link = within(await screen.findByTestId('material-2'));
    expect(link.getByText('Subject: Pharmaceutical Analysis I')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open: Titration walkthrough (video)' }));
    // The screen first asks whether the address can be opened, so the opening comes a moment after
    // the press.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://video.norvale.edu.in/analysis/titration'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open: Dosage forms: lecture notes' }));
    // The link's call is already recorded, so the last call is the one to check. Only the end of
    // the address is matched, as its beginning depends on where the test server runs.
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith(
        expect.stringMatching(/\/storage\/study-materials\/sample-notes\.pdf$/),
      ),
    );
  });

  it.each([
    ['https://video.example/1', true],
    ['HTTP://video.example/1', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://scan/#Intent;end', false],
    ['https://', false],
  ])('treats %s as a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  it('keeps the values while the sheet is closed, checks in order, and uploads a link on a syllabus topic', async () => {
    // The spy lets the uploads through, so it can count them while the server still stores the
    // material.
    const send = jest.spyOn(ApiClient.prototype, 'upload');
    show();
    await openSheet();
    upload();
    expect(await screen.findByText('Please select Class and Subject')).toBeTruthy();
    await choose('Course', 'Course', 'B.Pharm Year 1');
    await choose('Subject', 'Subject', 'Pharmaceutics I');
    fireEvent.changeText(screen.getByLabelText('Resource Title'), 'Week 1 video');
    // The dimmed area above the sheet lies outside the modal sheet, as assistive technology sees it.
    fireEvent.press(screen.getByLabelText('Close upload', { includeHiddenElements: true }));
    await openSheet();
    // The title outlives the closed sheet because the screen, not the sheet, holds the form.
    expect(screen.getByLabelText('Resource Title').props.value).toBe('Week 1 video');

    // Course, subject and title are now filled, so the next check in order, the topic name, is the
    // first to fail.
    upload();
    expect(await screen.findByText('Please enter Topic Name')).toBeTruthy();
    await choose('Topic Type', 'Independent Topic', 'Syllabus Topic');
    upload();
    expect(await screen.findByText('Please select a Syllabus Topic')).toBeTruthy();
    await choose('Syllabus Topic', 'Syllabus Topic', 'Principles and mechanisms');
    // The outer spaces imitate a pasted link; the check below looks at the field names only.
    fireEvent.changeText(screen.getByLabelText('Video URL (Optional)'), ' https://video.example/w1 ');
    upload();

    expect(await screen.findByText('Study resource uploaded successfully.')).toBeTruthy();
    // Four presses were made, and the three that were refused sent nothing.
    expect(send).toHaveBeenCalledTimes(1);
    // The description is sent even when empty. There is no topic_name, since the type is
    // 'syllabus', and no content_file, since no file was picked.
    expect([...send.mock.calls[0]![1].keys()]).toEqual([
      'subject_id',
      'topic_type',
      'title',
      'description',
      'syllabus_id',
      'content_link',
    ]);
    // The sheet has closed and its title field is cleared, so this text comes from the list read
    // again after the upload.
    expect(await screen.findByText('Week 1 video')).toBeTruthy();
    await openSheet();
    expect(screen.getByLabelText('Resource Title').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Course: Course' })).toBeTruthy();
    // The topic type shows only once a course and a subject are chosen, so its absence proves that
    // both were reset. The pattern fits whatever value the button would show.
    expect(screen.queryByRole('button', { name: /^Topic Type/ })).toBeNull();
    send.mockRestore();
  });

  it('hides the topic fields when the course changes, keeping the topic type', async () => {
    show();
    await openSheet();
    await choose('Course', 'Course', 'B.Pharm Year 1');
    await choose('Subject', 'Subject', 'Pharmaceutics I');
    await choose('Topic Type', 'Independent Topic', 'Syllabus Topic');
    // Another course clears the subject, and without a subject the topic fields disappear.
    await choose('Course', 'B.Pharm Year 1', 'B.Pharm Year 2');
    expect(screen.queryByRole('button', { name: /^Topic Type/ })).toBeNull();
    await choose('Subject', 'Subject', 'Biochemistry');
    // The type chosen before the change is still there, while the syllabus topic is back to its
    // hint.
    expect(screen.getByRole('button', { name: 'Topic Type: Syllabus Topic' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Syllabus Topic: Syllabus Topic' })).toBeTruthy();
  });

  it('uploads a file on a free topic, and shows a refusal in red with the sheet kept', async () => {
    // Only the parts of the picker's result that this test needs are given, hence the cast.
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/notes.docx', name: 'notes.docx' }],
    } as never);
    // Refuses the first upload only, so that the second press below can succeed with the same
    // values.
    await server.fail({
      path: '/api/v1/staff/study-materials',
      method: 'POST',
      status: 422,
      body: {
        message: 'The content file field is too large.',
        errors: { content_file: ['The content file field is too large.'] },
      },
      times: 1,
    });
    show();
    await openSheet();
    await choose('Course', 'Course', 'B.Pharm Year 1');
    await choose('Subject', 'Subject', 'Pharmaceutics I');
    fireEvent.changeText(screen.getByLabelText('Enter Topic Name'), 'Revision');
    fireEvent.changeText(screen.getByLabelText('Resource Title'), 'Summary notes');
    fireEvent.press(screen.getByText('Select Attachment File (Optional)'));
    expect(await screen.findByText('Selected: notes.docx')).toBeTruthy();
    upload();
    expect(await screen.findByText('ApiException(422): The content file field is too large.')).toBeTruthy();
    // A failed upload neither closes the sheet nor resets the form, so the teacher can press again
    // without typing anything anew.
    expect(screen.getByLabelText('Resource Title').props.value).toBe('Summary notes');
    upload();
    expect(await screen.findByText('Study resource uploaded successfully.')).toBeTruthy();
    // The newest material is the last one in the server's store.
    const created = server.ctx.state.study_materials.materials.all().at(-1)!;
    expect(created).toMatchObject({ title: 'Summary notes', type: 'file', topicName: 'Revision' });
  });

  it('asks before deleting; deletes on confirmation and the list is read again', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete: Titration walkthrough (video)' }));
    expect(
      await screen.findByText('Delete "Titration walkthrough (video)"? This cannot be undone.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Once the dialog is gone, the server's store shows whether cancelling kept the material.
    await waitFor(() => expect(screen.queryByText(/This cannot be undone/)).toBeNull());
    expect(server.ctx.state.study_materials.materials.has(2)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Delete: Titration walkthrough (video)' }));
    // The text must match in full, so the dialog's title 'Delete Resource' is not taken for the
    // button. The cards' buttons carry the word only in their accessibility labels.
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Resource deleted successfully.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('material-2')).toBeNull());
    expect(server.ctx.state.study_materials.materials.has(2)).toBe(false);
  });

  it('tells a failed deletion in red and keeps the list', async () => {
    // The refusal comes from the server after the teacher has confirmed, so the dialog has done
    // its part and only the message tells the outcome.
    await server.fail({
      path: '/api/v1/staff/study-materials/:id',
      method: 'DELETE',
      status: 404,
      body: { message: 'Study material not found.' },
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete: Titration walkthrough (video)' }));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('ApiException(404): Study material not found.')).toBeTruthy();
    // The card stays because it is removed by reading the list again, not by the press itself.
    expect(screen.getByTestId('material-2')).toBeTruthy();
  });
});
