import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { textForm } from '@/core/utils/failure_text';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import type { PunchType } from '@/features/attendance/data/attendance_repository';
import { punchProvider, type PunchNotifier } from '@/features/attendance/providers';
import { awaitSelfie } from '@/features/attendance/selfie_channel';
import {
  openVerifyingDialog,
  showOutsideGeofenceAlert,
  type DialogHandle,
} from '@/features/attendance/widgets/punch_dialogs';
import { DashboardNotifier, hasPunch, type DashboardModel } from '@/features/dashboard/providers';

export const PunchFlowTexts = {
  waitForDashboard: 'Please wait for dashboard data to load.',
  alreadyCompleted: 'You have already completed your punches for today.',
} as const;

/** What the punch flow touches outside itself, so that a test can drive every step without a screen. */
export interface PunchFlowDeps {
  /** The dashboard's figures as they are now: none while they load or after a failed load. */
  currentDashboard(): DashboardModel | null;
  /** Reloads the figures, keeping the present ones on screen meanwhile. */
  refreshDashboard(): Promise<void>;
  punch: PunchNotifier;
  /** Whether the page that started the flow is still there to show things. */
  isOnScreen(): boolean;
  showSnackBar(text: string, color: string): void;
  openVerifyingDialog(): DialogHandle;
  showOutsideGeofence(message: string): void;
  /** The selfie's path, or null when the user left the camera without one. */
  takeSelfie(): Promise<string | null>;
}

// One run per scope at a time: a second tap while a run is under way would punch again with
// the punch times of before the first punch. After a punch the run counts as under way until
// the dashboard's reload has brought the new times, for the same reason.
const running = new WeakSet<PunchNotifier>();

/** The punch from start to end; returns when the flow ends and never throws. */
export async function runPunchFlow(deps: PunchFlowDeps): Promise<void> {
  if (running.has(deps.punch)) return;
  running.add(deps.punch);
  let reload: Promise<void> | undefined;
  try {
    reload = (await punchSteps(deps))?.reload;
  } catch (error) {
    // Only the page plumbing can get here; the notifier reports through its state.
    if (deps.isOnScreen()) deps.showSnackBar(textForm(error), SnackColors.failure);
  } finally {
    const release = () => running.delete(deps.punch);
    if (reload) reload.then(release, release);
    else release();
  }
}

/**
 * Hands back the dashboard's reload when a punch was recorded, without waiting for it (wrapped,
 * since an async function's result would otherwise wait for the promise it returns).
 */
async function punchSteps(deps: PunchFlowDeps): Promise<{ reload: Promise<void> } | undefined> {
  const today = deps.currentDashboard();
  if (!today) {
    deps.showSnackBar(PunchFlowTexts.waitForDashboard, SnackColors.failure);
    return;
  }
  const punchedIn = hasPunch(today.punch_in_time);
  const punchedOut = hasPunch(today.punch_out_time);
  if (punchedIn && punchedOut) {
    deps.showSnackBar(PunchFlowTexts.alreadyCompleted, SnackColors.success);
    return;
  }
  const punchType: PunchType = punchedIn ? 'check_out' : 'check_in';

  const verifying = deps.openVerifyingDialog();
  let allowed: boolean;
  try {
    allowed = await deps.punch.checkGeofence(punchType);
  } finally {
    // Closing only this dialog is always safe, and a page that went away must not leave it behind.
    verifying.close();
  }
  if (!allowed) {
    if (deps.isOnScreen()) deps.showOutsideGeofence(deps.punch.state.errorMessage ?? '');
    return;
  }

  if (!deps.isOnScreen()) return;
  const selfiePath = await deps.takeSelfie();
  if (!selfiePath) return;

  const recorded = await deps.punch.punch(punchType, selfiePath);
  if (!deps.isOnScreen()) return;
  const state = deps.punch.state;
  if (recorded) {
    deps.showSnackBar(state.message ?? '', SnackColors.success);
    return { reload: deps.refreshDashboard() };
  }
  deps.showSnackBar(state.errorMessage ?? '', SnackColors.failure);
  return undefined;
}

/** The shell's centre button runs this; the attendance feature fills it in. */
export function usePunchFlow(): () => Promise<void> {
  const store = useStore();
  const queryClient = useQueryClient();
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  return useCallback(
    () =>
      runPunchFlow({
        currentDashboard: () => DashboardNotifier.currentValue(queryClient),
        refreshDashboard: () => DashboardNotifier.refresh(queryClient),
        punch: store.get(punchProvider),
        isOnScreen: () => onScreen.current,
        showSnackBar: (text, color) => showSnackBar(text, color),
        openVerifyingDialog,
        showOutsideGeofence: (message) => {
          showOutsideGeofenceAlert(message);
        },
        takeSelfie: () => awaitSelfie(() => router.push('/attendance/selfie-camera')),
      }),
    [store, queryClient],
  );
}
