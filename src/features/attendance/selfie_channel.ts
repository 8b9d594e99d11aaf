import { deliverResult, isAwaitingResult, pushForResult } from '@/core/navigation/page_result';

/** The selfie camera answers its opener on this channel with the picture's path. */
const SELFIE = 'attendance/selfie';

/** Opens the camera page and waits for the picture's path, or null when the user went back. */
export function awaitSelfie(open: () => void): Promise<string | null> {
  return pushForResult<string>(SELFIE, open);
}

/** Called by the camera page; only the first answer counts. */
export function deliverSelfie(path: string | null): void {
  deliverResult(SELFIE, path);
}

/** Whether a punch waits for a picture: a camera page reached otherwise (a reload) has nobody to answer. */
export function isSelfieAwaited(): boolean {
  return isAwaitingResult(SELFIE);
}
