/*
 * Checks admission data on its way from raw reply to action state. The first two groups call the
 * model functions on plain objects and send no request. The third runs the repository against a
 * test server, and the last goes through the providers, where a failed load or a refused action
 * shows up as state. Write cases look up a task by lead name in the server's own state, then act
 * on its id.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { createScope } from '@/core/providers/scope';
import { admissionFeeBody, AdmissionRepository } from '@/features/admission/data/admission_repository';
import {
  admissionsFromJson,
  admissionToJson,
  AdmissionStatus,
} from '@/features/admission/data/models/admission_model';
import {
  admissionActionProvider,
  AdmissionTexts,
  classesWithSectionsProvider,
  feeGroupsProvider,
} from '@/features/admission/providers';
import { watchQuery } from '../../../../test/queries';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'admin@norvale.test' });
let repository: AdmissionRepository;

// The address is read inside the hook, not while the module loads. The one repository built here
// serves the whole file, so the address must not change between cases.
beforeAll(() => {
  repository = new AdmissionRepository(new ApiClient(server.url));
});

/**
 * `fields` is spread last, so a case can override a default or blank it: `task_id: undefined` wins
 * over the 1 above.
 */
const task = (fields: Record<string, unknown>) => ({
  task_id: 1,
  created_at: '2026-12-30 10:00:00',
  ...fields,
});

describe('the derived status', () => {
  // Only the boolean true counts for form_filled and approved. With approved: 'true' and
  // form_filled: true the approval branch is skipped, the details count as in, and the missing
  // fees_paid reads as false, giving pending_fees. Paid fees alone stay at pending_details,
  // because the fee is looked at only after the details.
  it.each<[string, Record<string, unknown>, string]>([
    ['form filled and fees paid', { form_filled: true, fees_paid: true }, AdmissionStatus.pendingApproval],
    ['a student and no fee flag', { student_id: 57 }, AdmissionStatus.pendingFees],
    ['a student and fees paid', { student_id: 57, fees_paid: true }, AdmissionStatus.pendingApproval],
    ['neither', { fees_paid: true }, AdmissionStatus.pendingDetails],
    ['form_filled as the text true', { form_filled: 'true' }, AdmissionStatus.pendingDetails],
    ['approved, nothing else', { approved: true }, AdmissionStatus.approved],
    ['approved and filled', { approved: true, form_filled: true }, AdmissionStatus.approved],
    ['approved as the text true', { approved: 'true', form_filled: true }, AdmissionStatus.pendingFees],
    ['a status of its own', { status: 'approved' }, AdmissionStatus.pendingDetails],
  ])('%s', (_case, fields, status) => {
    expect(admissionsFromJson({ data: [task(fields)] })[0]!.status).toBe(status);
  });
});

describe('reading a task', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no task_id', { task_id: undefined }, "for 'data[0].task_id'"],
    ['task_id as the text 12', { task_id: '12' }, "for 'data[0].task_id'"],
    ['no created_at', { created_at: null }, "for 'data[0].created_at'"],
    ['a numeric lead name', { lead_name: 5 }, "for 'data[0].lead_name'"],
    ['a text student id', { student_id: '57' }, "for 'data[0].student_id'"],
    ['a text fee flag', { fees_paid: 'true' }, "for 'data[0].fees_paid'"],
    ['a numeric father name', { father_name: 1 }, "for 'data[0].father_name'"],
  ])('fails the whole list on %s', (_case, fields, where) => {
    // Reversing puts the faulty task at index 0, hence data[0] in each expected path, with a good
    // task behind it that must not be returned on its own.
    expect(() => admissionsFromJson({ data: [task({}), task(fields)].reverse() })).toThrow(where);
  });

  it.each<[unknown, number | null]>([
    ['88', 88],
    [88, 88],
    ['L-88', null],
    [null, null],
  ])('reads lead_id %p as %p', (leadId, expected) => {
    expect(admissionsFromJson({ data: [task({ lead_id: leadId })] })[0]!.lead_id).toBe(expected);
  });

  it('fills what a task leaves out and writes its 22 fields back in order', () => {
    const [read] = admissionsFromJson({ data: [task({ course_id: 4, session_id: '41', status: 'x' })] });
    const json = admissionToJson(read!);
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).toMatchObject({
      lead_name: 'Lead',
      fees_paid: false,
      status: 'pending_details',
      course_id: '4',
      session_id: '41',
      lead_id: null,
    });
    // Parsing appends the derived status at the end of the object; writing moves it to index 11,
    // between created_at and roll_number.
    expect(Object.keys(json).slice(9, 13)).toEqual(['fees_paid', 'created_at', 'status', 'roll_number']);
  });
});

describe('the server', () => {
  it('lists the seeded tasks in every state', async () => {
    const tasks = await repository.getPendingAdmissions();
    expect(new Set(tasks.map((t) => t.status))).toEqual(new Set(Object.values(AdmissionStatus)));
    expect(tasks.find((t) => t.lead_name === 'Rahul Jagtap')).toMatchObject({
      status: 'pending_details',
      fees_paid: true,
      lead_id: null,
      converted_by: null,
    });
  });

  it('reads the four lookups', async () => {
    const [courses, categories, groups, feeGroups] = await Promise.all([
      repository.getClassesWithSections(),
      repository.getStudentCategories(),
      repository.getStudentGroups(),
      repository.getFeeGroups(),
    ]);
    // toMatchObject still compares array lengths, so `{}` stands for a second section of any
    // content, and a third section would fail.
    expect(courses[0]).toMatchObject({
      id: 1,
      name: 'B.Pharm Year 1',
      sections: [{ id: 11, name: 'A' }, {}],
    });
    expect(categories[0]).toEqual({ id: 1, name: 'General' });
    expect(groups.length).toBeGreaterThan(0);
    expect(feeGroups.map((g) => g.id)).toContain(7);
  });

  it('sends the fee as amount and mode, with the reference and remarks only when given', async () => {
    // Comparing the keys proves that blank fields are left out, not sent empty; ' ' counts as
    // blank because the check trims first.
    expect(
      Object.keys(admissionFeeBody({ amount: 5000, paymentMode: 'Cash', reference: '', remarks: ' ' })),
    ).toEqual(['amount', 'payment_mode']);
    const id = server.ctx.state.admissions.tasks.find((t) => t.leadName === 'Nikhil Bhosale')!.id;
    await repository.collectAdmissionFee(id, {
      amount: 5000,
      paymentMode: 'DD',
      reference: 'DD-99 ',
      remarks: 'Paid at the office',
    });
    expect(server.ctx.state.admissions.tasks.get(id).payment).toMatchObject({
      amount: 5000,
      payment_mode: 'DD',
      transaction_id: 'DD-99',
      remarks: 'Paid at the office',
    });
  });
});

describe('the lookups and the action', () => {
  const scope = () => createScope({ serverAddress: server.url, signedIn: true });

  it('shows a failed lookup as failed and loads it again when next watched', async () => {
    // One failure has to be enough to reach the error state: an automatic retry would succeed and
    // hide it.
    await server.fail({ path: '/api/v1/staff/data/fee-groups', status: 500, times: 1 });
    const s = scope();
    const first = watchQuery(s, feeGroupsProvider);
    expect((await first.settled()).status).toBe('error');
    first.stop();
    // The same scope is used again, so this watcher meets the query that failed. It holds no data,
    // which is why watching it starts a new load.
    const again = watchQuery(s, feeGroupsProvider);
    await waitFor(() => expect(again.current().status).toBe('success'));
    expect(again.current().data?.length).toBeGreaterThan(0);
    again.stop();
  });

  it('refuses a lookup that is a bare list', async () => {
    // Status 200 does not save this reply: the parser wants an object with a `data` list, so the
    // array fails while being read.
    await server.fail({ path: '/api/v1/staff/data/classes-with-sections', status: 200, body: [{ id: 1 }] });
    const watched = watchQuery(scope(), classesWithSectionsProvider);
    expect((await watched.settled()).status).toBe('error');
    watched.stop();
  });

  it('keeps the text form of a refused approval, and the success text of a saved one', async () => {
    const notifier = scope().store.get(admissionActionProvider);
    const tasks = server.ctx.state.admissions.tasks;
    const unpaid = tasks.find((t) => t.leadName === 'Tanvi Kulkarni')!.id;
    expect(await notifier.approve(unpaid)).toBe(false);
    expect(notifier.state).toEqual({
      isLoading: false,
      message: null,
      errorMessage: 'ApiException(422): The admission fee has not been collected yet.',
    });
    const ready = tasks.find((t) => t.leadName === 'Sakshi Pawar')!.id;
    expect(await notifier.approve(ready)).toBe(true);
    // The notifier is the one that was just refused, so the null errorMessage also shows that a
    // new action clears the old error.
    expect(notifier.state).toEqual({
      isLoading: false,
      message: AdmissionTexts.approved,
      errorMessage: null,
    });
  });
});
