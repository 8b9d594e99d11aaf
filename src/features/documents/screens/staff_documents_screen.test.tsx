/*
 * Renders the documents screen against a test server and checks both what the staff member sees
 * and what the server stores. The router and the native modules for picking, photographing and
 * opening links are mocked. A test either forces a reply with `server.fail` or lets the seeded
 * data answer, sets what the picker or camera returns, and then presses buttons as a user would.
 * Results arrive asynchronously, so the tests wait for a text or a mock call before they check
 * that something did not happen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { canOpenURL, openURL } from 'expo-linking';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { StaffDocumentsScreen } from '@/features/documents/screens/staff_documents_screen';
import { EXPERIENCE } from '../../../../server/resources/documents/seed';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// Jest hoists these calls above the imports, so the screen already loads with the mocked modules.
// For the same reason a factory must not use variables declared in this module.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// `CameraType` needs real values because the photo test checks that 'back' reaches the camera
// call.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const DOCUMENTS = '/api/v1/staff/documents';
const server = withTestServer({ signedInAs: 'staff@norvale.test' });

// Defaults for the usual path: the camera is permitted and every address can be opened. A test
// that needs a refusal overrides them in its own body, which runs after this hook.
beforeEach(() => {
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue(true);
});
// Clears the recorded calls, so counts such as `toHaveBeenCalledTimes(1)` start from zero. It does
// not remove a resolved value, which stays until another one replaces it.
afterEach(() => jest.clearAllMocks());

/**
 * Throws when the card is not on screen at that moment, so the first access after `show` has to
 * wait, through `loadedCard` or a `findBy` query.
 */
const card = (id: number) => within(screen.getByTestId(`document-${id}`));
/** The card once the list has arrived. */
const loadedCard = async (id: number) => within(await screen.findByTestId(`document-${id}`));
/**
 * Looked up by role, because a badge can carry the same text as a chip, for example 'Verified'.
 */
const filterChip = (label: string) => screen.getByRole('button', { name: label });
const show = () => renderWithScope(<StaffDocumentsScreen />, { serverAddress: server.url });

/** A picked PDF as the phone's picker leaves it: copied into the cache under a random name. */
function aPdf(): string {
  // A new directory for each call keeps the fixed file name from colliding. The name differs from
  // the one the picker reports, which lets the upload test tell which of the two is sent.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'pick-')), '3f2a9c0e-7d1b.pdf');
  writeFileSync(file, '%PDF-1.4\n%%EOF\n');
  return file;
}

describe('StaffDocumentsScreen', () => {
  // Ids 2 and 4 repeat a known status in another case, 6 has a status the app does not know, and 7
  // has none at all.
  const documents = [
    { id: 1, name: 'Document one', status: 'verified' },
    { id: 2, name: 'Document two', status: 'Verified' },
    { id: 3, name: 'Document three', status: 'not_uploaded' },
    { id: 4, name: 'Document four', status: 'NOT_UPLOADED' },
    { id: 5, name: 'Document five', status: 'rejected' },
    { id: 6, name: 'Document six', status: 'archived' },
    { id: 7, name: 'Document seven' },
    { id: 8, name: 'Document eight', status: 'pending' },
  ];

  // The columns are the id, the badge, the chips besides 'All' that list the document, and the
  // button, null for none. Row 6 shows where the rules part: 'archived' has the badge 'Not
  // Uploaded', yet that chip does not list it and its button says 'Re-upload'.
  it.each<[number, string, string[], string | null]>([
    [1, 'Verified', ['Verified'], null],
    [2, 'Verified', ['Verified'], 'Re-upload'],
    [3, 'Not Uploaded', ['Not Uploaded'], 'Upload'],
    [4, 'Not Uploaded', ['Not Uploaded'], 'Re-upload'],
    [5, 'Rejected', ['Rejected'], 'Re-upload'],
    [6, 'Not Uploaded', [], 'Re-upload'],
    [7, 'Not Uploaded', ['Not Uploaded'], 'Upload'],
    [8, 'Pending Review', ['Pending'], 'Re-upload'],
  ])(
    'shows document %i with the badge %s, under "All" and %j, with the button %s',
    async (id, badge, chips, button) => {
      // Despite its name, `server.fail` sets any reply; here it is a 200 with the fixed list.
      await server.fail({ path: DOCUMENTS, method: 'GET', status: 200, body: { data: documents } });
      show();
      const name = documents.find((d) => d.id === id)!.name;
      expect(await screen.findByText(name)).toBeTruthy();
      expect(card(id).getByText(badge)).toBeTruthy();
      // `queryByText` gives null instead of throwing, so one comparison proves that the expected
      // button is there and the other is not.
      const buttons = ['Upload', 'Re-upload'].filter((label) => card(id).queryByText(label) !== null);
      expect(buttons).toEqual(button ? [button] : []);

      // All chips are pressed in turn on the same mounted screen. 'All' comes last, so a card
      // hidden by the chip before it has to come back.
      for (const chip of ['Pending', 'Verified', 'Rejected', 'Not Uploaded', 'All']) {
        fireEvent.press(filterChip(chip));
        const listed = screen.queryByTestId(`document-${id}`) !== null;
        // The chip's name stands in both objects so that a failed comparison tells which filter
        // was wrong.
        expect({ chip, listed }).toEqual({ chip, listed: chip === 'All' || chips.includes(chip) });
      }
    },
  );

  it('opens a file through the platform, offers no view without an address and opens nothing for an empty one', async () => {
    await server.fail({
      path: DOCUMENTS,
      method: 'GET',
      status: 200,
      body: {
        data: [
          { id: 1, name: 'Stored', status: 'verified', file_url: 'https://files.test/a.pdf' },
          { id: 2, name: 'Empty address', status: 'pending', file_url: '' },
          { id: 3, name: 'No address', status: 'not_uploaded' },
        ],
      },
    });
    show();
    await screen.findByText('Stored');
    // A missing address gives no button, while the empty one of card 2 does: the card leaves the
    // button out for null alone.
    expect(card(3).queryByText('View Document')).toBeNull();

    // The empty address is pressed first and must end before the platform is asked, so the single
    // `canOpenURL` call counted below belongs to the stored file.
    fireEvent.press(card(2).getByText('View Document'));
    fireEvent.press(card(1).getByText('View Document'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.test/a.pdf'));
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the platform cannot open the address', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(false);
    show();
    fireEvent.press((await loadedCard(1)).getByText('View Document'));
    // Waiting for this question first gives the next check its meaning: until it is asked,
    // `openURL` would be uncalled in any case.
    await waitFor(() => expect(canOpenURL).toHaveBeenCalled());
    expect(openURL).not.toHaveBeenCalled();
  });

  it('uploads a picked file for a type not yet uploaded, and the card then shows it pending', async () => {
    const file = aPdf();
    jest
      .mocked(getDocumentAsync)
      .mockResolvedValue({ canceled: false, assets: [{ uri: file, name: 'relieving-letter.pdf' }] } as never);
    show();
    expect((await loadedCard(EXPERIENCE)).getByText('Not Uploaded')).toBeTruthy();

    fireEvent.press(card(EXPERIENCE).getByText('Upload'));
    expect(await screen.findByText('Upload Experience Letter')).toBeTruthy();
    expect(screen.getByText('Choose a file or capture a photo using your camera:')).toBeTruthy();
    fireEvent.press(screen.getByText('File / Attachment'));

    expect(await screen.findByText('Document uploaded successfully and submitted for review!')).toBeTruthy();
    expect(screen.queryByText('Upload Experience Letter')).toBeNull();
    // The list is fetched again after the upload, so the new status may appear later than the
    // success message and has to be awaited.
    await waitFor(() => expect(card(EXPERIENCE).getByText('Pending Review')).toBeTruthy());
    expect(card(EXPERIENCE).getByText('Re-upload')).toBeTruthy();
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        multiple: false,
        type: expect.arrayContaining(['application/pdf', 'image/webp', 'application/msword']),
      }),
    );
    // The stored name is the one the picker reported, not the cache file's '3f2a9c0e-7d1b.pdf'.
    const stored = [...server.ctx.state.files.all().values()];
    expect(stored.map((f) => f.filename)).toEqual(['relieving-letter.pdf']);
  });

  it('takes a photo with the rear camera at full size and uploads it', async () => {
    // This asset has no name of its own, so the stored one, 'IMG_0042.jpg', has to come from the
    // end of its uri.
    jest.mocked(launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpg' }],
    } as never);
    show();
    fireEvent.press((await loadedCard(EXPERIENCE)).getByText('Upload'));
    fireEvent.press(await screen.findByText('Camera'));

    expect(await screen.findByText('Document uploaded successfully and submitted for review!')).toBeTruthy();
    expect(launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 1 }),
    );
    expect([...server.ctx.state.files.all().values()][0]?.filename).toBe('IMG_0042.jpg');
  });

  it('does nothing when the camera or the picker is cancelled', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    show();
    fireEvent.press((await loadedCard(EXPERIENCE)).getByText('Upload'));
    fireEvent.press(await screen.findByText('Camera'));
    // Once the camera has been asked, the sheet has already been told to close, so the card's
    // button can open it again for the picker.
    await waitFor(() => expect(launchCameraAsync).toHaveBeenCalled());
    fireEvent.press(card(EXPERIENCE).getByText('Upload'));
    fireEvent.press(await screen.findByText('File / Attachment'));
    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalled());
    expect(screen.queryByText('Uploading document...')).toBeNull();
    expect(server.ctx.state.files.all().size).toBe(0);
  });

  it('says why when the camera may not be used, and takes no photo', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    show();
    fireEvent.press((await loadedCard(EXPERIENCE)).getByText('Upload'));
    fireEvent.press(await screen.findByText('Camera'));
    expect(await screen.findByText('Camera permission is required to photograph a document.')).toBeTruthy();
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('shows why an upload was refused and leaves the list as it was', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: false, assets: [{ uri: aPdf() }] } as never);
    // Only the POST is refused. The GET on the same path still answers with the seeded list, on
    // which the last check relies.
    await server.fail({
      path: DOCUMENTS,
      method: 'POST',
      status: 409,
      body: { message: 'Uploads are closed for this term' },
    });
    show();
    fireEvent.press((await loadedCard(EXPERIENCE)).getByText('Upload'));
    fireEvent.press(await screen.findByText('File / Attachment'));

    const failure = await screen.findByText('ApiException(409): Uploads are closed for this term');
    expect(failure).toBeTruthy();
    expect(card(EXPERIENCE).getByText('Not Uploaded')).toBeTruthy();
  });

  it('shows the failure with Retry, keeps the chips usable, and loads again', async () => {
    // `times: 1` limits the failure to the first load, so Retry receives the seeded list.
    await server.fail({ path: DOCUMENTS, method: 'GET', status: 500, body: {}, times: 1 });
    show();
    expect(
      await screen.findByText(
        'Failed to load documents: ApiException(500): Server error. Please try again later.',
      ),
    ).toBeTruthy();
    // Chosen while the error is showing: the selection is kept apart from the query, so it filters
    // the list that Retry brings. That is why the certificate appears and the Aadhaar Card does
    // not.
    fireEvent.press(filterChip('Rejected'));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Highest Degree Certificate')).toBeTruthy();
    expect(screen.queryByText('Aadhaar Card')).toBeNull();
  });

  it('says so when a filter matches nothing, and the refresh button still reloads', async () => {
    await server.fail({
      path: DOCUMENTS,
      method: 'GET',
      status: 200,
      body: { data: [{ id: 1, name: 'Only one', status: 'pending' }] },
      times: 1,
    });
    show();
    await screen.findByText('Only one');
    fireEvent.press(filterChip('Verified'));
    expect(screen.getByText('No documents found.')).toBeTruthy();
    // 'Verified' is still chosen here, so the card that appears shows both that the list was
    // reloaded and that the filter outlived the reload.
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Aadhaar Card')).toBeTruthy();
  });
});
