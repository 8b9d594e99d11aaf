import { Redirect, useLocalSearchParams } from 'expo-router';

import { webViewExtras } from '@/core/navigation/web_view_route';
import { WebViewScreen } from '@/core/widgets/web_view_screen';

export default function WebViewRoute() {
  const { extras } = useLocalSearchParams<{ extras?: string }>();
  const values = webViewExtras(extras);
  // The address lives in memory only: a reloaded web page has lost it.
  if (!values) return <Redirect href="/" />;
  return <WebViewScreen url={values.url} title={values.title} />;
}
