import { DOCUMENT_VIEWER_URL } from '@/core/config';

/** encodeURIComponent leaves ! ' ( ) * as they are; a query value should carry none of them raw. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The viewer page's host and path, which every address of the viewer contains. */
function hostAndPath(viewerUrl: string): string {
  return viewerUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/**
 * The address the web view loads: a PDF goes through the online document viewer, since the
 * web view cannot show one itself; an address that already is the viewer's stays as it is.
 */
export function viewerAddressFor(url: string, viewerUrl: string = DOCUMENT_VIEWER_URL): string {
  if (!url.toLowerCase().includes('.pdf')) return url;
  if (url.includes(hostAndPath(viewerUrl))) return url;
  return `${viewerUrl}?embedded=true&url=${encodeQueryComponent(url)}`;
}
