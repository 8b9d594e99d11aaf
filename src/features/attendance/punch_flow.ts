/** The shell's centre button runs this; the attendance feature fills it in. */
export function usePunchFlow(): () => Promise<void> {
  return async () => {};
}
