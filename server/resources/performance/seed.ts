import { Table } from '../../core/state';
import {
  ADMIN_ID,
  BUSY_ID,
  COUNSELLOR_ID,
  NEW_JOINER_ID,
  SECURE_ID,
  STAFF_ID,
  TEACHER_ID,
} from '../../fixtures/users';

/**
 * A recurring task of one staff member. "System" tasks are raised by the system itself (nobody
 * assigned them); "Manual" ones were assigned by a manager.
 */
export interface RecurringTask {
  id: number;
  userId: number;
  task_name: string;
  type: 'System' | 'Manual';
  /** Falls due on every working day whose day of the month, plus the task's id, divides by this. */
  every: number;
}

export interface PerformanceState {
  tasks: Table<RecurringTask>;
}

declare module '../../core/state' {
  interface ResourceStates {
    performance: PerformanceState;
  }
}

export function seedPerformance(): PerformanceState {
  const task = (userId: number, task_name: string, type: RecurringTask['type'], every: number) => ({
    userId,
    task_name,
    type,
    every,
  });
  const officeWork = (userId: number) => [
    task(userId, 'Update the daily stock register', 'System', 2),
    task(userId, 'File incoming correspondence', 'Manual', 3),
    task(userId, 'Prepare the weekly office report', 'Manual', 6),
  ];
  return {
    tasks: new Table<RecurringTask>('recurring task', [
      task(ADMIN_ID, 'Approve pending leave requests', 'System', 2),
      task(ADMIN_ID, 'Review the fee collection report', 'Manual', 5),
      task(ADMIN_ID, 'Sign admission approvals', 'Manual', 3),
      task(TEACHER_ID, 'Mark class attendance', 'System', 1),
      task(TEACHER_ID, 'Evaluate homework submissions', 'Manual', 3),
      task(TEACHER_ID, 'Upload study material for Pharmaceutics', 'Manual', 5),
      task(COUNSELLOR_ID, 'Call fresh enquiries', 'System', 1),
      task(COUNSELLOR_ID, 'Update follow-up outcomes', 'System', 2),
      task(COUNSELLOR_ID, 'Submit the counselling session report', 'Manual', 4),
      ...officeWork(STAFF_ID),
      ...officeWork(BUSY_ID),
      ...officeWork(SECURE_ID),
      task(NEW_JOINER_ID, 'Complete the induction checklist', 'System', 1),
    ]),
  };
}
