/*
 * Runs the real check against a fake file system in which a set of addresses decides what exists.
 */
import { assertReadableFile } from '@/core/platform/files';

jest.unmock('@/core/platform/files');

/**
 * The "mock" prefix lets the hoisted factory below refer to this set.
 */
const mockExisting = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(address: string) {
      if (address.startsWith('bad:')) throw new Error('unsupported scheme');
      this.uri = address;
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
  },
}));

describe('assertReadableFile on the phone', () => {
  beforeEach(() => {
    mockExisting.clear();
    mockExisting.add('file:///data/cache/DocumentPicker/note.pdf');
  });

  it.each(['/data/cache/DocumentPicker/note.pdf', 'file:///data/cache/DocumentPicker/note.pdf'])(
    'passes a file that is there (%s)',
    async (path) => {
      await expect(assertReadableFile(path, 'note.pdf')).resolves.toBeUndefined();
    },
  );

  // The first path is simply absent from the set; "bad:thing" makes the constructor throw, which
  // the check catches and reports with the same message.
  it.each(['/data/cache/gone.pdf', 'bad:thing'])('fails, with the file named, for %s', async (path) => {
    await expect(assertReadableFile(path, 'gone.pdf')).rejects.toThrow(
      'The file "gone.pdf" could not be read.',
    );
  });
});
