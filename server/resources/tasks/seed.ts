import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { demoUsers, NEW_JOINER_ID } from '../../fixtures/users';

export type TaskStatus = 'Pending' | 'Submitted' | 'Approved' | 'Rejected';

/** A file on a task: one the assigner gave, or one the staff member sent with a completion. */
export interface TaskFile {
  name: string;
  /** Where it is served, relative to the server's address ("storage/tasks/3/ab12.pdf"). */
  path: string;
  bytes: number;
}

export interface Task {
  id: number;
  userId: number;
  /** The display code ("TSK-0003"). */
  code: string;
  name: string;
  description: string;
  type: 'Manual' | 'System';
  status: TaskStatus;
  completionComment: string | null;
  attachments: TaskFile[];
  rejectionReason: string | null;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  completedAt: string | null;
  approvedAt: string | null;
  rejectedAt: string | null;
}

export interface TasksState {
  tasks: Table<Task>;
}

declare module '../../core/state' {
  interface ResourceStates {
    tasks: TasksState;
  }
}

/** The assigners' files every seeded task may carry, served from /storage/samples/tasks/. */
export const SAMPLE_FILES = {
  checklist: 'inventory-checklist.pdf',
  circular: 'fire-safety-circular.pdf',
} as const;

export function samplePath(file: string): string {
  return `storage/samples/tasks/${file}`;
}

/**
 * Every demo login but the new joiner has tasks in each status: two pending (one with the
 * assigner's checklist), one submitted with its file, one approved and one rejected with the
 * reviewer's reason.
 */
export function seedTasks({ now }: SeedContext): TasksState {
  const at = (offset: number, time: string) => `${isoDate(addDays(now, offset))} ${time}`;
  const checklist = {
    name: 'Inventory Checklist.pdf',
    path: samplePath(SAMPLE_FILES.checklist),
    bytes: 18_432,
  };
  const circular = {
    name: 'Fire Safety Circular.pdf',
    path: samplePath(SAMPLE_FILES.circular),
    bytes: 9_216,
  };
  const blank = {
    completionComment: null,
    rejectionReason: null,
    completedAt: null,
    approvedAt: null,
    rejectedAt: null,
  };
  const tasks = demoUsers()
    .filter((user) => user.id !== NEW_JOINER_ID)
    .flatMap((user) => [
      {
        ...blank,
        userId: user.id,
        name: 'Update lab inventory register',
        description: 'Count the glassware and reagents in Lab 2 and record the shortfall.',
        type: 'Manual' as const,
        status: 'Pending' as const,
        attachments: [checklist],
      },
      {
        ...blank,
        userId: user.id,
        name: 'Submit monthly attendance summary',
        description: '',
        type: 'System' as const,
        status: 'Pending' as const,
        attachments: [],
      },
      {
        ...blank,
        userId: user.id,
        name: 'Fire drill acknowledgement',
        description: 'Read the circular and confirm your floor’s assembly point.',
        type: 'Manual' as const,
        status: 'Submitted' as const,
        completionComment: 'Read and acknowledged; assembly point B.',
        completedAt: at(-1, '16:40:00'),
        attachments: [circular],
      },
      {
        ...blank,
        userId: user.id,
        name: 'Prepare question bank for unit 3',
        description: 'Twenty short and five long questions.',
        type: 'Manual' as const,
        status: 'Approved' as const,
        completionComment: 'Question bank shared with the department.',
        completedAt: at(-9, '11:05:00'),
        approvedAt: at(-8, '10:00:00'),
        attachments: [],
      },
      {
        ...blank,
        userId: user.id,
        name: 'Library book return report',
        description: 'List the books overdue by more than a month.',
        type: 'Manual' as const,
        status: 'Rejected' as const,
        completionComment: 'Report attached.',
        rejectionReason: 'The report misses the reference section.',
        completedAt: at(-6, '15:20:00'),
        rejectedAt: at(-5, '09:30:00'),
        attachments: [],
      },
    ]);
  const table = new Table<Task>('task', []);
  for (const task of tasks) {
    const id = table.size + 1;
    table.insert({ ...task, id, code: `TSK-${String(id).padStart(4, '0')}` });
  }
  return { tasks: table };
}
