/*
 * Defines the shape of the leads state and builds its starting content. seedLeads walks the
 * PIPELINE rows, turns their day offsets into dates around ctx.now, and inserts each lead followed
 * by its timeline entries, which need the lead's new id. The declaration merged into core/state
 * gives ctx.state.leads its type for the store. The store also uses stamp for entries logged
 * later, so seeded and new times share one text form and sort together.
 */
import { addDays, isoDate, pad } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { ADMIN_ID, COUNSELLOR_ID, demoUsers } from '../../fixtures/users';

/** One person in the enquiry pipeline, from raw contact to admission. */
export interface Lead {
  /**
   * Given by the table on insert. The store's sorts fall back on it when two leads have the same
   * time or date.
   */
  id: number;
  /**
   * Kept as one text; nameParts splits it when a response is built.
   */
  name: string;
  /**
   * Ten digits without spaces or country code. createContact looks for an earlier lead by exact
   * equality, so a number stored in another form would not be found as a duplicate.
   */
  mobile: string;
  /**
   * Null, not an empty text, when there is none; createContact compares addresses without regard
   * to case.
   */
  email: string | null;
  gender: string | null;
  stream: string | null;
  /**
   * The list route filters on this field under the shorter name course.
   */
  interested_course: string | null;
  passing_year: number | null;
  source: string | null;
  /**
   * Plain text, compared exactly by the filters and queues, so spelling and capitals matter: "New"
   * puts a lead in the fresh queue, "new" would not. Change it through moveLead, which also writes
   * the timeline entry.
   */
  status: string;
  /** "yyyy-MM-dd", or with a time after a space where a call was booked for an hour. */
  next_follow_up_date: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
}

/** One logged interaction or status change on a lead's timeline. */
export interface TimelineEntry {
  id: number;
  /**
   * The id of the lead this entry belongs to; timelineOf gathers a lead's history by it.
   */
  leadId: number;
  action: string;
  /**
   * May be empty: setLeadStatus logs its change without remarks.
   */
  remarks: string;
  /**
   * The user's name as it was when the entry was written, not a link to the user.
   */
  loggedBy: string;
  /**
   * Same text form as a lead's created_at. timelineOf sorts on it, then on id, newest first.
   */
  created_at: string;
  /**
   * Null when the entry moved nothing, as for a logged call, and also on the creation entry, which
   * has a status_to but nothing before it.
   */
  status_from: string | null;
  status_to: string | null;
}

/**
 * The two tables are joined only by leadId. The three string lists feed the option routes; leads
 * hold their own text and not references into these lists.
 */
export interface LeadsState {
  leads: Table<Lead>;
  timeline: Table<TimelineEntry>;
  streams: string[];
  courses: string[];
  sources: string[];
}

/**
 * Merges into the interface of core/state at compile time only. The value itself comes from
 * seedLeads, so the key and the type here must agree with what that function returns.
 */
declare module '../../core/state' {
  interface ResourceStates {
    leads: LeadsState;
  }
}

/** The statuses from which a lead can still be taken on again. */
export const REOPENABLE_STATUSES: readonly string[] = ['Lost', 'Disqualified'];

/** "yyyy-MM-dd HH:mm:ss" of a local moment. */
export function stamp(moment: Date): string {
  // The zero padding matters because the store sorts these texts directly: "09:15:00" comes before
  // "14:15:00", whereas an unpadded "9:15:00" would come after it.
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/**
 * One row of the pipeline. Times are offsets from today and not fixed dates, so the overdue, due
 * and later follow-ups keep their place whichever day the state is built.
 */
interface SeedLead {
  name: string;
  mobile: string;
  email?: string;
  gender: string;
  stream: string;
  course: string;
  year: number;
  source: string;
  /**
   * Set on the lead as written, not worked out from the story. Where a row has a story, keep this
   * equal to the last step's to, or the lead and its timeline will disagree.
   */
  status: string;
  /** Days from today of the next follow-up, with an hour when one was booked. */
  next?: { days: number; time?: string };
  /**
   * Must not be smaller than the daysAgo of any story step, or the creation entry would no longer
   * be the oldest on the timeline.
   */
  createdDaysAgo: number;
  /** What happened since the contact came in, oldest first. */
  story?: { daysAgo: number; action: string; remarks: string; from?: string; to?: string; by?: string }[];
}

/**
 * The lookup runs while the module loads. If demoUsers had no user with one of these ids, reading
 * name from undefined would throw right there.
 */
const nameOf = (id: number) => demoUsers().find((user) => user.id === id)!.name;
/**
 * Signs each story step that names nobody in by.
 */
const COUNSELLOR = nameOf(COUNSELLOR_ID);
/**
 * Signs the creation entry of every seeded lead. It has to be defined above PIPELINE, because a
 * row there reads it as the array is built.
 */
const PRINCIPAL = nameOf(ADMIN_ID);

// A pipeline in every status: raw contacts, fresh leads, follow-ups due today, overdue and later,
// counselling and counselled ones, one in admission processing, and lost ones that can be reopened.
// One lead a line, so that the pipeline reads as a table.
// prettier-ignore
const PIPELINE: SeedLead[] = [
  // Raw contacts, across streams, courses, sources and genders.
  { name: 'Aarav Sharma', mobile: '9822010101', email: 'aarav.sharma@example.in', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Website', status: 'Contact', createdDaysAgo: 2 },
  { name: 'Diya Patel', mobile: '9822010102', gender: 'Female', stream: 'Science', course: 'D.Pharm', year: 2024, source: 'Walk-in', status: 'Contact', createdDaysAgo: 3 },
  { name: 'Kabir Mehta', mobile: '9822010103', email: 'kabir.m@example.in', gender: 'Male', stream: 'Commerce', course: 'Pharm.D', year: 2025, source: 'Referral', status: 'Contact', createdDaysAgo: 4 },
  { name: 'Ananya Iyer', mobile: '9822010104', gender: 'Female', stream: 'Arts', course: 'D.Pharm', year: 2023, source: 'Social Media', status: 'Contact', createdDaysAgo: 5 },
  { name: 'Ishaan Gupta', mobile: '9822010105', gender: 'Other', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Phone Call', status: 'Contact', createdDaysAgo: 6 },
  { name: 'Myra Nair', mobile: '9822010106', email: 'myra.nair@example.in', gender: 'Female', stream: 'Science', course: 'M.Pharm', year: 2021, source: 'Manual Entry', status: 'Contact', createdDaysAgo: 8 },
  // Fresh leads, not yet followed up.
  { name: 'Vivaan Reddy', mobile: '9822010107', email: 'vivaan.reddy@example.in', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Website', status: 'New', createdDaysAgo: 1,
    story: [{ daysAgo: 1, action: 'Status Change', remarks: 'Added to fresh leads', from: 'Contact', to: 'New' }] },
  { name: 'Saanvi Kulkarni', mobile: '9822010108', gender: 'Female', stream: 'Science', course: 'D.Pharm', year: 2024, source: 'Referral', status: 'New', createdDaysAgo: 2,
    story: [{ daysAgo: 1, action: 'Status Change', remarks: 'Added to fresh leads', from: 'Contact', to: 'New' }] },
  { name: 'Advait Chavan', mobile: '9822010109', gender: 'Male', stream: 'Science', course: 'Pharm.D', year: 2025, source: 'Social Media', status: 'New', createdDaysAgo: 3 },
  { name: 'Kiara Desai', mobile: '9822010110', email: 'kiara.desai@example.in', gender: 'Female', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Walk-in', status: 'New', createdDaysAgo: 4 },
  // Follow-ups: due today (one at an hour), overdue, and later.
  { name: 'Reyansh Gaikwad', mobile: '9822010111', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Phone Call', status: 'In Follow Up', next: { days: 0, time: '10:30:00' }, createdDaysAgo: 10,
    story: [
      { daysAgo: 9, action: 'Status Change', remarks: 'Added to fresh leads', from: 'Contact', to: 'New' },
      { daysAgo: 7, action: 'Call', remarks: 'Interested in B.Pharm; asked to call back after results.', from: 'New', to: 'In Follow Up' },
    ] },
  { name: 'Aadhya Jadhav', mobile: '9822010112', email: 'aadhya.j@example.in', gender: 'Female', stream: 'Science', course: 'D.Pharm', year: 2024, source: 'Website', status: 'In Follow Up', next: { days: 0 }, createdDaysAgo: 12,
    story: [{ daysAgo: 5, action: 'WhatsApp', remarks: 'Sent the fee structure.', from: 'New', to: 'In Follow Up' }] },
  { name: 'Vihaan More', mobile: '9822010113', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Referral', status: 'In Follow Up', next: { days: -1 }, createdDaysAgo: 14,
    story: [{ daysAgo: 6, action: 'Call', remarks: 'Father will decide after visiting the campus.', from: 'New', to: 'In Follow Up' }] },
  { name: 'Anika Sawant', mobile: '9822010114', gender: 'Female', stream: 'Science', course: 'Pharm.D', year: 2025, source: 'Social Media', status: 'In Follow Up', next: { days: -3 }, createdDaysAgo: 15,
    story: [{ daysAgo: 8, action: 'Call', remarks: 'No answer; try again in the evening.', from: 'New', to: 'In Follow Up' }] },
  { name: 'Shaurya Naik', mobile: '9822010115', email: 'shaurya.naik@example.in', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Walk-in', status: 'In Follow Up', next: { days: 1, time: '16:00:00' }, createdDaysAgo: 9,
    story: [{ daysAgo: 2, action: 'Meeting', remarks: 'Visited with his mother; wants hostel details.', from: 'New', to: 'In Follow Up' }] },
  { name: 'Navya Rao', mobile: '9822010116', gender: 'Female', stream: 'Science', course: 'D.Pharm', year: 2024, source: 'Website', status: 'In Follow Up', next: { days: 5 }, createdDaysAgo: 11,
    story: [{ daysAgo: 3, action: 'Call', remarks: 'Will apply after the entrance result.', from: 'New', to: 'In Follow Up' }] },
  { name: 'Arnav Kapoor', mobile: '9822010117', gender: 'Male', stream: 'Science', course: 'M.Pharm', year: 2020, source: 'Referral', status: 'In Follow Up', next: { days: 12 }, createdDaysAgo: 20,
    story: [{ daysAgo: 4, action: 'Call', remarks: 'Working now; joins next session.', from: 'New', to: 'In Follow Up' }] },
  // Counselling and after.
  { name: 'Atharv Kadam', mobile: '9822010118', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Website', status: 'Ready For Counselling', next: { days: 2, time: '11:00:00' }, createdDaysAgo: 18,
    story: [
      { daysAgo: 10, action: 'Call', remarks: 'Keen; booked a counselling slot.', from: 'New', to: 'In Follow Up' },
      { daysAgo: 4, action: 'Status Change', remarks: 'Ready for counselling.', from: 'In Follow Up', to: 'Ready For Counselling' },
    ] },
  { name: 'Pari Thakur', mobile: '9822010119', email: 'pari.thakur@example.in', gender: 'Female', stream: 'Science', course: 'Pharm.D', year: 2025, source: 'Phone Call', status: 'Ready For Counselling', next: { days: 0 }, createdDaysAgo: 16,
    story: [{ daysAgo: 3, action: 'Status Change', remarks: 'Counselling today with both parents.', from: 'In Follow Up', to: 'Ready For Counselling' }] },
  { name: 'Rudra Salunkhe', mobile: '9822010120', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Walk-in', status: 'Counselled', createdDaysAgo: 25,
    story: [{ daysAgo: 2, action: 'Counseling', remarks: 'Counselled; documents to follow.', from: 'Ready For Counselling', to: 'Counselled' }] },
  { name: 'Tara Menon', mobile: '9822010121', gender: 'Female', stream: 'Science', course: 'D.Pharm', year: 2024, source: 'Referral', status: 'Counselled', createdDaysAgo: 22,
    story: [{ daysAgo: 1, action: 'Counseling', remarks: 'Counselled with her father.', from: 'Ready For Counselling', to: 'Counselled', by: PRINCIPAL }] },
  { name: 'Yash Wagh', mobile: '9822010122', gender: 'Male', stream: 'Science', course: 'B.Pharm', year: 2025, source: 'Website', status: 'Admission Processing', createdDaysAgo: 30,
    story: [{ daysAgo: 1, action: 'Status Change', remarks: 'Fee paid; admission form next.', from: 'Counselled', to: 'Admission Processing' }] },
  // Given up: the lost ones may be taken on again.
  { name: 'Meher Bansal', mobile: '9822010123', email: 'meher.bansal@example.in', gender: 'Female', stream: 'Science', course: 'B.Pharm', year: 2024, source: 'Website', status: 'Lost', createdDaysAgo: 60,
    story: [{ daysAgo: 40, action: 'Call', remarks: 'Joined another college.', from: 'In Follow Up', to: 'Lost' }] },
  { name: 'Dev Malhotra', mobile: '9822010124', gender: 'Male', stream: 'Commerce', course: 'D.Pharm', year: 2023, source: 'Social Media', status: 'Lost', createdDaysAgo: 45,
    story: [{ daysAgo: 20, action: 'Call', remarks: 'Not reachable for three weeks.', from: 'In Follow Up', to: 'Lost' }] },
  { name: 'Riya Sethi', mobile: '9822010125', gender: 'Female', stream: 'Arts', course: 'Pharm.D', year: 2022, source: 'Other', status: 'Disqualified', createdDaysAgo: 35,
    story: [{ daysAgo: 30, action: 'Call', remarks: 'Not eligible: no science in 12th.', from: 'New', to: 'Disqualified' }] },
];

/**
 * A moment at a quarter past the given hour, so many days back: daysAgo 2 and hour 14 give
 * 14:15:00 the day before yesterday.
 */
function at(now: Date, daysAgo: number, hour: number): Date {
  const day = addDays(now, -daysAgo);
  // setHours changes the date in place, so this relies on addDays returning a new Date and not the
  // one it was given.
  day.setHours(hour, 15, 0, 0);
  return day;
}

/**
 * Inserts straight into the tables, without the checks of createContact or the logging of
 * moveLead. Rows must therefore be valid as written, with ten-digit mobiles and no duplicates, and
 * each status change must be spelled out in the story.
 */
export function seedLeads(ctx: SeedContext): LeadsState {
  const leads = new Table<Lead>('lead');
  const timeline = new Table<TimelineEntry>('timeline entry');
  for (const seed of PIPELINE) {
    // With today as 2025-03-10, days 0 and time "10:30:00" give "2025-03-10 10:30:00", and days -3
    // without a time gives "2025-03-07". The store compares only the first ten characters with
    // today, so for a lead in follow-up, days of 0 or less lead to the reminder queue and above 0
    // to the upcoming one.
    const next = seed.next
      ? `${isoDate(addDays(ctx.now, seed.next.days))}${seed.next.time ? ` ${seed.next.time}` : ''}`
      : null;
    // Comes before the timeline inserts because they need the id it returns. Creation is set at
    // 09:15, ahead of the 14:15 of story steps, so a contact who came in and moved on the same day
    // still reads in the right order.
    const lead = leads.insert({
      name: seed.name,
      mobile: seed.mobile,
      email: seed.email ?? null,
      gender: seed.gender,
      stream: seed.stream,
      interested_course: seed.course,
      passing_year: seed.year,
      source: seed.source,
      status: seed.status,
      next_follow_up_date: next,
      created_at: stamp(at(ctx.now, seed.createdDaysAgo, 9)),
    });
    // Every lead begins as a raw contact, so this entry says "Contact" whatever the lead's status
    // is now. It has the lead's own created_at and the same wording createContact uses for a new
    // one.
    timeline.insert({
      leadId: lead.id,
      action: 'Contact Created',
      remarks: `Enquiry received through ${seed.source}.`,
      loggedBy: PRINCIPAL,
      created_at: lead.created_at,
      status_from: null,
      status_to: 'Contact',
    });
    // Rows without a story keep just the creation entry. Steps must be listed oldest first: two on
    // the same day would both be stamped 14:15, and then the id, which follows insertion order,
    // decides their place. The steps only record moves and leave lead.status alone.
    for (const step of seed.story ?? []) {
      timeline.insert({
        leadId: lead.id,
        action: step.action,
        remarks: step.remarks,
        loggedBy: step.by ?? COUNSELLOR,
        created_at: stamp(at(ctx.now, step.daysAgo, 14)),
        status_from: step.from ?? null,
        status_to: step.to ?? null,
      });
    }
  }
  // Hands over the tables themselves, which the store goes on to read and change. The option texts
  // must match the spelling in PIPELINE, because listLeads filters by equality: "Pharm.D" finds
  // its leads, "PharmD" would find none. An option may have no leads yet, as with "Newspaper".
  return {
    leads,
    timeline,
    streams: ['Science', 'Commerce', 'Arts'],
    courses: ['B.Pharm', 'D.Pharm', 'M.Pharm', 'Pharm.D'],
    sources: [
      'Manual Entry',
      'Website',
      'Social Media',
      'Referral',
      'Walk-in',
      'Phone Call',
      'Newspaper',
      'Other',
    ],
  };
}
