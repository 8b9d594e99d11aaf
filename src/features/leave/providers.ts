/*
 * Connects the leave repository to the screens through jotai atoms. Each read is a query atom that
 * pairs a cache key with a repository call. Each write is an action that pairs a call with the
 * keys its success reloads, so a key must be the same in both places. The actions are built by one
 * function and used in two ways: handed out directly as an atom, or run by a notifier that keeps
 * the busy flag and the result texts.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import type { ServerAction } from '@/core/providers/mutation';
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

/**
 * All keys start with the root, and React Query matches by prefix, so the root alone addresses
 * every leave query. Keys are compared by content, so a new array from each call is fine.
 */
export const leaveKeys = {
  root: ['leave'] as const,
  types: () => [...leaveKeys.root, 'types'] as const,
  balances: () => [...leaveKeys.root, 'balances'] as const,
  myRequests: () => [...leaveKeys.root, 'my-requests'] as const,
  allRequests: () => [...leaveKeys.root, 'all-requests'] as const,
};

/** What a successful application reloads: the staff member's own requests and balances. */
export const APPLICATION_CHANGES = [leaveKeys.myRequests(), leaveKeys.balances()] as const;

/**
 * Derived from the client's atom: if that yields another client, the repository and all that is
 * built on it follow.
 */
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
    cache: 'sessionUnlessFailed',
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

/**
 * Shared by the notifier and the application screen, so both report the same words.
 */
export const LEAVE_SUBMITTED = 'Leave application submitted successfully.';

export interface LeaveDecisionInput {
  readonly id: number;
  readonly status: LeaveDecision;
}

/** The leave actions and what each one's success reloads. */
function leaveActionsOf(repository: LeaveRepository) {
  // With satisfies, each action is checked against its input type while the object keeps its
  // precise shape, which leaveActionsProvider and the notifier rely on.
  return {
    apply: {
      run: (application) => repository.applyLeave(application),
      changes: () => APPLICATION_CHANGES,
    } satisfies ServerAction<LeaveApplication, void>,
    decide: {
      run: ({ id, status }) => repository.updateRequestStatus(id, status),
      changes: () => [leaveKeys.allRequests()],
    } satisfies ServerAction<LeaveDecisionInput, void>,
  };
}

/**
 * Components get the same action objects until the repository changes.
 */
export const leaveActionsProvider = atom((get) => leaveActionsOf(get(leaveRepositoryProvider)));

/**
 * The status goes in as it stands: 'approved' gives "Request updated to approved."
 */
export const decisionText = (status: LeaveDecision) => `Request updated to ${status}.`;

/**
 * Applying for leave and deciding an application: one state for both, replaced whole by each
 * action, which starts without the last one's texts.
 */
export class ApplyLeaveNotifier extends ActionNotifier {
  private readonly actions: ReturnType<typeof leaveActionsOf>;

  constructor(repository: LeaveRepository, queryClient: QueryClient) {
    super(queryClient);
    this.actions = leaveActionsOf(repository);
  }

  /**
   * Resolves to true once the server has accepted the application and to false when it refuses;
   * the text for either is then in the state.
   */
  submit(application: LeaveApplication): Promise<boolean> {
    return this.run(this.actions.apply, application, LEAVE_SUBMITTED);
  }

  approveOrReject(id: number, status: LeaveDecision): Promise<boolean> {
    return this.run(this.actions.decide, { id, status }, decisionText(status));
  }
}

/**
 * Built from the same repository atom as the queries, and with jotai-tanstack-query's client for
 * the reloads.
 */
export const applyLeaveProvider = sessionScopedAtom(
  (get) => new ApplyLeaveNotifier(get(leaveRepositoryProvider), get(queryClientAtom)),
);
