import type { ApiClient } from '@/core/network/api_client';
import {
  dialerCoursesFromJson,
  dialerStudentsFromJson,
  type DialerCourse,
  type DialerStudentModel,
} from '@/features/dialer/data/models/dialer_student_model';

/** The dialer's own course lookup and its student lists. */
export class DialerRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The courses with their sessions. A failure reaches the screen, which offers to load again:
   * an empty list for a failure would hide every course for the rest of the day.
   */
  async getClassesWithSections(): Promise<DialerCourse[]> {
    const reply = await this.client.get('/staff/data/classes-with-sections');
    return dialerCoursesFromJson(reply.data);
  }

  async getStudents(classId: string, sectionId: string): Promise<DialerStudentModel[]> {
    const reply = await this.client.get('/staff/dialer/students', {
      class_id: classId,
      section_id: sectionId,
    });
    return dialerStudentsFromJson(reply.data);
  }
}
