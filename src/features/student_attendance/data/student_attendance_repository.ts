import type { ApiClient, WriteOptions } from '@/core/network/api_client';
import { readJson, jsonMap, type JsonMap } from '@/core/utils/json';
import {
  classesFromJson,
  type DropdownClassModel,
} from '@/features/student_attendance/data/models/dropdown_models';
import {
  rosterFromJson,
  type StudentAttendanceModel,
} from '@/features/student_attendance/data/models/student_attendance_model';

const CLASSES = '/staff/data/classes-with-sections';
const ATTENDANCE = '/staff/attendance';
const sectionStudents = (sectionId: number) => `/staff/sections/${sectionId}/students`;

/** Marking a class's daily attendance, and the course lookup three teaching screens share. */
export class StudentAttendanceRepository {
  constructor(private readonly client: ApiClient) {}

  async getClassesWithSections(): Promise<DropdownClassModel[]> {
    const reply = await this.client.get(CLASSES);
    return classesFromJson(reply.data);
  }

  /** The session's roll with the statuses stored for the day (yyyy-MM-dd). */
  async getStudentsForSection(sectionId: number, date: string): Promise<StudentAttendanceModel[]> {
    const reply = await this.client.get(sectionStudents(sectionId), { date });
    return rosterFromJson(reply.data);
  }

  /** Sends every student of the sheet, in its order; the reply object carries the counts. */
  async submitAttendance(
    students: readonly StudentAttendanceModel[],
    date: string,
    sectionId: number,
    options: WriteOptions = {},
  ): Promise<JsonMap> {
    const reply = await this.client.post(
      ATTENDANCE,
      {
        section_id: sectionId,
        date,
        attendances: students.map((student) => ({
          student_id: student.id,
          status: student.status,
          remarks: student.remarks,
        })),
      },
      options,
    );
    return readJson(jsonMap, reply.data);
  }
}
