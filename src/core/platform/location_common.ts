import * as Location from 'expo-location';

import { AppException } from '@/core/utils/failure_text';

/** "undetermined" means the staff member was never asked. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export const POSITION_TIME_LIMIT_MS = 30_000;
export const POSITION_TIMED_OUT =
  'Could not read your position in time. Please check that location is switched on and try again.';

function permissionOf(response: { status: string }): LocationPermission {
  return response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';
}

export async function checkPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/**
 * A service that never answers (switched off, no fix indoors) would hold the punch behind its
 * dialog for good, so a read gives up after the time limit.
 */
export async function withinTimeLimit<T>(read: Promise<T>, timeLimitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AppException(POSITION_TIMED_OUT)), timeLimitMs);
  });
  try {
    return await Promise.race([read, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
