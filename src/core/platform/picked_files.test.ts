/*
 * Checks that a picked or photographed file carries the name and size its picker reports, whatever
 * its path looks like, and that a second pick joins the first without duplicates. Both Expo
 * pickers are mocked, so a test queues the picker's reply and then runs the real functions on it.
 * Queued replies are used up in order, one for each call.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { pickFile, pickFiles, takePhoto, withPicked } from '@/core/platform/picked_files';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// takePhoto reads CameraType.back while it builds the camera's options, so the mock must supply it
// beside the two functions.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The document picker copies each pick into the cache under a random name (the phone) or hands a
// blob address (the browser): neither path says what the file is called.
const CACHE = 'file:///data/user/0/edu.norvale.staff/cache/DocumentPicker';

const documents = (...assets: { uri: string; name: string; size?: number }[]) =>
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: false, assets } as never);

describe('picked files', () => {
  // Clears the recorded calls but not the set replies; without it, the camera launches of one test
  // would break the check that a refused camera is never launched.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a copy in the phone’s cache', `${CACHE}/3f2a9c0e-7d1b.pdf`],
    ['a browser’s blob address', 'blob:http://127.0.0.1:8081/7f1a1ee2-55aa'],
  ])('are named by the picker’s own name, from %s', async (_case, uri) => {
    documents({ uri, name: 'leave letter.pdf', size: 2048 });
    expect(await pickFile(['application/pdf'])).toEqual({ path: uri, name: 'leave letter.pdf', size: 2048 });
  });

  it('names a photo by the camera’s file name, or its path when the camera gives none', async () => {
    // A lasting reply rather than a queued one, because takePhoto asks for permission at each of
    // the two calls below.
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest
      .mocked(launchCameraAsync)
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `${CACHE}/ab12.jpg`, fileName: 'IMG_20270104.jpg', fileSize: 900 }],
      } as never)
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `${CACHE}/cd34.jpg`, fileName: null }],
      } as never);
    expect(await takePhoto('refused')).toEqual({
      path: `${CACHE}/ab12.jpg`,
      name: 'IMG_20270104.jpg',
      size: 900,
    });
    expect(await takePhoto('refused')).toEqual({ path: `${CACHE}/cd34.jpg`, name: 'cd34.jpg', size: null });
  });

  it('fails with the caller’s text when the camera is refused', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(takePhoto('Camera permission is required.')).rejects.toThrow(
      'Camera permission is required.',
    );
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('lists a file picked twice once, though each pick lies at a new path', async () => {
    documents(
      { uri: `${CACHE}/1111.pdf`, name: 'report.pdf', size: 4096 },
      { uri: `${CACHE}/2222.pdf`, name: 'notes.pdf', size: 10 },
    );
    documents(
      { uri: `${CACHE}/3333.pdf`, name: 'report.pdf', size: 4096 },
      // Another file of the same name is another file.
      { uri: `${CACHE}/4444.pdf`, name: 'report.pdf', size: 5000 },
    );
    const first = await pickFiles(['application/pdf'], { multiple: true });
    const second = await pickFiles(['application/pdf'], { multiple: true });
    // The second report.pdf of 4096 bytes equals the first by name and size, so it is dropped and
    // the earlier path 1111.pdf stays. The one of 5000 bytes is appended: two files and two more
    // give three.
    expect(withPicked(first, second).map((file) => [file.path, file.name, file.size])).toEqual([
      [`${CACHE}/1111.pdf`, 'report.pdf', 4096],
      [`${CACHE}/2222.pdf`, 'notes.pdf', 10],
      [`${CACHE}/4444.pdf`, 'report.pdf', 5000],
    ]);
  });

  it('gives nothing when the staff member cancels', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickFile(['application/pdf'])).toBeNull();
  });
});
