import * as Linking from 'expo-linking';

/** Addresses opened outside the app: the phone's dialler (`tel:`), WhatsApp, web links. */
export const Launcher = {
  /** Whether an app on the phone takes the address (Android lists the schemes it may ask about). */
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },

  /** Opens the address in the app that takes it; fails when none does. */
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },

  /** Opens a web address in an app outside this one; false when the platform reports it could not. */
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export type LauncherPort = typeof Launcher;
