import type { ApiClient } from '@/core/network/api_client';
import {
  classesFromJson,
  type DropdownClassModel,
} from '@/features/student_attendance/data/models/dropdown_models';

/** Marking a class's daily attendance, and the course lookup three teaching screens share. */
export class StudentAttendanceRepository {
  constructor(private readonly client: ApiClient) {}

  async getClassesWithSections(): Promise<DropdownClassModel[]> {
    const reply = await this.client.get('/staff/data/classes-with-sections');
    return classesFromJson(reply.data);
  }
}
