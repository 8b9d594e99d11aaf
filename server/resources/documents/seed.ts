import { addDays, isoDate, pad } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { demoUsers } from '../../fixtures/users';

/** A kind of document the institution keeps on file for every staff member. */
export interface DocumentType {
  id: number;
  name: string;
  /** Part of the address of the demo copy that stands in for a seeded upload. */
  slug: string;
  description: string | null;
  is_mandatory: boolean;
}

export type ReviewStatus = 'pending' | 'verified' | 'rejected';

/** One staff member's latest upload of one document type; a type without one is "not uploaded". */
export interface DocumentUpload {
  id: number;
  userId: number;
  typeId: number;
  status: ReviewStatus;
  /** Where the file is served, relative to the server's address ("storage/documents/3/ab12.pdf"). */
  filePath: string;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  uploadedAt: string;
  remarks: string | null;
}

export interface DocumentsState {
  types: Table<DocumentType>;
  uploads: Table<DocumentUpload>;
}

declare module '../../core/state' {
  interface ResourceStates {
    documents: DocumentsState;
  }
}

export const AADHAAR = 1;
export const PAN = 2;
export const DEGREE = 3;
export const EXPERIENCE = 4;
export const PHOTO = 5;
export const BANK = 6;

function documentTypes(): DocumentType[] {
  return [
    {
      id: AADHAAR,
      name: 'Aadhaar Card',
      slug: 'aadhaar-card',
      description: 'Both sides of the card in one file',
      is_mandatory: true,
    },
    { id: PAN, name: 'PAN Card', slug: 'pan-card', description: null, is_mandatory: true },
    {
      id: DEGREE,
      name: 'Highest Degree Certificate',
      slug: 'degree-certificate',
      description: 'Final degree or provisional certificate',
      is_mandatory: true,
    },
    {
      id: EXPERIENCE,
      name: 'Experience Letter',
      slug: 'experience-letter',
      description: 'From your previous employer, if any',
      is_mandatory: false,
    },
    {
      id: PHOTO,
      name: 'Passport Size Photograph',
      slug: 'passport-photo',
      description: '',
      is_mandatory: true,
    },
    {
      id: BANK,
      name: 'Cancelled Cheque / Bank Passbook',
      slug: 'bank-proof',
      description: 'For salary credit',
      is_mandatory: false,
    },
  ];
}

/** The address of the demo copy that a seeded upload of this type points to. */
export function samplePath(type: DocumentType): string {
  return `samples/documents/${type.slug}.pdf`;
}

/** yyyy-MM-dd HH:mm:ss of a local moment, as the server writes its time stamps. */
export function timestamp(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

function morningOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 24);
}

/**
 * Every demo login has a document of each review status: the Aadhaar card verified, the PAN card
 * awaiting review, the degree certificate rejected with the reviewer's remark, and the rest not
 * uploaded yet.
 */
export function seedDocuments({ now }: SeedContext): DocumentsState {
  const types = documentTypes();
  const byId = new Map(types.map((type) => [type.id, type]));
  const seeded: { typeId: number; status: ReviewStatus; daysAgo: number; remarks: string | null }[] = [
    { typeId: AADHAAR, status: 'verified', daysAgo: 64, remarks: null },
    { typeId: PAN, status: 'pending', daysAgo: 3, remarks: null },
    {
      typeId: DEGREE,
      status: 'rejected',
      daysAgo: 12,
      remarks: 'The scan is blurred; please upload a clear copy.',
    },
  ];
  const uploads = demoUsers().flatMap((user) =>
    seeded.map(({ typeId, status, daysAgo, remarks }) => ({
      userId: user.id,
      typeId,
      status,
      filePath: samplePath(byId.get(typeId)!),
      uploadedAt: timestamp(morningOf(addDays(now, -daysAgo))),
      remarks,
    })),
  );
  return {
    types: new Table<DocumentType>('document type', types),
    uploads: new Table<DocumentUpload>('document upload', uploads),
  };
}
