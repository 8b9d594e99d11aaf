import * as Location from 'expo-location';

import { AppException } from '@/core/utils/failure_text';

/** "undetermined" means the staff member was never asked. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export const POSITION_TIME_LIMIT_MS = 30_000;
export const POSITION_TIMED_OUT = 'Could not read your position in time. Please check that location is switched on and try again.';

function permissionOf(response: { status: string }): LocationPermission {
  return response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';
}

/** The phone's location service: permission and one high-accuracy position. */
export const LocationService = {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  /**
   * One fresh position. A service that never answers (switched off, no fix indoors) would hold
   * the punch behind its dialog for good, so the read gives up after the time limit.
   */
  async currentPosition(timeLimitMs: number = POSITION_TIME_LIMIT_MS): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new AppException(POSITION_TIMED_OUT)), timeLimitMs);
    });
    try {
      const location = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        timedOut,
      ]);
      return { latitude: location.coords.latitude, longitude: location.coords.longitude };
    } finally {
      clearTimeout(timer);
    }
  },
};

export type LocationPort = typeof LocationService;
