import { router } from 'expo-router';

import { putExtras, takeExtras } from '@/core/navigation/extras';

export const WEB_VIEW_PATH = '/web-view';

export interface WebViewExtras {
  url: string;
  title: string;
}

/** Opens a page or a PDF in the app's own web view; the address travels in memory, not in the route. */
export function openWebView(url: string, title: string): void {
  const extras: WebViewExtras = { url, title };
  router.push({ pathname: WEB_VIEW_PATH, params: { extras: putExtras(extras) } });
}

export function webViewExtras(key: string | string[] | undefined): WebViewExtras | undefined {
  return takeExtras<WebViewExtras>(key);
}
