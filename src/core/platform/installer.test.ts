import { startActivityAsync } from 'expo-intent-launcher';

import { installer } from '@/core/platform/installer';

/**
 * The "mock" prefix is required: Jest hoists the factory below above the declarations and rejects
 * outside variables named otherwise.
 */
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace(
        'file:///data/user/0/edu.norvale.staff/cache',
        'content://edu.norvale.staff.FileSystemFileProvider/cache',
      );
    }
    delete() {
      mockExisting.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/edu.norvale.staff/cache/' } } };
});

const launch = startActivityAsync as jest.Mock;
const path = 'file:///data/user/0/edu.norvale.staff/cache/norvale_staff_update_1.0.2.apk';

beforeEach(() => {
  mockExisting.clear();
  launch.mockReset();
});

describe('the Android installer adapter', () => {
  it('uses the cache directory as the scratch directory', () => {
    expect(installer.temporaryDirectory()).toBe('file:///data/user/0/edu.norvale.staff/cache');
  });

  it('opens the package with a VIEW intent on its content address, with read permission granted', async () => {
    mockExisting.add(path);
    // The adapter ignores the result code, so a launch that resolves with 0 still answers "done".
    launch.mockResolvedValue({ resultCode: 0 });
    await expect(installer.openFile(path, 'application/vnd.android.package-archive')).resolves.toEqual({
      type: 'done',
      message: 'done',
    });
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://edu.norvale.staff.FileSystemFileProvider/cache/norvale_staff_update_1.0.2.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  // The first message matches through the "no activity" alternative, as it has no "not" before
  // "found"; the last matches neither pattern and falls through to "error".
  it.each([
    ['No Activity found to handle Intent', 'noAppToOpen'],
    ['SecurityException: Permission Denial', 'permissionDenied'],
    ['Something else broke', 'error'],
  ])('answers %p as %s', async (message, type) => {
    mockExisting.add(path);
    launch.mockRejectedValue(new Error(message));
    await expect(installer.openFile(path, 'application/vnd.android.package-archive')).resolves.toEqual({
      type,
      message,
    });
  });

  it('answers a missing file without launching anything', async () => {
    await expect(installer.openFile(path, 'application/vnd.android.package-archive')).resolves.toMatchObject({
      type: 'fileNotFound',
    });
    expect(launch).not.toHaveBeenCalled();
  });
});
