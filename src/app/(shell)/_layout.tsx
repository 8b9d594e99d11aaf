/*
 * Wraps whichever shell route is active in the bottom navigation.
 */
import { Slot } from 'expo-router';

import { BottomNavShell } from '@/navigation/bottom_nav_shell';

export default function ShellLayout() {
  return (
    <BottomNavShell>
      <Slot />
    </BottomNavShell>
  );
}
