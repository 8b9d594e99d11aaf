/*
 * Pins down which addresses are rewritten to go through the document viewer, which are left alone,
 * and how the original address is escaped inside the viewer's query.
 */
import { viewerAddressFor } from '@/core/widgets/web_view_address';

/**
 * Passed explicitly in each call, so the expected strings do not depend on the configured default.
 */
const VIEWER = 'https://viewer.norvale.test/view';

describe('viewerAddressFor', () => {
  it.each([
    [
      'a PDF',
      'https://erp.norvale.test/storage/tt.pdf',
      `${VIEWER}?embedded=true&url=https%3A%2F%2Ferp.norvale.test%2Fstorage%2Ftt.pdf`,
    ],
    [
      'a PDF written in capitals',
      'https://erp.norvale.test/TT.PDF',
      `${VIEWER}?embedded=true&url=https%3A%2F%2Ferp.norvale.test%2FTT.PDF`,
    ],
    [
      'a PDF address with a query and reserved characters',
      "https://x.test/a b/(1)!*'.pdf?v=2&k=#p",
      `${VIEWER}?embedded=true&url=https%3A%2F%2Fx.test%2Fa%20b%2F%281%29%21%2A%27.pdf%3Fv%3D2%26k%3D%23p`,
    ],
    ['a page that is no PDF', 'https://norvale.test/notice?id=3', 'https://norvale.test/notice?id=3'],
    [
      'an address that already is the viewer',
      `${VIEWER}?embedded=true&url=https%3A%2F%2Fx.test%2Fa.pdf`,
      `${VIEWER}?embedded=true&url=https%3A%2F%2Fx.test%2Fa.pdf`,
    ],
    [
      'the viewer over another scheme',
      'http://viewer.norvale.test/view?url=a.pdf',
      'http://viewer.norvale.test/view?url=a.pdf',
    ],
  ])('%s', (_case, url, expected) => {
    expect(viewerAddressFor(url, VIEWER)).toBe(expected);
  });

  it('sends a PDF on the viewer host but off its page through the viewer', () => {
    const url = 'https://viewer.norvale.test/files/a.pdf';
    // The match is on host plus path: this address holds "viewer.norvale.test/files", not
    // "viewer.norvale.test/view", so it is still wrapped. Plain encodeURIComponent suffices as it
    // has none of ! ' ( ) *.
    expect(viewerAddressFor(url, VIEWER)).toBe(`${VIEWER}?embedded=true&url=${encodeURIComponent(url)}`);
  });

  it('decodes back to the very address it was given', () => {
    // In a query a raw + reads back as a space and a raw & or # would cut the value short, so
    // "50%+off" has to travel as "50%25%2Boff" to survive.
    const url = 'https://x.test/dir/Notice (Final) 50%+off.PDF?sig=a/b==&x=1';
    const viewed = new URL(viewerAddressFor(url, VIEWER));
    expect(viewed.searchParams.get('embedded')).toBe('true');
    expect(viewed.searchParams.get('url')).toBe(url);
  });
});
