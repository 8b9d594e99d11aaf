/*
 * Drives admissions through the HTTP API, from a drafted task over saved details and a collected
 * fee to approval. The administrator is signed in before each test; a test that works on one
 * seeded task finds it by lead name in the pending list, posts a step and checks the reply.
 * Refused input is also checked against server.ctx.state, where it must have left nothing. The fee
 * tests reach further, into the ledger of the accounts resource and the dashboard totals. Names,
 * ids and starting states come from the seed, so changes there show up here.
 */
import { serverUnderTest } from '../../testing';
import { sampleDetails } from './seed';

const server = serverUnderTest();

/**
 * Refilled before each test. get and post use it as a default argument, which is evaluated at each
 * call, so they pick up the current token rather than the unset one from load time.
 */
let token: string;

beforeEach(async () => {
  token = await server.signIn('admin@norvale.test');
});

const get = (url: string, bearer = token) => server.request('GET', `/api/v1${url}`, { token: bearer });
const post = (url: string, json?: unknown, bearer = token) =>
  server.request('POST', `/api/v1${url}`, { json, token: bearer });

type WireTask = Record<string, unknown> & { task_id: number; lead_name: string };

/**
 * Asserts the 200 itself, so a refused bearer fails here and not later as an undefined list.
 */
async function tasks(bearer = token): Promise<WireTask[]> {
  const reply = await get('/staff/students/admission/pending', bearer);
  expect(reply.status).toBe(200);
  return reply.body.data as WireTask[];
}

/**
 * Reads with the administrator's token even when a test acts as someone else. It throws on an
 * unknown name so that no later URL is built from an undefined id.
 */
async function taskOf(name: string): Promise<WireTask> {
  const found = (await tasks()).find((task) => task.lead_name === name);
  if (!found) throw new Error(`no task of ${name}`);
  return found;
}

/** A filled form for a B.Pharm year 1 student, all 48 keys. */
function formBody(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and win over the sample values. A key overridden with undefined
  // has no JSON form, which is how a test sends a body that lacks the key.
  return {
    ...sampleDetails('Asha', 'Rani Devi', 1),
    matric_board_name: '',
    matric_subjects: '',
    matric_passing_year: '',
    matric_total_marks: 0,
    matric_obtained_marks: 0,
    matric_percentage: '',
    inter_board_name: '',
    inter_subjects: '',
    inter_passing_year: '',
    inter_total_marks: 0,
    inter_obtained_marks: 0,
    inter_percentage: '',
    bank_name: '',
    bank_account_number: '',
    ifsc_code: '',
    vpa_number: '',
    registration_no: '',
    drcc_loan_facility: 'Yes',
    application_no: 'DRCC-77',
    credit_card_no: '4111 1111 1111 1111',
    user_id: 'asha.d',
    password: ' s3cret pass ',
    fee_maximum_cap: 150000,
    ftfc_amount: 0,
    ...overrides,
  };
}

describe('the pending list', () => {
  it('holds a drafted admission in every state', async () => {
    const states = (await tasks()).map((task) => [
      task.lead_name,
      task.form_filled,
      task.fees_paid,
      task.approved,
    ]);
    // arrayContaining ignores order and further rows, such as the task of Nikhil Bhosale used
    // below. The rows pair filled and paid in all four combinations, with approval only where both
    // hold.
    expect(states).toEqual(
      expect.arrayContaining([
        ['Asha Rani Devi', false, false, false],
        ['Tanvi Kulkarni', true, false, false],
        ['Rahul Jagtap', false, true, false],
        ['Sakshi Pawar', true, true, false],
        ['Omkar Shelke', true, true, true],
      ]),
    );
  });

  // The counsellor's row covers the orWhen side of the route's rule, which admits by designation
  // instead of by key.
  it.each([
    ['the principal', 'admin@norvale.test', 200],
    ['the counsellor, by designation', 'counsellor@norvale.test', 200],
    ['a teacher', 'teacher@norvale.test', 403],
  ])('is open to %s (%s): %i', async (_who, login, status) => {
    const bearer = await server.signIn(login, { session_action: 'replace' });
    expect((await get('/staff/students/admission/pending', bearer)).status).toBe(status);
  });

  it('drafts a task when the pipeline moves a lead to admission processing, once', async () => {
    const counsellor = await server.signIn('counsellor@norvale.test', { session_action: 'replace' });
    const leads = await get('/staff/leads?search=Aarav', counsellor);
    const lead = leads.body.data.data[0] as { id: number; name: string; mobile: string };
    const before = (await tasks()).length;
    // Sent twice below: the repeat must also answer 200, yet the list may grow by one task only.
    const move = () =>
      post(`/staff/leads/${lead.id}/update-status`, { status: 'Admission Processing' }, counsellor);
    expect((await move()).status).toBe(200);
    expect((await move()).status).toBe(200);
    const after = await tasks();
    expect(after).toHaveLength(before + 1);
    // Index 0 is where the new task is expected, so the list has to put the latest draft first.
    expect(after[0]).toMatchObject({
      lead_id: lead.id,
      lead_name: lead.name,
      lead_phone: lead.mobile,
      converted_by: 'Rohan Patil',
      form_filled: false,
      fees_paid: false,
    });
  });
});

describe('the admission road', () => {
  it('saves the details, collects the fee and approves, refusing each step out of turn', async () => {
    const task = await taskOf('Asha Rani Devi');
    const id = task.task_id;
    // Neither fee nor details exist at this point, and the message names the fee: approval looks
    // at the payment before it looks at the details.
    const refused = await post(`/staff/students/admission/${id}/approve`);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('The admission fee has not been collected yet.');

    expect((await post(`/staff/students/admission/${id}/save`, formBody())).status).toBe(200);
    // course_id and session_id are the saved school_class_id and section_id under their wire
    // names.
    expect(await taskOf('Asha Rani Devi')).toMatchObject({
      form_filled: true,
      fees_paid: false,
      roll_number: '104',
      course_id: 1,
      session_id: 11,
    });

    // The blanks around the cheque number must be trimmed away, and the empty remarks must be
    // stored as null.
    const fee = await post(`/staff/students/admission/${id}/collect-fee`, {
      amount: 5000,
      payment_mode: 'Cheque',
      transaction_id: ' CHQ-204518 ',
      remarks: '',
    });
    expect(fee.status).toBe(200);
    // Read from the state because the wire record tells only that a fee was paid, not its amount
    // or mode.
    const payment = server.ctx.state.admissions.tasks.get(id).payment;
    expect(payment).toMatchObject({ amount: 5000, payment_mode: 'Cheque', transaction_id: 'CHQ-204518' });
    expect(payment?.remarks).toBeNull();
    // This body is valid, so the refusal can only come from the payment already held: a repeated
    // step answers 409, while a step taken too early answers 422.
    const twice = await post(`/staff/students/admission/${id}/collect-fee`, {
      amount: 5000,
      payment_mode: 'Cash',
    });
    expect(twice.status).toBe(409);

    const approved = await post(`/staff/students/admission/${id}/approve`);
    expect(approved.status).toBe(200);
    expect(approved.body.message).toBe('Admission approved successfully.');
    // An approved task stays in the pending list, otherwise taskOf would throw here.
    expect(await taskOf('Asha Rani Devi')).toMatchObject({ approved: true, student_id: 502 });
    expect((await post(`/staff/students/admission/${id}/approve`)).status).toBe(409);
  });

  // The counterpart of the refusal above: with the fee paid, approval gets as far as the missing
  // details.
  it('refuses approval of a paid admission without details', async () => {
    const task = await taskOf('Rahul Jagtap');
    const reply = await post(`/staff/students/admission/${task.task_id}/approve`);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('The admission details have not been filled yet.');
  });

  // The statuses stand in the order save, collect, approve. The counsellor's two 403s show that
  // the designation opens saving but neither of the later steps.
  it.each([
    ['the counsellor', 'counsellor@norvale.test', [200, 403, 403]],
    ['a teacher', 'teacher@norvale.test', [403, 403, 403]],
  ])('lets %s do only the steps its keys allow', async (_who, login, statuses) => {
    const bearer = await server.signIn(login, { session_action: 'replace' });
    // This task is already filled and paid, so a permitted collection would answer 409. The
    // expected 403 shows that permission is decided before the state of the task.
    const id = (await taskOf('Sakshi Pawar')).task_id;
    const replies = [
      await post(`/staff/students/admission/${id}/save`, formBody(), bearer),
      await post(`/staff/students/admission/${id}/collect-fee`, { amount: 10, payment_mode: 'Cash' }, bearer),
      await post(`/staff/students/admission/${id}/approve`, undefined, bearer),
    ];
    expect(replies.map((reply) => reply.status)).toEqual(statuses);
  });
});

describe('saving the details', () => {
  it('answers 422 with a message for every required input left empty or blank', async () => {
    const id = (await taskOf('Nikhil Bhosale')).task_id;
    // Three ways of leaving an input out: blanks only, an empty string and null. Each must count
    // as missing.
    const reply = await post(
      `/staff/students/admission/${id}/save`,
      formBody({ father_name: '  ', roll_number: '', section_id: null }),
    );
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({
      section_id: ['The section id field is required.'],
      roll_number: ['The roll number field is required.'],
      father_name: ['The father name field is required.'],
    });
    // toEqual ignores the order of keys, so this line alone fixes which error leads: section_id,
    // although father_name comes first in the overrides.
    expect(reply.body.message).toBe('The section id field is required.');
    expect(server.ctx.state.admissions.tasks.get(id).details).toBeNull();
  });

  // Each row spoils an otherwise valid form in one respect. Where two marks are overridden, it is
  // their relation that is wrong: 301 obtained of 300 must be refused under the obtained field.
  it.each([
    ['a section of another course', { section_id: 51 }, 'section_id'],
    ['an unknown fee group', { fee_group_ids: [1, 99] }, 'fee_group_ids'],
    ['marks sent as text', { matric_total_marks: '500' }, 'matric_total_marks'],
    ['a missing key', { password: undefined }, 'password'],
    ['a day the calendar lacks', { dob: '2027-02-30' }, 'dob'],
    ['a date of birth in another form', { dob: '14/05/2006' }, 'dob'],
    ['a phone that is not a number', { student_phone: '98220-ABCDE' }, 'student_phone'],
    ['a phone one digit short', { father_phone: '982203000' }, 'father_phone'],
    ['a WhatsApp number too long', { guardian_whatsapp: '98220300021' }, 'guardian_whatsapp'],
    ['an e-mail without its domain', { student_email: 'asha@' }, 'student_email'],
    ['an e-mail with blanks', { parent_email: 'rani devi@example.in' }, 'parent_email'],
    [
      'more marks than the total',
      { matric_total_marks: 500, matric_obtained_marks: 500.5 },
      'matric_obtained_marks',
    ],
    [
      'more inter marks than the total',
      { inter_total_marks: 300, inter_obtained_marks: 301 },
      'inter_obtained_marks',
    ],
    ['a fee cap to a fraction of a paisa', { fee_maximum_cap: 150000.005 }, 'fee_maximum_cap'],
    ['an FTFC amount above the bound', { ftfc_amount: 1e21 }, 'ftfc_amount'],
  ])('refuses %s, keeping nothing', async (_case, overrides, field) => {
    const id = (await taskOf('Nikhil Bhosale')).task_id;
    const reply = await post(`/staff/students/admission/${id}/save`, formBody(overrides));
    expect(reply.status).toBe(422);
    // toContain leaves room for errors on other fields. The null details below show that a form is
    // refused as a whole, with no valid part of it stored.
    expect(Object.keys(reply.body.errors)).toContain(field);
    expect(server.ctx.state.admissions.tasks.get(id).details).toBeNull();
  });

  // These are the accepted neighbours of the refusals above. "09822030001" passes with eleven
  // digits because of its leading 0, while the eleven digits of "98220300021" do not. Marks of 500
  // out of 500 show that the total itself is allowed, and 2008 was a leap year, so its 29 February
  // exists.
  it('takes phones as the office types them, e-mails in their form and marks up to the total', async () => {
    const id = (await taskOf('Nikhil Bhosale')).task_id;
    const reply = await post(
      `/staff/students/admission/${id}/save`,
      formBody({
        student_phone: '+91 98220 30001',
        father_phone: '020-2553-1234',
        student_whatsapp: '09822030001',
        student_email: 'asha.devi@example.in',
        matric_total_marks: 500,
        matric_obtained_marks: 500,
        // A total left empty comes as 0 and bounds nothing.
        inter_obtained_marks: 320,
        dob: '2008-02-29',
      }),
    );
    expect(reply.status).toBe(200);
  });

  it('keeps the DRCC password and card number as sent, and never sends them back', async () => {
    const id = (await taskOf('Nikhil Bhosale')).task_id;
    await post(`/staff/students/admission/${id}/save`, formBody());
    const stored = server.ctx.state.admissions.tasks.get(id).details!;
    // The sample password has blanks at both ends, so trimming it on the way in would fail here.
    expect(stored.password).toBe(' s3cret pass ');
    expect(stored.credit_card_no).toBe('4111 1111 1111 1111');
    // The whole list is searched as text for fragments, so a secret would be found under whatever
    // key it was sent, even if trimmed or regrouped.
    const listed = JSON.stringify(await tasks());
    expect(listed).not.toContain('s3cret');
    expect(listed).not.toContain('4111');
  });
});

describe('collecting the fee', () => {
  // 0.005 is half a paisa and so no payable amount. The last row shows that a mode must match a
  // listed value exactly; a longer label for "Online" is refused.
  it.each([
    ['a zero amount', { amount: 0, payment_mode: 'Cash' }, 'amount'],
    ['an amount as text', { amount: '5000', payment_mode: 'Cash' }, 'amount'],
    ['a fraction of a paisa', { amount: 0.005, payment_mode: 'Cash' }, 'amount'],
    ['an amount above the bound', { amount: 10_000_000.01, payment_mode: 'Cash' }, 'amount'],
    ['an unknown mode', { amount: 10, payment_mode: 'Online (UPI/Card)' }, 'payment_mode'],
  ])('refuses %s, booking nothing', async (_case, body, field) => {
    const id = (await taskOf('Nikhil Bhosale')).task_id;
    // The seed already holds entries, so the count is compared with its earlier value and not with
    // zero.
    const booked = server.ctx.state.accounts.entries.size;
    const reply = await post(`/staff/students/admission/${id}/collect-fee`, body);
    expect(reply.status).toBe(422);
    // Each body has a single fault, so the errors must name that field and no other.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(server.ctx.state.admissions.tasks.get(id).payment).toBeNull();
    expect(server.ctx.state.accounts.entries.size).toBe(booked);
  });

  // Cash goes to account 1, the other two modes to account 2.
  it.each([
    ['Cash', 1],
    ['Online', 2],
    ['DD', 2],
  ])('books a fee paid by %s as fee income to account %i, counted in the month', async (mode, account) => {
    const dashboard = async () => (await get('/staff/dashboard')).body.data;
    // The month may already hold seeded income, so the test compares the growth of the totals and
    // not the totals themselves.
    const before = await dashboard();
    const id = (await taskOf('Nikhil Bhosale')).task_id;
    const reply = await post(`/staff/students/admission/${id}/collect-fee`, {
      amount: 12500.5,
      payment_mode: mode,
    });
    expect(reply.status).toBe(200);
    // bookFeeCollection inserts at the end of the table, and ledger sorts a copy, so the last
    // entry is the one just booked. Its amount is text with two decimals, 12500.5 becoming
    // "12500.50", and a task id of 7 would read ADM-0007.
    expect(server.ctx.state.accounts.entries.all().at(-1)).toMatchObject({
      type: 'income',
      headId: 1,
      amount: '12500.50',
      financialAccountId: account,
      name: `Nikhil Bhosale (ADM-${String(id).padStart(4, '0')}, admission fee)`,
    });
    const after = await dashboard();
    // The totals are floating-point numbers, so the difference is compared to within half a paisa
    // instead of exactly.
    expect(after.monthly_fee_collected - before.monthly_fee_collected).toBeCloseTo(12500.5, 2);
    expect(after.income_this_month - before.income_this_month).toBeCloseTo(12500.5, 2);
  });
});

describe('the lookups', () => {
  it.each(['student-categories', 'student-groups', 'fee-groups'])('%s lists id and name', async (path) => {
    const reply = await get(`/staff/data/${path}`);
    expect(reply.status).toBe(200);
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test. The key comparison also fixes that id and name are the only keys, in that order.
    expect(reply.body.data.length).toBeGreaterThan(0);
    for (const entry of reply.body.data) expect(Object.keys(entry)).toEqual(['id', 'name']);
  });
});
