/** Builders of the endpoint paths that carry a record's id. */
export const ApiConstants = {
  // Paths begin with a slash and leave out /api/v1, which ApiClient already has in its base
  // address.
  approveAdmission: (id: number) => `/staff/students/admission/${id}/approve`,
  sectionStudents: (id: number) => `/staff/sections/${id}/students`,
  subjectsForClass: (id: number) => `/staff/data/subjects-for-class/${id}`,
  examSubjects: (id: number) => `/staff/exam-marks/subjects/${id}`,
  evaluateSubmission: (id: number) => `/staff/submissions/${id}/evaluate`,
  // The path names no action, so the HTTP method the caller picks decides what happens to the
  // record.
  homeworkDetail: (id: number) => `/staff/homework/${id}`,
  leadUpdateStatus: (id: number) => `/staff/leads/${id}/update-status`,
  leadFollowUp: (id: number) => `/staff/leads/${id}/follow-up`,
  leadHistory: (id: number) => `/staff/leads/${id}/history`,
  // Only the last segment sets this apart from the other lead paths.
  updateFollowUpEntry: (id: number) => `/staff/leads/${id}/update`,
  deleteStudyMaterial: (id: number) => `/staff/study-materials/${id}`,
  completeTask: (id: number) => `/staff/tasks/${id}/complete`,
  updateLeaveRequest: (id: number) => `/staff/leave/requests/${id}`,
} as const;
