import { SIGNED_IN } from '../../core/auth';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { courses, sections } from '../../fixtures/courses';

/** The courses with their sessions: the lookup behind the attendance sheet, homework, the dialer and admissions. */
const classesWithSections = route({
  method: 'GET',
  url: '/staff/data/classes-with-sections',
  auth: SIGNED_IN,
  handler: () => ({
    success: true,
    data: courses().map((course) => ({
      id: course.id,
      name: course.name,
      sections: sections()
        .filter((section) => section.courseId === course.id)
        .map((section) => ({ id: section.id, name: section.name, school_class_id: section.courseId })),
    })),
  }),
});

export default defineResource({ name: 'classes', routes: [classesWithSections] });
