import * as Location from 'expo-location';

import { AppException } from '@/core/utils/failure_text';

/**
 * "undetermined" means the staff member was never asked. "approximate" is a grant of the phone's
 * approximate location only (Android 12 and later let the staff member choose it), which can be a
 * kilometre off: too coarse to tell inside from outside the campus.
 */
export type LocationPermission = 'granted' | 'approximate' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export const POSITION_TIME_LIMIT_MS = 30_000;
export const POSITION_TIMED_OUT =
  'Could not read your position in time. Please check that location is switched on and try again.';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === 'granted')
    return response.android?.accuracy === 'coarse' ? 'approximate' : 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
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
