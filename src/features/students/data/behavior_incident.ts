import type { ApiClient } from '@/core/network/api_client';

/** The co-curricular areas an observation is filed under; only the id travels. */
export const COCURRICULAR_AREAS = [
  { id: 1, label: 'Discipline & Conduct' },
  { id: 2, label: 'Sports & Games' },
  { id: 3, label: 'Art & Culture' },
  { id: 4, label: 'Teamwork & Collaboration' },
] as const;

export const GRADES = [
  { id: 1, label: 'A (Excellent)' },
  { id: 2, label: 'B (Good)' },
  { id: 3, label: 'C (Satisfactory)' },
  { id: 4, label: 'D (Needs Improvement)' },
] as const;

export interface BehaviorIncident {
  studentId: number;
  areaId: number;
  gradeId: number;
  remarks: string;
}

export const BEHAVIOR_PATH = '/students/behavior';

/** The body in the server's key order; the notes are trimmed. Any 2xx is success. */
export async function recordBehaviorIncident(client: ApiClient, incident: BehaviorIncident): Promise<void> {
  await client.post(BEHAVIOR_PATH, {
    student_id: incident.studentId,
    cocurricular_area_id: incident.areaId,
    grade_id: incident.gradeId,
    remarks: incident.remarks.trim(),
  });
}
