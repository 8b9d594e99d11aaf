import { addDays, isoDate, pad } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { courseSubjects } from '../../fixtures/course_subjects';
import { ADMIN_ID, TEACHER_ID } from '../../fixtures/users';

/** One unit of a subject's syllabus, with its topics in teaching order. */
export interface SyllabusUnit {
  id: number;
  subjectId: number;
  unitNo: number;
  title: string;
}

export interface SyllabusTopic {
  id: number;
  unitId: number;
  title: string;
}

/** A resource a teacher uploaded: a file, or a link (a video), on a syllabus topic or a free one. */
export interface StudyMaterial {
  id: number;
  userId: number;
  subjectId: number;
  title: string;
  description: string | null;
  type: 'file' | 'link';
  /** Where the uploaded file is served, relative to the server's address ("storage/study-materials/ab.pdf"). */
  filePath: string | null;
  contentLink: string | null;
  syllabusTopicId: number | null;
  /** The free topic of an independent resource. */
  topicName: string | null;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  createdAt: string;
}

export interface StudyMaterialsState {
  units: Table<SyllabusUnit>;
  topics: Table<SyllabusTopic>;
  materials: Table<StudyMaterial>;
}

declare module '../../core/state' {
  interface ResourceStates {
    study_materials: StudyMaterialsState;
  }
}

/** yyyy-MM-dd HH:mm:ss of a local moment, as the server writes its time stamps. */
export function stampOf(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

// Two units of three and two topics for every subject: enough to tell the units' order apart.
const UNIT_TOPICS: [string, string[]][] = [
  ['Introduction', ['Scope and history', 'Basic terminology', 'Official compendia']],
  ['Core concepts', ['Principles and mechanisms', 'Worked problems']],
];

/** Demo file served for the seeded file resources (a one-page PDF). */
export const SAMPLE_MATERIAL_PATH = 'storage/study-materials/sample-notes.pdf';

export function seedStudyMaterials({ now }: SeedContext): StudyMaterialsState {
  const units = new Table<SyllabusUnit>('syllabus unit');
  const topics = new Table<SyllabusTopic>('syllabus topic');
  for (const subject of courseSubjects()) {
    UNIT_TOPICS.forEach(([unitTitle, titles], index) => {
      const unit = units.insert({
        subjectId: subject.id,
        unitNo: index + 1,
        title: `${unitTitle}: ${subject.name}`,
      });
      for (const title of titles) topics.insert({ unitId: unit.id, title });
    });
  }
  const firstTopicOf = (subjectId: number) => {
    const unit = units.find((u) => u.subjectId === subjectId)!;
    return topics.find((t) => t.unitId === unit.id)!.id;
  };
  const at = (daysAgo: number) => stampOf(new Date(addDays(now, -daysAgo).getTime() + 11 * 3600_000));
  const materials = new Table<StudyMaterial>('study material', [
    {
      userId: TEACHER_ID,
      subjectId: 101,
      title: 'Dosage forms: lecture notes',
      description: 'Notes of the first two lectures',
      type: 'file',
      filePath: SAMPLE_MATERIAL_PATH,
      contentLink: null,
      syllabusTopicId: firstTopicOf(101),
      topicName: null,
      createdAt: at(6),
    },
    {
      userId: TEACHER_ID,
      subjectId: 102,
      title: 'Titration walkthrough (video)',
      description: null,
      type: 'link',
      filePath: null,
      contentLink: 'https://video.norvale.edu.in/analysis/titration',
      syllabusTopicId: null,
      topicName: 'Acid-base titrations',
      createdAt: at(3),
    },
    {
      userId: ADMIN_ID,
      subjectId: 501,
      title: 'Pharmaceutics orientation',
      description: null,
      type: 'file',
      filePath: SAMPLE_MATERIAL_PATH,
      contentLink: null,
      syllabusTopicId: null,
      topicName: 'Orientation',
      createdAt: at(10),
    },
  ]);
  return { units, topics, materials };
}
