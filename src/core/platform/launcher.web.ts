// A browser can hand `tel:` to the system and open web pages, but cannot tell whether an app
// takes any other scheme (`whatsapp:`): it says no, so callers go on to their web link.
const KNOWN_SCHEMES = ['tel:', 'http:', 'https:'];

function schemeOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:/i.exec(url);
  return match ? match[0].toLowerCase() : '';
}

/** A new tab that cannot reach back into the app; none when the browser blocked it. */
function openTab(url: string): boolean {
  // "noopener" would make window.open answer null whether or not the tab opened.
  const tab = window.open(url, '_blank');
  if (tab) tab.opener = null;
  return tab !== null;
}

export const Launcher = {
  async canOpen(url: string): Promise<boolean> {
    return KNOWN_SCHEMES.includes(schemeOf(url));
  },

  async open(url: string): Promise<void> {
    if (schemeOf(url) === 'tel:') {
      window.location.href = url;
      return;
    }
    if (!openTab(url)) throw new Error(`Could not open ${url}`);
  },

  async openExternal(url: string): Promise<boolean> {
    return openTab(url);
  },
};

export type LauncherPort = typeof Launcher;
