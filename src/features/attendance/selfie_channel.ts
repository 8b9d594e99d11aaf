/**
 * Hands the selfie camera's result back to whoever opened it. The camera is a page of its own,
 * so the opener waits on a promise that the page settles when it closes.
 */
type Settle = (path: string | null) => void;

let pending: Settle | null = null;

/** Opens the camera page and waits for the picture's path, or null when the user went back. */
export function awaitSelfie(open: () => void): Promise<string | null> {
  // A camera page left over from an earlier run can no longer answer it.
  pending?.(null);
  return new Promise<string | null>((resolve) => {
    pending = resolve;
    open();
  });
}

/** Called by the camera page; only the first answer counts. */
export function deliverSelfie(path: string | null): void {
  const settle = pending;
  pending = null;
  settle?.(path);
}
