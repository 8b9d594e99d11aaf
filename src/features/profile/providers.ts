/** The profile's own server data: the holiday calendar, read afresh at each opening. */
export const profileKeys = {
  root: ['profile'] as const,
  holidays: () => [...profileKeys.root, 'holidays'] as const,
};
