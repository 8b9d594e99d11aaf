import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the phone's back key calls `close` instead of leaving the page. The key asks the
 * handler registered last first, so this one is registered once per opening, not again at every
 * render: a list opened inside a sheet then closes before the sheet, and the sheet before the page.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
