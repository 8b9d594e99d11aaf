import type { Settings } from '../../settings';

/** Size of the demo package: large enough that the banner's progress is seen moving. */
export const PACKAGE_SIZE_BYTES = 2 * 1024 * 1024;
export const CHUNK_BYTES = 64 * 1024;

/** A fixed, recognisable byte payload: a zip signature (as a real package starts) and filler. */
export function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE_BYTES);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i += 1) bytes[i] = i % 251;
  return bytes;
}

export function formatMegabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

export function fileNameFor(version: string): string {
  return `norvale_staff_${version.replace(/[^A-Za-z0-9_.-]/g, '_')}.apk`;
}

/** The update on offer, as the update check announces it. */
export function offer(settings: Settings, origin: string) {
  const filename = fileNameFor(settings.offeredVersion);
  return {
    version: settings.offeredVersion,
    releaseDate: settings.offeredReleaseDate,
    downloadUrl: `${origin}/downloads/${filename}`,
    sizeBytes: PACKAGE_SIZE_BYTES,
    filename,
    changeLog: 'Faster dashboard, holiday calendar on the profile, fixes to the punch flow.',
  };
}
