/*
 * Renders the homework list, creation and detail screens against a test server and drives them as
 * a user would, by role, label and visible text. The usual path is to prepare the server's answer,
 * show the screen, wait for its first loaded text, act, and then check what is shown, what was
 * sent or what the server stored. Navigation and the document picker are mocked, while requests
 * still reach the server, even where a spy counts them. A failure has to be registered before the
 * step that triggers its request. The tests share one server and one set of mocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { router } from 'expo-router';

import { ApiClient } from '@/core/network/api_client';
import { CreateHomeworkScreen } from '@/features/homework/screens/create_homework_screen';
import { HomeworkDetailScreen, readMarks } from '@/features/homework/screens/homework_detail_screen';
import { HomeworkListScreen } from '@/features/homework/screens/homework_list_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// babel-jest lifts this call above the imports, so the screens receive the stub router when they
// load. canGoBack is a plain function, so clearing the mocks leaves it answering true.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
// The picker resolves to nothing useful until a test gives it a result; the publishing test does
// so before it presses the attach button.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const show = (ui: React.ReactElement) => renderWithScope(ui, { serverAddress: server.url });
/**
 * The button's accessible name includes the current value, so passing it also asserts what the
 * field shows before the change: with 'Class' and 'Select Class' the lookup is for "Class: Select
 * Class" and throws if a course is already chosen. Both lookups are synchronous, so the field must
 * be on screen before this is called.
 */
const choose = (field: string, current: string, entry: string) => {
  fireEvent.press(screen.getByRole('button', { name: `${field}: ${current}` }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
};

/**
 * Gives the open picker's entries in screen order. The pattern matches a text of at least one
 * character, and getByText throws unless exactly one matches, so a radio must hold a single label.
 * With no radio on screen, getAllByRole throws instead of giving an empty list.
 */
const radioNames = () =>
  screen.getAllByRole('radio').map((radio) => within(radio).getByText(/./).props.children);

// Clears recorded calls but keeps implementations. Without it, the router.back call of the
// publishing test would still be counted in the refusal test, which expects none.
afterEach(() => jest.clearAllMocks());

describe('HomeworkListScreen', () => {
  it('lists the homework with subject, course-session and due date; a card opens it', async () => {
    show(<HomeworkListScreen />);
    const card = within(await screen.findByTestId('homework-1'));
    expect(card.getByText('Powders and granules worksheet')).toBeTruthy();
    expect(card.getByText('Subject: Pharmaceutics I | B.Pharm Year 1-A')).toBeTruthy();
    expect(card.getByText(/^Due Date: \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('homework-1'));
    expect(router.push).toHaveBeenCalledWith('/homework/1');
  });

  it('shows a failed list with its text form, and its retry reads it again', async () => {
    // Set before rendering because the screen reads the list as it opens. One failure is enough:
    // the retry then gets the server's ordinary answer.
    await server.fail({ path: '/api/v1/staff/homework', method: 'GET', status: 500, times: 1 });
    show(<HomeworkListScreen />);
    expect(await screen.findByText('ApiException(500): Server error. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('homework-1')).toBeTruthy();
  });

  it('says so when there is none', async () => {
    // Here the override is a successful reply with an empty list, which separates "nothing
    // assigned" from a failed read.
    await server.fail({ path: '/api/v1/staff/homework', method: 'GET', status: 200, body: { data: [] } });
    show(<HomeworkListScreen />);
    expect(await screen.findByText('No homework assignments assigned.')).toBeTruthy();
  });
});

describe('CreateHomeworkScreen', () => {
  // Waits for the form itself, since choose looks its buttons up without waiting.
  async function shown() {
    show(<CreateHomeworkScreen />);
    await screen.findByText('Publish Assignment');
  }

  /** The form with the course chosen, whose subject list failed once. */
  async function failedSubjectsOf(course: string) {
    // The pattern path covers whichever course is chosen. A single failure lets a later read
    // succeed, which is how the tests tell a new request from a remembered error.
    await server.fail({
      path: '/api/v1/staff/data/subjects-for-class/:id',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await shown();
    choose('Class', 'Select Class', course);
  }

  it('checks every field only when publishing, and sends nothing', async () => {
    // The spy still calls the real method, and sitting on the prototype it sees uploads from
    // whichever client instance the screen uses.
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    await shown();
    expect(screen.queryByText('Please select Class')).toBeNull();
    // Three blanks count as no title, so the required text is still expected below.
    fireEvent.changeText(screen.getByLabelText('Homework Title'), '   ');
    fireEvent.press(screen.getByText('Publish Assignment'));
    for (const text of [
      'Please select Class',
      'Please select Section',
      'Please select Subject',
      'Please enter a title',
      'Please select due date',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(upload).not.toHaveBeenCalled();
    upload.mockRestore();
  });

  it('takes a red text away as soon as its field is fixed, the others staying', async () => {
    await shown();
    fireEvent.press(screen.getByText('Publish Assignment'));
    expect(await screen.findByText('Please enter a title')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Homework Title'), 'Worksheet');
    // The red text goes without another press of Publish, but not necessarily in the same tick,
    // hence the wait.
    await waitFor(() => expect(screen.queryByText('Please enter a title')).toBeNull());
    choose('Class', 'Select Class', 'B.Pharm Year 1');
    await waitFor(() => expect(screen.queryByText('Please select Class')).toBeNull());
    expect(screen.getByText('Please select Section')).toBeTruthy();
    expect(screen.getByText('Please select due date')).toBeTruthy();
  });

  it("offers the chosen course's subjects, and clears the session and subject when the course changes", async () => {
    await shown();
    choose('Class', 'Select Class', 'B.Pharm Year 1');
    choose('Section', 'Select Section', 'A');
    // The subject button appears once the course's subjects have arrived, so it is awaited, while
    // Class and Section can be pressed at once.
    await screen.findByRole('button', { name: 'Subject: Select Subject' });
    fireEvent.press(screen.getByRole('button', { name: 'Subject: Select Subject' }));
    expect(radioNames()).toEqual([
      'Pharmaceutics I',
      'Pharmaceutical Analysis I',
      'Human Anatomy and Physiology I',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Pharmaceutics I' }));

    choose('Class', 'B.Pharm Year 1', 'D.Pharm Year 1');
    // The session is reset at once; the subject button on the next line is awaited because the new
    // course's list has to load first.
    expect(screen.getByRole('button', { name: 'Section: Select Section' })).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Subject: Select Subject' }));
    expect(radioNames()).toEqual(['Pharmaceutics', 'Pharmaceutical Chemistry', 'Pharmacognosy']);
    // Publishing shows that the values themselves were cleared and not just the labels: session
    // and subject are both reported as missing although both had been chosen.
    fireEvent.press(screen.getByText('Publish Assignment'));
    expect(await screen.findByText('Please select Section')).toBeTruthy();
    expect(screen.getByText('Please select Subject')).toBeTruthy();
  });

  it('shows the failed subject list of a course, and reads it again when the course is chosen again', async () => {
    await failedSubjectsOf('B.Pharm Year 2');
    expect(
      await screen.findByText(
        'Error loading subjects: ApiException(500): Server error. Please try again later.',
      ),
    ).toBeTruthy();
    // Leaving the course and coming back has to cause a second read. The single failure is used up
    // by then, so the subject button can appear.
    choose('Class', 'B.Pharm Year 2', 'B.Pharm Year 1');
    choose('Class', 'B.Pharm Year 1', 'B.Pharm Year 2');
    expect(await screen.findByRole('button', { name: 'Subject: Select Subject' })).toBeTruthy();
  });

  it('reads a failed subject list again when the same course is chosen again', async () => {
    await failedSubjectsOf('B.Pharm Year 2');
    const failed = 'Error loading subjects: ApiException(500): Server error. Please try again later.';
    expect(await screen.findByText(failed)).toBeTruthy();
    // The value does not change here, so the new read must come from the act of choosing and
    // cannot depend on a different course being set.
    choose('Class', 'B.Pharm Year 2', 'B.Pharm Year 2');
    fireEvent.press(await screen.findByRole('button', { name: 'Subject: Select Subject' }));
    expect(radioNames().length).toBeGreaterThan(0);
    expect(screen.queryByText(failed)).toBeNull();
  });

  it('publishes once with the picked file, then the list is read again and the page closes', async () => {
    // The cast lets the result carry just the fields given here instead of the picker's full
    // result type.
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/cache/DocumentPicker/week1.pdf', name: 'week1.pdf' }],
    } as never);
    await shown();
    choose('Class', 'Select Class', 'B.Pharm Year 1');
    choose('Section', 'Select Section', 'B');
    fireEvent.press(await screen.findByRole('button', { name: 'Subject: Select Subject' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Pharmaceutical Analysis I' }));
    fireEvent.changeText(screen.getByLabelText('Homework Title'), '  Read chapter 2 ');
    fireEvent.press(screen.getByRole('button', { name: 'Attach Document (PDF/Image)' }));
    expect(await screen.findByText('File: week1.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Due Date: not chosen' }));
    // Save is pressed without touching a day, which accepts the date the picker opened on.
    fireEvent.press(await screen.findByText('Save'));
    // The date depends on the day the test runs, so the label is kept and compared later with the
    // date the server stored.
    const due = (await screen.findByRole('button', { name: /^Due Date: \d{4}-\d{2}-\d{2}$/ })).props
      .accessibilityLabel as string;

    const send = jest.spyOn(ApiClient.prototype, 'upload');
    const publish = screen.getByText('Publish Assignment');
    // Both presses fall inside one act, so React does not render between them. A button disabled
    // by the next render would come too late; the second press has to be turned away by something
    // that takes effect immediately.
    await act(async () => {
      fireEvent.press(publish);
      fireEvent.press(publish);
    });
    expect(await screen.findByText('Homework assigned successfully.')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    send.mockRestore();
    expect(router.back).toHaveBeenCalled();
    // Reads the server's newest record, so the checks below cover what arrived and not merely what
    // the form held.
    const created = server.ctx.state.homework.homework.all().at(-1)!;
    expect(created).toMatchObject({
      title: 'Read chapter 2',
      subjectId: 102,
      sectionId: 12,
      description: null,
    });
    expect(due).toBe(`Due Date: ${created.dueDate}`);
    // The server names the stored file itself, so only the folder and the extension of week1.pdf
    // are fixed.
    expect(created.filePath).toMatch(/^storage\/homework\/.+\.pdf$/);
  });

  it('keeps everything after a refusal and says why in red', async () => {
    await server.fail({
      path: '/api/v1/staff/homework',
      method: 'POST',
      status: 409,
      body: { message: 'Duplicate homework.' },
    });
    await shown();
    choose('Class', 'Select Class', 'B.Pharm Year 1');
    choose('Section', 'Select Section', 'A');
    fireEvent.press(await screen.findByRole('button', { name: 'Subject: Select Subject' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Pharmaceutics I' }));
    fireEvent.changeText(screen.getByLabelText('Homework Title'), 'Revise');
    fireEvent.press(screen.getByRole('button', { name: 'Due Date: not chosen' }));
    fireEvent.press(await screen.findByText('Save'));
    // No document was attached, so this also shows that the form sends homework without one.
    fireEvent.press(screen.getByText('Publish Assignment'));
    expect(await screen.findByText('ApiException(409): Duplicate homework.')).toBeTruthy();
    // The title and course must survive the refusal so that the teacher can correct and publish
    // again without retyping.
    expect(screen.getByLabelText('Homework Title').props.value).toBe('Revise');
    expect(screen.getByRole('button', { name: 'Class: B.Pharm Year 1' })).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('HomeworkDetailScreen', () => {
  it('shows the first submission of each student who handed in, with marks as reals', async () => {
    show(<HomeworkDetailScreen homeworkId={1} />);
    expect(
      await screen.findByText('Answer all ten questions; show the working for the calculations.'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('submission-1')).getByText('Marks: 7.5 | Remarks: Neat work'),
    ).toBeTruthy();
    // Whole marks are shown with one decimal, so 8 reads "8.0" beside the 7.5 above.
    expect(within(screen.getByTestId('submission-5')).getByText('Marks: 8.0 | Remarks: Good')).toBeTruthy();
    expect(within(screen.getByTestId('submission-4')).getByText('Priya')).toBeTruthy();
    expect(within(screen.getByTestId('submission-2')).getByText('Pending Evaluation')).toBeTruthy();
    expect(screen.queryByText(/Tejas/)).toBeNull();
    // A graded submission offers Edit; one still pending offers Grade, as the tests below use for
    // Nikhil Gokhale.
    expect(screen.getByRole('button', { name: 'Edit: Sameer Naik' })).toBeTruthy();
  });

  it('says so when nobody handed in', async () => {
    show(<HomeworkDetailScreen homeworkId={2} />);
    expect(await screen.findByText('No submissions completed yet.')).toBeTruthy();
  });

  // Three kinds of result: a number, null for text that is no number (empty text included, which
  // must not become 0), and 'negative', kept apart because it has its own message. Blanks around a
  // number are ignored, so ' 9 ' reads as 9.
  it.each<[string, number | 'negative' | null]>([
    ['', null],
    ['abc', null],
    [' 9 ', 9],
    ['7.5', 7.5],
    ['-1', 'negative'],
  ])('reads the marks %p as %p', (text, read) => {
    expect(readMarks(text)).toBe(read);
  });

  it('takes the negative marks text away as soon as the marks are fixed', async () => {
    show(<HomeworkDetailScreen homeworkId={1} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Grade: Nikhil Gokhale' }));
    fireEvent.changeText(screen.getByLabelText('Marks Obtained'), '-1');
    fireEvent.press(screen.getByText('Submit Marks'));
    expect(screen.getByText('Marks cannot be negative')).toBeTruthy();
    // Typing alone must remove the message; Submit is not pressed a second time.
    fireEvent.changeText(screen.getByLabelText('Marks Obtained'), '1');
    await waitFor(() => expect(screen.queryByText('Marks cannot be negative')).toBeNull());
  });

  it('grades once however often Submit is tapped, then reads the submissions again', async () => {
    const post = jest.spyOn(ApiClient.prototype, 'post');
    show(<HomeworkDetailScreen homeworkId={1} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Grade: Nikhil Gokhale' }));
    expect(screen.getByText('Evaluate: Nikhil Gokhale')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Marks Obtained'), '9');
    fireEvent.changeText(screen.getByLabelText('Remarks'), ' Well done ');
    const submit = screen.getByText('Submit Marks');
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText('Submission evaluated successfully.')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    // The client is given a path without the /api/v1 prefix that the server's paths carry. The
    // typed '9' goes out as a number and ' Well done ' goes out trimmed.
    expect(post.mock.calls[0]).toEqual(['/staff/submissions/2/evaluate', { marks: 9, remarks: 'Well done' }]);
    // The card changes after the submissions are read again, so its new text is awaited; 9 is
    // shown as "9.0".
    expect(
      await within(screen.getByTestId('submission-2')).findByText('Marks: 9.0 | Remarks: Well done'),
    ).toBeTruthy();
    expect(screen.queryByText('Evaluate: Nikhil Gokhale')).toBeNull();
    post.mockRestore();
  });

  it('sends nothing for unreadable or negative marks, and keeps the sheet open after a failure', async () => {
    const post = jest.spyOn(ApiClient.prototype, 'post');
    show(<HomeworkDetailScreen homeworkId={1} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit: Asha Kale' }));
    expect(screen.getByLabelText('Marks Obtained').props.value).toBe('7.5');
    // Two attempts follow without a request: 'ten' reads as null and '-2' as negative. The spy is
    // checked after both.
    fireEvent.changeText(screen.getByLabelText('Marks Obtained'), 'ten');
    fireEvent.press(screen.getByText('Submit Marks'));
    fireEvent.changeText(screen.getByLabelText('Marks Obtained'), '-2');
    fireEvent.press(screen.getByText('Submit Marks'));
    expect(await screen.findByText('Marks cannot be negative')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    // Registered after the two local rejections, so the refusal meets the first request that is
    // really sent.
    await server.fail({
      path: '/api/v1/staff/submissions/:id/evaluate',
      method: 'POST',
      status: 403,
      body: { message: 'Grading is closed.' },
    });
    fireEvent.changeText(screen.getByLabelText('Marks Obtained'), '6');
    fireEvent.press(screen.getByText('Submit Marks'));
    expect(await screen.findByText('ApiException(403): Grading is closed.')).toBeTruthy();
    // The sheet stays open with the 6 still typed, so the marks can be sent again without opening
    // the submission anew.
    expect(screen.getByText('Evaluate: Asha Kale')).toBeTruthy();
    expect(screen.getByLabelText('Marks Obtained').props.value).toBe('6');
    await waitFor(() => expect(screen.getByText('Submit Marks')).toBeTruthy());
    post.mockRestore();
  });
});
