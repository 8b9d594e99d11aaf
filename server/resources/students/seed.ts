import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';

/** One behaviour observation a staff member recorded about a student. */
export interface BehaviorIncident {
  id: number;
  studentId: number;
  /** Who recorded it. */
  userId: number;
  cocurricularAreaId: number;
  gradeId: number;
  remarks: string;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  recordedAt: string;
}

export interface StudentsState {
  incidents: Table<BehaviorIncident>;
}

declare module '../../core/state' {
  interface ResourceStates {
    students: StudentsState;
  }
}

/** No incident is on file until a staff member records one. */
export function seedStudents(_ctx: SeedContext): StudentsState {
  return { incidents: new Table<BehaviorIncident>('behavior incident') };
}
