/** The side menu, opened from the dashboard's app bar. */
export function AppDrawer(_props: { visible: boolean; onDismiss: () => void }) {
  return null;
}
