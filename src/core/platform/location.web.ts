import {
  checkPermission,
  POSITION_TIME_LIMIT_MS,
  requestPermission,
  withinTimeLimit,
  type Position,
} from '@/core/platform/location_common';

export {
  POSITION_TIME_LIMIT_MS,
  POSITION_TIMED_OUT,
  type LocationPermission,
  type Position,
} from '@/core/platform/location_common';

/**
 * The browser's location. The location module's web build accepts a cached position of any
 * age, which would let a punch use where the staff member was earlier: ask for a fresh one.
 */
function freshBrowserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (failure) => reject(new Error(failure.message)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

export const LocationService = {
  checkPermission,
  requestPermission,

  currentPosition(timeLimitMs: number = POSITION_TIME_LIMIT_MS): Promise<Position> {
    return withinTimeLimit(freshBrowserPosition(), timeLimitMs);
  },
};

export type LocationPort = typeof LocationService;
