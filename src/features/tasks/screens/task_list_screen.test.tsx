/*
 * Drives TaskListScreen as a staff member would, with the real client talking to the test server
 * and the router, pickers, camera and linking mocked. `show` renders the screen, `tab` selects a
 * status and returns queries limited to its list, and `taskOf` gives the server's record to check
 * the result against. Scripted replies and picker results must be in place before the render or
 * press that uses them. Lists and picks arrive asynchronously, so the tests wait for them before
 * asserting, above all before asserting an absence.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { canOpenURL, openURL } from 'expo-linking';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/core/network/api_client';
import { TaskListScreen } from '@/features/tasks/screens/task_list_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest hoists these mock calls above the imports, so the screen loads the mocked modules although
// it is imported earlier in the text.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The enum needs real values here, because the camera test compares the launch options with
// 'back'.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const TASKS = '/api/v1/staff/tasks';
const server = withTestServer({ signedInAs: 'staff@norvale.test' });

// By default the camera is permitted and links open; what the picker and the camera return is left
// to each test.
beforeEach(() => {
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const show = () => renderWithScope(<TaskListScreen />, { serverAddress: server.url });
/**
 * This is the server's own object, so its status can be read again after a submission. Fetch it
 * first, since a completed task no longer matches its old status.
 */
const taskOf = (status: string) =>
  server.ctx.state.tasks.tasks.find((t) => t.userId === 3 && t.status === status)!;
/** The tab of a status, chosen first as the staff member would. */
const tab = (status: string) => {
  const strip = screen.getAllByRole('tab').find((t) => within(t).queryByText(status) !== null)!;
  // Selection may be reported through either prop. Pressing only an unselected tab lets `tab` be
  // repeated inside waitFor without pressing again on each pass.
  if (!strip.props.accessibilityState?.selected && strip.props['aria-selected'] !== true)
    fireEvent.press(strip);
  // Limits the queries to this status's list, so a match elsewhere on the screen does not count.
  // It throws while the list is not rendered, which waitFor retries.
  return within(screen.getByTestId(`tasks-${status}`));
};

/**
 * A new directory per call gives each file its own path, whatever its name.
 */
function aFile(name: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'done-')), name);
  writeFileSync(file, '%PDF-1.4\n%%EOF\n');
  return file;
}
/**
 * Queues one answer per call: two calls before the presses serve the first and the second press in
 * that order.
 */
const picked = (...paths: string[]) =>
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: paths.map((uri) => ({ uri, name: path.basename(uri) })),
  } as never);

describe('TaskListScreen', () => {
  it('lists each status in its tab, with Complete or Resubmit only where they apply', async () => {
    show();
    const pending = taskOf('Pending');
    expect(await screen.findByLabelText('Complete: Update lab inventory register')).toBeTruthy();
    expect(tab('Pending').getByText(`ID: ${pending.code}`)).toBeTruthy();
    // Selected for its effect alone: a list is requested only when its tab is shown, so the label
    // below would not appear otherwise.
    tab('Rejected');
    expect(await screen.findByLabelText('Resubmit: Library book return report')).toBeTruthy();
    await waitFor(() => expect(tab('Approved').getByText('Prepare question bank for unit 3')).toBeTruthy());
    for (const status of ['Submitted', 'Approved']) {
      // Waits for a loaded card first; on a list still loading, the two null checks below would
      // pass without proving anything.
      await waitFor(() => expect(tab(status).getAllByText('View').length).toBeGreaterThan(0));
      expect(tab(status).queryByText('Complete')).toBeNull();
      expect(tab(status).queryByText('Resubmit')).toBeNull();
    }
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children)).toEqual([
      'Pending',
      'Submitted',
      'Approved',
      'Rejected',
    ]);
  });

  it('asks for a status’s list only once its tab is shown', async () => {
    const get = jest.spyOn(ApiClient.prototype, 'get');
    show();
    await screen.findByLabelText('Complete: Update lab inventory register');
    // The second argument of get is the query, so this lists the statuses requested so far, in
    // order.
    expect(get.mock.calls.map(([, query]) => query)).toEqual([{ status: 'Pending' }]);
    await waitFor(() => expect(tab('Approved').getByText('Prepare question bank for unit 3')).toBeTruthy());
    expect(get.mock.calls.map(([, query]) => query)).toEqual([{ status: 'Pending' }, { status: 'Approved' }]);
  });

  // Statuses are compared exactly: 'pending' in lower case gets the grey badge and no Complete,
  // while 'Pending' gets the orange one and the button.
  it.each([
    ['pending', '#9E9E9E', false],
    ['Completed', '#2196F3', false],
    ['Pending', '#FF9800', true],
  ])('gives a %s task the %s badge; Complete: %s', async (status, colour, completable) => {
    await server.fail({ path: TASKS, status: 200, body: { data: [{ id: 1, task_name: 'Odd', status }] } });
    show();
    const card = within((await screen.findAllByTestId('task-1'))[0]!);
    // Flattening merges a nested style array into one object, from which the colour can be read.
    expect(StyleSheet.flatten(card.getByTestId('task-status').props.style).borderColor).toBe(colour);
    expect(card.queryByText('Complete') !== null).toBe(completable);
  });

  it('shows the details with "No description", the review and the files, opening only web addresses', async () => {
    // The scripted reply answers the first tab's request although its task is Rejected, so the
    // test needs no tab change.
    await server.fail({
      path: TASKS,
      status: 200,
      body: {
        data: [
          {
            id: 1,
            task_id: 'TSK-9',
            task_name: 'Audit',
            status: 'Rejected',
            rejection_reason: 'Incomplete',
            rejected_at: '2027-01-01 10:00:00',
            attachments: [
              { name: 'sheet.pdf', url: 'https://files.test/sheet.pdf', size: '4 KB' },
              { name: 'evil', url: 'intent://scan#Intent;end' },
              { name: 'local', url: 'file:///data/secret.db' },
            ],
          },
        ],
      },
    });
    show();
    fireEvent.press((await screen.findAllByLabelText('View: Audit'))[0]!);
    expect(await screen.findByText('Task Details: TSK-9')).toBeTruthy();
    expect(screen.getByText('No description')).toBeTruthy();
    expect(screen.getByText('Incomplete')).toBeTruthy();
    expect(screen.getByText('2027-01-01 10:00:00')).toBeTruthy();
    // The reply leaves out `completed_at`, which the model reads as null, and the row is not
    // shown.
    expect(screen.queryByText('Completed At')).toBeNull();
    expect(screen.getByText('4 KB')).toBeTruthy();
    // The two refused addresses are pressed before the good one. Once the good one has opened, the
    // counts of one below show that the others did not even reach canOpenURL.
    fireEvent.press(screen.getByText('evil'));
    fireEvent.press(screen.getByText('local'));
    fireEvent.press(screen.getByText('sheet.pdf'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.test/sheet.pdf'));
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('completes a task with a comment, picked files without repeats and camera photos', async () => {
    const upload = jest.spyOn(ApiClient.prototype, 'upload');
    const report = aFile('report.pdf');
    const notes = aFile('notes.pdf');
    const photo = aFile('IMG_1.jpg');
    picked(report, notes);
    // The second pick returns the report again, to show that a path already chosen is not added
    // twice.
    picked(report);
    // Not a Once value, so both camera presses return the same photo address.
    jest.mocked(launchCameraAsync).mockResolvedValue({ canceled: false, assets: [{ uri: photo }] } as never);
    const task = taskOf('Pending');
    show();
    fireEvent.press(await screen.findByLabelText('Complete: Update lab inventory register'));
    expect(await screen.findByText(`Submit Task: ${task.code}`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Comment / Output Details'), '  Counted both racks  ');
    fireEvent.press(screen.getByText('Attach Files'));
    await screen.findByText('notes.pdf');
    fireEvent.press(screen.getByText('Attach Files'));
    fireEvent.press(screen.getByText('Camera'));
    // Two files from the first pick, none from the repeated one, and one photo make three.
    await waitFor(() => expect(screen.getAllByTestId('chosen-file')).toHaveLength(3));
    fireEvent.press(screen.getByText('Camera'));
    // Unlike a repeated pick, a second photo counts even with the same address: 3 + 1 = 4.
    await waitFor(() => expect(screen.getAllByTestId('chosen-file')).toHaveLength(4));
    expect(launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 1 }),
    );
    // Leaves the report and the two photos, the three names expected in the form below.
    fireEvent.press(screen.getByLabelText('Remove notes.pdf'));
    expect(screen.getAllByTestId('chosen-file')).toHaveLength(3);

    fireEvent.press(screen.getByLabelText('SUBMIT FOR APPROVAL'));
    expect(await screen.findByText('Task submitted for admin approval!')).toBeTruthy();
    const form = upload.mock.calls[0]![1];
    // The repository sends the comment as given, so the spaces typed around it are removed before
    // it gets there.
    expect(form.get('comment')).toBe('Counted both racks');
    expect(form.getAll('attachments[]').map((f) => (f as File).name)).toEqual([
      'report.pdf',
      'IMG_1.jpg',
      'IMG_1.jpg',
    ]);
    expect(task.status).toBe('Submitted');
    // Both lists have to be fetched again: the task was in Pending and is now in Submitted.
    await waitFor(() => expect(tab('Submitted').getByText('Update lab inventory register')).toBeTruthy());
    await waitFor(() => expect(tab('Pending').queryByText('Update lab inventory register')).toBeNull());
    expect(screen.queryByText(`Submit Task: ${task.code}`)).toBeNull();
  });

  it('keeps the comment and files after a failed submission', async () => {
    // `times: 1` uses up the refusal on the first submission, so the second one reaches the
    // server's normal handling.
    await server.fail({
      path: `${TASKS}/:id/complete`,
      method: 'POST',
      status: 422,
      body: { message: 'Too large.' },
      times: 1,
    });
    // The file is tiny; the 422 comes from the script, not from its size. Only one pick is queued,
    // so the second submission depends on the file having been kept.
    picked(aFile('big.zip'));
    const task = taskOf('Pending');
    show();
    fireEvent.press(await screen.findByLabelText('Complete: Update lab inventory register'));
    fireEvent.changeText(screen.getByLabelText('Comment / Output Details'), 'Done');
    fireEvent.press(screen.getByText('Attach Files'));
    await screen.findByText('big.zip');
    fireEvent.press(screen.getByLabelText('SUBMIT FOR APPROVAL'));
    expect(await screen.findByText('ApiException(422): Too large.')).toBeTruthy();
    expect(screen.getByText(`Submit Task: ${task.code}`)).toBeTruthy();
    expect(screen.getByDisplayValue('Done')).toBeTruthy();
    expect(screen.getByText('big.zip')).toBeTruthy();
    // Submits again without typing or picking anything, which works only if the form survived the
    // failure.
    fireEvent.press(screen.getByLabelText('SUBMIT FOR APPROVAL'));
    expect(await screen.findByText('Task submitted for admin approval!')).toBeTruthy();
  });

  it('sends an empty completion, and a resubmission reloads the Rejected tab too', async () => {
    const task = taskOf('Rejected');
    show();
    await screen.findByLabelText('Complete: Update lab inventory register');
    // Shown before the submission, so the Rejected list is already loaded and must be reloaded to
    // lose the task.
    tab('Rejected');
    fireEvent.press(await screen.findByLabelText('Resubmit: Library book return report'));
    fireEvent.press(await screen.findByLabelText('SUBMIT FOR APPROVAL'));
    expect(await screen.findByText('Task submitted for admin approval!')).toBeTruthy();
    // The empty comment was left out of the form, and the server keeps null rather than an empty
    // text.
    expect(task).toMatchObject({ status: 'Submitted', completionComment: null });
    // The seeded data has a single Rejected task for this user, so the tab ends up empty once it
    // is resubmitted.
    await waitFor(() => expect(tab('Rejected').getByText('No Rejected tasks found.')).toBeTruthy());
    await waitFor(() => expect(tab('Submitted').getByText('Library book return report')).toBeTruthy());
  });

  it('shows a tab’s failure with Try Again', async () => {
    // Fails one request only, so the one sent by Try Again gets the seeded list.
    await server.fail({ path: TASKS, status: 500, times: 1 });
    show();
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByLabelText('Complete: Update lab inventory register')).toBeTruthy();
  });

  it('shows a tab without tasks as empty', async () => {
    await server.fail({ path: TASKS, status: 200, body: { data: [] } });
    show();
    expect(await screen.findByText('No Pending tasks found.')).toBeTruthy();
    // Lets updates still pending settle inside act before the test ends.
    await act(async () => {});
  });
});
