import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { LocationService, type LocationPort, type Position } from '@/core/platform/location';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import type { ServerAction } from '@/core/providers/mutation';
import { StateNotifier } from '@/core/providers/state_notifier';
import { AppException, textForm, withoutExceptionPrefix } from '@/core/utils/failure_text';
import {
  attendanceRepositoryProvider,
  type AttendanceRepository,
  type PunchType,
} from '@/features/attendance/data/attendance_repository';
import type { AttendanceHistoryResponse } from '@/features/attendance/data/models/attendance_model';

export { attendanceRepositoryProvider } from '@/features/attendance/data/attendance_repository';

export const PunchTexts = {
  checkPermission: 'Location permission is required to verify boundary.',
  punchPermission: 'Location permission is required to punch attendance.',
  precisePermission:
    'Attendance punch needs your precise location. Please allow precise location for this app and try again.',
  outsideGeofence: 'Punch rejected: You are outside the designated work geofence boundary.',
  punchRecorded: 'Punch recorded successfully.',
  correctionSubmitted: 'Correction request submitted successfully.',
} as const;

/** The punch flow's state. */
export interface PunchState {
  readonly isLoading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
  /** The last position the location service reported; never cleared. */
  readonly position: Position | null;
}

export const initialPunchState: PunchState = {
  isLoading: false,
  message: null,
  errorMessage: null,
  position: null,
};

/** Keeps the busy flag and position unless given; the two texts are cleared unless given. */
export function copyPunchState(
  state: PunchState,
  changes: {
    isLoading?: boolean;
    message?: string | null;
    errorMessage?: string | null;
    position?: Position | null;
  },
): PunchState {
  return {
    isLoading: changes.isLoading ?? state.isLoading,
    message: changes.message ?? null,
    errorMessage: changes.errorMessage ?? null,
    position: changes.position === undefined ? state.position : changes.position,
  };
}

/** The failure as the punch flow shows it: its text form without any "Exception: ". */
function punchFailureText(error: unknown): string {
  return withoutExceptionPrefix(textForm(error));
}

export class PunchNotifier extends StateNotifier<PunchState> {
  constructor(
    private readonly repository: AttendanceRepository,
    private readonly location: LocationPort = LocationService,
  ) {
    super(initialPunchState);
  }

  private update(changes: Parameters<typeof copyPunchState>[1]): void {
    this.state = copyPunchState(this.state, changes);
  }

  /**
   * Asks again when refused, never asked or granted for the approximate location only (the phone
   * then offers the precise one); a second refusal fails with the given text, an approximate grant
   * kept with the text that asks for precise location.
   */
  private async ensurePermission(refusedText: string): Promise<void> {
    let permission = await this.location.checkPermission();
    if (permission !== 'granted') {
      permission = await this.location.requestPermission();
      if (permission === 'approximate') throw new AppException(PunchTexts.precisePermission);
      if (permission !== 'granted') throw new AppException(refusedText);
    }
  }

  private async freshPosition(): Promise<Position> {
    const position = await this.location.currentPosition();
    this.update({ isLoading: true, position });
    return position;
  }

  /** True when the server allows a punch at the phone's position; the reason for false is in `errorMessage`. */
  async checkGeofence(punchType: PunchType): Promise<boolean> {
    this.update({ isLoading: true });
    try {
      await this.ensurePermission(PunchTexts.checkPermission);
      const position = await this.freshPosition();
      const reply = await this.repository.checkLocation(punchType, position.latitude, position.longitude);
      this.update({ isLoading: false });
      if (reply.allowed !== true) throw new AppException(PunchTexts.outsideGeofence);
      return true;
    } catch (error) {
      this.update({ isLoading: false, errorMessage: punchFailureText(error) });
      return false;
    }
  }

  /** True when the server recorded the punch, with its text in `message`. */
  async punch(punchType: PunchType, selfiePath: string): Promise<boolean> {
    this.update({ isLoading: true });
    try {
      await this.ensurePermission(PunchTexts.punchPermission);
      // The position of the check is not reused: the staff member may have moved meanwhile.
      const position = await this.freshPosition();
      const reply = await this.repository.punch(punchType, selfiePath, position.latitude, position.longitude);
      // The server has recorded the punch by now; an odd body must not make it look failed.
      const message = typeof reply?.message === 'string' ? reply.message : PunchTexts.punchRecorded;
      this.update({ isLoading: false, message });
      return true;
    } catch (error) {
      this.update({ isLoading: false, errorMessage: punchFailureText(error) });
      return false;
    }
  }
}

/** Lives for the session: the last position stays on the punch page between runs. */
export const punchProvider = sessionScopedAtom((get) => new PunchNotifier(get(attendanceRepositoryProvider)));

export interface CorrectionRequest {
  readonly date: string;
  readonly reason: string;
  readonly checkIn: string;
  readonly checkOut: string;
}

/**
 * Asking for a day's punches to be corrected: a single action, apart from the punch's steps. It
 * changes no record the app shows until the office has decided it.
 */
export const correctionActionProvider = atom((get): ServerAction<CorrectionRequest, void> => {
  const repository = get(attendanceRepositoryProvider);
  return {
    run: ({ date, reason, checkIn, checkOut }) =>
      repository.requestCorrection(date, reason, checkIn, checkOut),
  };
});

export const attendanceKeys = {
  root: ['attendance'] as const,
  history: (month: string) => ['attendance', 'history', month] as const,
};

/**
 * One member per month ("yyyy-MM"), kept for the session: coming back to a month shows what was
 * loaded before without a new request. A retry resets the member's query, which loads again.
 */
export const attendanceHistoryProvider = atomFamily((month: string) =>
  atomWithServerQuery<AttendanceHistoryResponse>((get) => {
    const repository = get(attendanceRepositoryProvider);
    return {
      queryKey: attendanceKeys.history(month),
      queryFn: () => repository.getHistory(month),
    };
  }),
);
