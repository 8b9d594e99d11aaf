import type { LauncherPort } from '@/core/platform/launcher';

/** The messaging service's click-to-chat address; "/" and the number follow it. */
export const CLICK_TO_CHAT = 'https://wa.me';

/** The digits of a phone, with the country code 91 before a ten-digit national number. */
export function whatsAppNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

export const DialerTexts = {
  noPhone: 'Phone number not available',
  noDialer: 'Could not launch phone dialer',
  noWhatsApp: 'Could not open WhatsApp',
} as const;

/** Opens the phone's dialler at the number; the text to show when it could not, else null. */
export async function dial(phone: string, launcher: LauncherPort): Promise<string | null> {
  if (phone === '') return DialerTexts.noPhone;
  const url = `tel:${phone}`;
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return null;
    }
  } catch {
    // told below, as a dialler that would not open
  }
  return DialerTexts.noDialer;
}

/**
 * Opens a chat with the number: in the messaging app where the phone has it, else through the
 * click-to-chat web link. The text to show when neither opened, else null.
 */
export async function openWhatsApp(phone: string, launcher: LauncherPort): Promise<string | null> {
  if (phone === '') return DialerTexts.noPhone;
  const digits = whatsAppNumber(phone);
  const appLink = `whatsapp://send?phone=${digits}`;
  const webLink = `${CLICK_TO_CHAT}/${digits}`;
  try {
    if (await launcher.canOpen(appLink)) {
      await launcher.open(appLink);
      return null;
    }
    // The web link is tried whether or not the platform says it takes it: some phones answer no
    // for web addresses they would open all the same.
    await launcher.canOpen(webLink);
    return (await launcher.openExternal(webLink)) ? null : DialerTexts.noWhatsApp;
  } catch {
    return DialerTexts.noWhatsApp;
  }
}
