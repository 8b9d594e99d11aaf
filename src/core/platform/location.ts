/*
 * Reads one position through expo-location and reduces it to latitude and longitude. Reading does
 * not request permission here, so callers settle that first.
 */
import * as Location from 'expo-location';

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

/** The phone's location service: permission and one fresh high-accuracy position. */
export const LocationService = {
  checkPermission,
  requestPermission,

  async currentPosition(timeLimitMs: number = POSITION_TIME_LIMIT_MS): Promise<Position> {
    // The limit ends only the wait: the read itself is not cancelled, and a late position is
    // dropped.
    const location = await withinTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeLimitMs,
    );
    return { latitude: location.coords.latitude, longitude: location.coords.longitude };
  },
};

export type LocationPort = typeof LocationService;
