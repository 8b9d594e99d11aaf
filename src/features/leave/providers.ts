import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import {
  LeaveRepository,
  type LeaveApplication,
  type LeaveDecision,
} from '@/features/leave/data/leave_repository';

import type { LeaveTypeModel } from '@/features/leave/data/models/leave_models';

export type {
  LeaveBalanceModel,
  LeaveRequestModel,
  LeaveTypeModel,
} from '@/features/leave/data/models/leave_models';

export const leaveKeys = {
  root: ['leave'] as const,
  types: () => [...leaveKeys.root, 'types'] as const,
  balances: () => [...leaveKeys.root, 'balances'] as const,
  myRequests: () => [...leaveKeys.root, 'my-requests'] as const,
  allRequests: () => [...leaveKeys.root, 'all-requests'] as const,
};

/** What a successful application reloads: the staff member's own requests and balances. */
export const APPLICATION_CHANGES = [leaveKeys.myRequests(), leaveKeys.balances()] as const;

export const leaveRepositoryProvider = atom((get) => new LeaveRepository(get(apiClientProvider)));

/**
 * The categories of the form. A failed load is asked for again whenever the form is opened anew,
 * so that one bad moment of the network does not last the session.
 */
export const leaveTypesProvider = atomWithServerQuery<LeaveTypeModel[]>((get) => {
  const repository = get(leaveRepositoryProvider);
  return {
    queryKey: leaveKeys.types(),
    queryFn: () => repository.getLeaveTypes(),
    refetchOnMount: (query) => (query.state.status === 'error' ? 'always' : false),
  };
});

export const leaveBalancesProvider = atomWithServerQuery((get) => {
  const repository = get(leaveRepositoryProvider);
  return { queryKey: leaveKeys.balances(), queryFn: () => repository.getBalances() };
});

export const myLeavesRequestsProvider = atomWithServerQuery((get) => {
  const repository = get(leaveRepositoryProvider);
  return { queryKey: leaveKeys.myRequests(), queryFn: () => repository.getMyRequests() };
});

export const allLeaveRequestsProvider = atomWithServerQuery((get) => {
  const repository = get(leaveRepositoryProvider);
  return { queryKey: leaveKeys.allRequests(), queryFn: () => repository.getAllRequests() };
});

export type ApplyLeaveState = ActionNotifierState;

export const LEAVE_SUBMITTED = 'Leave application submitted successfully.';

/**
 * Applying for leave and deciding an application: one state for both, replaced whole by each
 * action, which starts without the last one's texts. The screens reload the lists themselves.
 */
export class ApplyLeaveNotifier extends ActionNotifier {
  constructor(private readonly repository: LeaveRepository) {
    super();
  }

  submit(application: LeaveApplication): Promise<boolean> {
    return this.run(() => this.repository.applyLeave(application), LEAVE_SUBMITTED);
  }

  approveOrReject(id: number, status: LeaveDecision): Promise<boolean> {
    return this.run(() => this.repository.updateRequestStatus(id, status), `Request updated to ${status}.`);
  }
}

export const applyLeaveProvider = sessionScopedAtom(
  (get) => new ApplyLeaveNotifier(get(leaveRepositoryProvider)),
);
