import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

const sectionSchema = z.pipe(
  z.object({ id: J.int(), name: J.text(), school_class_id: J.int() }),
  z.transform(({ id, name }) => ({ id, name })),
);

/** One session of a course (a "section" on the wire); only its id and name are kept. */
export type DropdownSectionModel = z.output<typeof sectionSchema>;

const classSchema = z.object({ id: J.int(), name: J.text(), sections: J.listOr(sectionSchema) });

/** One course (a "class" on the wire) with its sessions, in reply order. */
export type DropdownClassModel = z.output<typeof classSchema>;

const classesReply = z.object({ data: J.list(classSchema) });

/** The course list; one malformed course or session fails the whole list. */
export function classesFromJson(json: unknown): DropdownClassModel[] {
  return readJson(classesReply, json).data;
}
