/*
 * Checks how a stored phone becomes a WhatsApp number, and which links dial and openWhatsApp try,
 * in what order. Each case tells a fake launcher what to accept, then compares both the returned
 * text and the recorded calls. A call is recorded before the fake answers or throws, so a failing
 * call still shows up in the expected order.
 */
import type { LauncherPort } from '@/core/platform/launcher';
import { dial, DialerTexts, openWhatsApp, whatsAppNumber } from '@/features/dialer/data/phone_links';

describe('whatsAppNumber', () => {
  it.each([
    ['the country prefix, blanks and a hyphen around ten digits', '+91 98230-40102', '919823040102'],
    ['ten digits with a blank in the middle', '98230 40102', '919823040102'],
    ['ten digits', '9823040102', '919823040102'],
    ['eleven digits with a trunk 0', '09823040102', '09823040102'],
    ['twelve digits already with 91', '919823040102', '919823040102'],
    ['no digits at all', 'n/a', ''],
  ])('%s', (_case, phone, number) => {
    // Exactly ten digits get 91 in front. '+91 98230-40102' strips to twelve and stays as it is;
    // '09823040102' has eleven and keeps its 0.
    expect(whatsAppNumber(phone)).toBe(number);
  });
});

/** A launcher that takes the schemes it is told, and records what it was asked, in order. */
function fakeLauncher(takes: {
  app?: boolean;
  web?: boolean;
  tel?: boolean;
  /**
   * Left out, this counts as yes: openExternal reports success unless it is false. The link flags
   * above count as no when left out.
   */
  webOpens?: boolean;
  throws?: boolean;
}) {
  // Made anew on each call of fakeLauncher, so one case does not see the calls of another.
  const calls: string[] = [];
  // An address that is neither whatsapp: nor tel: counts as a web link.
  const takesUrl = (url: string) =>
    url.startsWith('whatsapp:')
      ? takes.app === true
      : url.startsWith('tel:')
        ? takes.tel === true
        : takes.web === true;
  const launcher: LauncherPort = {
    canOpen: async (url) => {
      calls.push(`canOpen ${url}`);
      if (takes.throws) throw new Error('no activity');
      return takesUrl(url);
    },
    open: async (url) => {
      calls.push(`open ${url}`);
    },
    openExternal: async (url) => {
      calls.push(`openExternal ${url}`);
      return takes.webOpens !== false;
    },
  };
  return { launcher, calls };
}

/**
 * Both links belong to the phone '98230 40102' used below: ten digits once the blank is gone, so
 * 91 goes in front.
 */
const APP = 'whatsapp://send?phone=919823040102';
const WEB = 'https://wa.me/919823040102';

describe('openWhatsApp', () => {
  it.each<[string, Parameters<typeof fakeLauncher>[0], string[], string | null]>([
    [
      'the app installed: the app link alone',
      { app: true, web: true },
      [`canOpen ${APP}`, `open ${APP}`],
      null,
    ],
    [
      'no app, a browser: the web link outside the app',
      { app: false, web: true },
      [`canOpen ${APP}`, `canOpen ${WEB}`, `openExternal ${WEB}`],
      null,
    ],
    [
      'neither said to open: the web link all the same',
      { app: false, web: false },
      [`canOpen ${APP}`, `canOpen ${WEB}`, `openExternal ${WEB}`],
      null,
    ],
    [
      'the web link refused',
      { app: false, web: false, webOpens: false },
      [`canOpen ${APP}`, `canOpen ${WEB}`, `openExternal ${WEB}`],
      DialerTexts.noWhatsApp,
    ],
    [
      'a web link said to open that then does not',
      { app: false, web: true, webOpens: false },
      [`canOpen ${APP}`, `canOpen ${WEB}`, `openExternal ${WEB}`],
      DialerTexts.noWhatsApp,
    ],
    ['the platform failing', { throws: true }, [`canOpen ${APP}`], DialerTexts.noWhatsApp],
  ])('%s', async (_case, takes, order, text) => {
    const { launcher, calls } = fakeLauncher(takes);
    // The promise has to resolve even when the launcher throws: a failure comes back as a text,
    // not as a rejection.
    await expect(openWhatsApp('98230 40102', launcher)).resolves.toBe(text);
    // The whole list is compared, so an extra, missing or swapped call fails the case.
    expect(calls).toEqual(order);
  });

  it('asks nothing of the platform without a phone', async () => {
    const { launcher, calls } = fakeLauncher({ app: true });
    await expect(openWhatsApp('', launcher)).resolves.toBe(DialerTexts.noPhone);
    expect(calls).toEqual([]);
  });
});

describe('dial', () => {
  it.each<[string, string, Parameters<typeof fakeLauncher>[0], string[], string | null]>([
    [
      'a phone the dialler takes, as stored',
      '+91 98230-40102',
      { tel: true },
      ['canOpen tel:+91 98230-40102', 'open tel:+91 98230-40102'],
      null,
    ],
    ['no dialler', '9823040102', { tel: false }, ['canOpen tel:9823040102'], DialerTexts.noDialer],
    [
      'the platform failing',
      '9823040102',
      { throws: true },
      ['canOpen tel:9823040102'],
      DialerTexts.noDialer,
    ],
    ['no phone', '', { tel: true }, [], DialerTexts.noPhone],
  ])('%s', async (_case, phone, takes, order, text) => {
    const { launcher, calls } = fakeLauncher(takes);
    // The tel: link carries the phone as stored, blanks and hyphen included, unlike the WhatsApp
    // links with their digits alone.
    await expect(dial(phone, launcher)).resolves.toBe(text);
    expect(calls).toEqual(order);
  });
});
