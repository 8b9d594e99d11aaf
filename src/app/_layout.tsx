import { loadAsync, useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { createScope } from '@/core/providers/scope';
import { startWithEachSignIn } from '@/core/providers/session';
import { FirstScreenFonts, LaterFonts } from '@/core/theme/app_theme';
import { startUpdateCheck } from '@/features/app_update/providers';
import { startDashboardLoad } from '@/features/dashboard/providers';
import { SignInRedirect } from '@/navigation/sign_in_redirect';

export const APP_TITLE = 'Norvale College Staff';

/** The root app: one provider scope for the life of the process, the light theme, the routes. */
export default function MyApp() {
  const [scope] = useState(() => createScope());
  // The first page after a sign-in is the dashboard, with its update banner.
  useEffect(() => startWithEachSignIn(scope, [startDashboardLoad, startUpdateCheck]), [scope]);
  const [fontsLoaded, fontError] = useFonts(FirstScreenFonts);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = APP_TITLE;
      document.documentElement.lang = 'en-US';
    }
  });

  useEffect(() => {
    if (!fontsLoaded && !fontError) return;
    // After the first screen's own weights, so the two never share the line; a weight that fails
    // to load leaves its text in the system font.
    loadAsync(LaterFonts).catch(() => undefined);
  }, [fontsLoaded, fontError]);

  // Fonts come from the package itself; a failure to load them falls back to system fonts.
  if (!fontsLoaded && !fontError) return null;

  return (
    <AppProviders scope={scope}>
      <StatusBar style="dark" />
      <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />
      <SignInRedirect />
    </AppProviders>
  );
}
