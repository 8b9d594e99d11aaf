import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A list's pull to refresh: `refreshing` holds while the reload runs, and is not touched once
 * the screen has gone.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  onPull: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onPull = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [reload]);
  return { refreshing, onPull };
}
