/*
 * Drives the lead endpoints by request and checks the results mostly by reading them back through
 * the same endpoints, not by looking into the store. Before each test the server is reset to a
 * fixed clock and the counsellor signs in; the small helpers then send that token and unwrap the
 * replies. Expected names, counts and dates come from the seeded leads, so a change to the seed
 * has to be matched here. Tests that alter a lead first find it by name, because its id is not
 * fixed in the test.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

// A fixed morning, so that "due today", "overdue" and "later" are the same on every run.
const NOW = '2026-10-03T09:00';
/**
 * Has to stay the day of NOW: the due and overdue expectations are built from it.
 */
const TODAY = '2026-10-03';

let token: string;

// The reset comes first, so the sign-in already happens under the fixed clock.
beforeEach(async () => {
  await server.request('POST', '/__test/reset', { json: { now: NOW } });
  token = await server.signIn('counsellor@norvale.test');
});

/**
 * The default for bearer is evaluated at each call, so it picks up the token of the running test
 * although the helper is defined before any sign-in.
 */
const get = (url: string, bearer = token) => server.request('GET', `/api/v1${url}`, { token: bearer });
const post = (url: string, json: unknown, bearer = token) =>
  server.request('POST', `/api/v1${url}`, { json, token: bearer });

/**
 * Just the fields the tests read one by one; the complete record is pinned down in the test of a
 * lead's name parts and mobile.
 */
type WireLead = { id: number; name: string; status: string; next_follow_up_date: string | null };
/**
 * List replies nest twice: body.data is the page, and its own data holds the rows. Replies for a
 * single lead have one level only.
 */
const leadsOf = (reply: { body: { data: { data: WireLead[] } } }) => reply.body.data.data;
const names = (reply: { body: { data: { data: WireLead[] } } }) => leadsOf(reply).map((lead) => lead.name);

/**
 * The search matches any part of a name, mobile, e-mail or course, newest lead first, so the name
 * given must be distinctive enough to put the wanted lead on top. The throw makes a missing seed
 * lead fail by name rather than as an undefined id further on.
 */
async function leadNamed(name: string): Promise<WireLead> {
  const found = leadsOf(await get(`/staff/leads?search=${encodeURIComponent(name)}`))[0];
  if (!found) throw new Error(`no lead ${name}`);
  return found;
}

describe('who may work leads', () => {
  it.each([
    ['the counsellor, by designation, without a lead key', 'counsellor@norvale.test', 200],
    ['the principal, who holds lead keys', 'admin@norvale.test', 200],
    ['a teacher', 'teacher@norvale.test', 403],
    ['an office assistant', 'staff@norvale.test', 403],
  ])('%s (%s): %i', async (_who, login, status) => {
    // beforeEach has already signed in the counsellor, so for the first row this is a second
    // sign-in with the same login.
    const bearer = await server.signIn(login, { session_action: 'replace' });
    // One reading and one writing route are tried, since access is declared on each route
    // separately.
    expect((await get('/staff/leads/fresh', bearer)).status).toBe(status);
    // The status is a valid one and lead 1 has to exist in the seed, so that the role alone
    // decides between 200 and 403.
    expect((await post('/staff/leads/1/update-status', { status: 'New' }, bearer)).status).toBe(status);
  });
});

describe('the follow-up lists', () => {
  it('sorts the open pipeline into fresh, due (overdue first) and later (soonest first)', async () => {
    // Newest first by creation time, then by higher id; the order is not alphabetical.
    expect(names(await get('/staff/leads/fresh'))).toEqual([
      'Vivaan Reddy',
      'Saanvi Kulkarni',
      'Advait Chavan',
      'Kiara Desai',
    ]);
    // Due is decided by the day alone, so Reyansh's 10:30 is already listed at 09:00. Sorting uses
    // the whole text: a bare '2026-10-03' is the beginning of '2026-10-03 10:30:00' and therefore
    // comes before it. Aadhya and Pari have equal dates, so the lower id goes first.
    const due = leadsOf(await get('/staff/leads/reminder'));
    expect(due.map((lead) => [lead.name, lead.next_follow_up_date])).toEqual([
      ['Anika Sawant', '2026-09-30'],
      ['Vihaan More', '2026-10-02'],
      ['Aadhya Jadhav', TODAY],
      ['Pari Thakur', TODAY],
      ['Reyansh Gaikwad', `${TODAY} 10:30:00`],
    ]);
    expect(names(await get('/staff/leads/upcoming'))).toEqual([
      'Shaurya Naik',
      'Atharv Kadam',
      'Navya Rao',
      'Arnav Kapoor',
    ]);
  });

  it('searches the lists by name, phone or e-mail', async () => {
    // Part of a mobile number is enough to match.
    expect(names(await get('/staff/leads/reminder?search=010113'))).toEqual(['Vihaan More']);
    // The dot rules out a match on the name 'Kiara Desai', so this hit has to come from the
    // e-mail, and the mixed case shows that case is ignored.
    expect(names(await get('/staff/leads/fresh?search=KIARA.desai'))).toEqual(['Kiara Desai']);
  });

  it('answers as one page holding every lead', async () => {
    const reply = await get('/staff/leads');
    // Without filters the list takes in every status, lost leads included, so adding any lead to
    // the seed changes this count.
    expect(reply.body.data).toMatchObject({ current_page: 1, last_page: 1, total: 25 });
    expect(leadsOf(reply)).toHaveLength(25);
  });
});

describe('the lead list', () => {
  it('filters contacts by status and by each choice, exactly', async () => {
    expect(names(await get('/staff/leads?status=Contact'))).toHaveLength(6);
    // Filters combine: a lead must pass status, stream and gender together.
    expect(names(await get('/staff/leads?status=Contact&stream=Science&gender=Female'))).toEqual([
      'Diya Patel',
      'Myra Nair',
    ]);
    expect(names(await get('/staff/leads?status=Contact&course=Pharm.D&source=Referral'))).toEqual([
      'Kabir Mehta',
    ]);
    // Unlike the search, a status filter respects case, so 'contact' finds nothing instead of the
    // raw contacts.
    expect(names(await get('/staff/leads?status=contact'))).toEqual([]);
  });

  it('sends each lead with its name in parts and its mobile', async () => {
    const [lead] = leadsOf(await get('/staff/leads?search=Reyansh'));
    // Compares the whole record, so a field added to or dropped from the reply fails here. A
    // missing e-mail is sent as null, not left out.
    expect(lead).toEqual({
      id: expect.any(Number),
      name: 'Reyansh Gaikwad',
      first_name: 'Reyansh',
      last_name: 'Gaikwad',
      mobile: '9822010111',
      email: null,
      gender: 'Male',
      stream: 'Science',
      interested_course: 'B.Pharm',
      passing_year: 2025,
      source: 'Phone Call',
      status: 'In Follow Up',
      next_follow_up_date: `${TODAY} 10:30:00`,
      created_at: '2026-09-23 09:15:00',
    });
  });

  it('serves the option lists', async () => {
    expect((await get('/staff/leads/streams')).body).toEqual({ data: ['Science', 'Commerce', 'Arts'] });
    expect((await get('/staff/leads/courses')).body.data).toContain('Pharm.D');
    expect((await get('/staff/leads/sources')).body.data).toContain('Manual Entry');
  });
});

describe('new contacts', () => {
  // Valid as it stands, with a mobile no seeded lead may have. The refusal cases below each
  // override one field, so only that field can be at fault.
  const contact = { name: 'Neel Bhatt', mobile: '9822019999', passing_year: 2025, source: 'Website' };

  it('adds a raw contact with its first timeline entry', async () => {
    const reply = await post('/staff/leads', { ...contact, email: 'neel@example.in', gender: 'Male' });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ name: 'Neel Bhatt', status: 'Contact', mobile: '9822019999' });
    expect(names(await get('/staff/leads?status=Contact&gender=Male'))).toContain('Neel Bhatt');
    const history = await get(`/staff/leads/${reply.body.data.id}/history`);
    // The array is compared as a whole: creating a contact must write exactly one entry, logged
    // under the signed-in user's name.
    expect(history.body.timeline).toEqual([
      expect.objectContaining({ action: 'Contact Created', logged_by: 'Rohan Patil', status_to: 'Contact' }),
    ]);
  });

  // The refusals arise at different depths. A passing year sent as text is stopped by the route's
  // schema, a short mobile by the store's format check, and taken values by the duplicate check
  // that runs only once the formats are right.
  it.each([
    ["an active lead's mobile", { mobile: '9822010111' }, { mobile: ['The mobile has already been taken.'] }],
    [
      'a seeded e-mail',
      { email: 'Kiara.Desai@example.in' },
      { email: ['The email has already been taken.'] },
    ],
    ['a short mobile', { mobile: '98220' }, { mobile: ['The mobile field must be 10 digits.'] }],
    [
      'a passing year as text',
      { passing_year: '2025' },
      { passing_year: ['The passing year field must be an integer.'] },
    ],
  ])('refuses %s with field errors', async (_case, change, errors) => {
    const reply = await post('/staff/leads', { ...contact, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
  });

  it('offers to reopen a lost lead with the same mobile, without field errors', async () => {
    const lost = await leadNamed('Meher Bansal');
    const reply = await post('/staff/leads', { ...contact, mobile: '9822010123' });
    expect(reply.status).toBe(422);
    // The full body is compared, so field errors sent along with the offer would fail the test.
    // The store makes this offer before it would report the mobile as taken.
    expect(reply.body).toEqual({
      message: 'Meher Bansal enquired before with this mobile number and is marked Lost.',
      can_reopen: true,
      lead_id: lost.id,
      lead_name: 'Meher Bansal',
      status: 'Lost',
    });
  });
});

describe('reopening', () => {
  it('takes a lost lead back as a raw contact with the details given now', async () => {
    const lost = await leadNamed('Dev Malhotra');
    const reply = await post('/staff/leads/reopen', {
      lead_id: lost.id,
      name: 'Dev Malhotra',
      stream: 'Science',
      passing_year: 2024,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ status: 'Contact', stream: 'Science', passing_year: 2024 });
    // Read under the old id: reopening changes the existing lead and keeps its history, with the
    // new move on top.
    const timeline = (await get(`/staff/leads/${lost.id}/history`)).body.timeline;
    expect(timeline[0]).toMatchObject({ action: 'Reopened', status_from: 'Lost', status_to: 'Contact' });
  });

  it('refuses a lead that was not given up, and one that does not exist', async () => {
    const active = await leadNamed('Navya Rao');
    // Refused for its status, whereas the unknown id below already fails at the lookup, before any
    // status is read.
    expect((await post('/staff/leads/reopen', { lead_id: active.id, name: 'Navya Rao' })).status).toBe(422);
    expect((await post('/staff/leads/reopen', { lead_id: 999, name: 'Nobody' })).status).toBe(404);
  });
});

describe('working a lead', () => {
  it('moves a contact to the fresh leads and writes the move to its timeline', async () => {
    const raw = await leadNamed('Diya Patel');
    expect((await post(`/staff/leads/${raw.id}/update-status`, { status: 'New' })).status).toBe(200);
    expect(names(await get('/staff/leads/fresh'))).toContain('Diya Patel');
    expect(names(await get('/staff/leads?status=Contact'))).not.toContain('Diya Patel');
    const [entry] = (await get(`/staff/leads/${raw.id}/history`)).body.timeline;
    // The stamp is NOW written with a space and seconds. Remarks are empty because this route
    // takes none, and the entry id goes out as text.
    expect(entry).toEqual({
      id: expect.any(String),
      action: 'Status Change',
      remarks: '',
      logged_by: 'Rohan Patil',
      created_at: '2026-10-03 09:00:00',
      status_from: 'Contact',
      status_to: 'New',
    });
  });

  it('logs a follow-up whose next date moves the lead from due to later', async () => {
    // Starts overdue with 2026-10-02. A follow-up logged this way leaves the status alone, so only
    // the new date, two days after today, moves the lead to the later list.
    const due = await leadNamed('Vihaan More');
    const logged = await post(`/staff/leads/${due.id}/follow-up`, {
      action: 'Call',
      remarks: 'Visiting on Monday',
      next_follow_up_date: '2026-10-05',
    });
    expect(logged.status).toBe(200);
    expect(names(await get('/staff/leads/reminder'))).not.toContain('Vihaan More');
    expect(names(await get('/staff/leads/upcoming'))).toContain('Vihaan More');

    // An empty date is no date: the next follow-up stays where it was.
    await post(`/staff/leads/${due.id}/follow-up`, {
      action: 'WhatsApp',
      remarks: 'Sent map',
      next_follow_up_date: '',
    });
    expect((await leadNamed('Vihaan More')).next_follow_up_date).toBe('2026-10-05');
  });

  // Both routes reach the same store check. The date is a real day, just one before TODAY, so it
  // gets the "after or equal" message and not the format one.
  it.each([
    ['/follow-up', { action: 'Call', remarks: 'x', next_follow_up_date: '2026-10-02' }],
    ['/update', { status: 'In Follow Up', remarks: 'x', next_follow_up_date: '2026-10-02' }],
  ])('refuses a next date before today on %s', async (path, body) => {
    const lead = await leadNamed('Navya Rao');
    const reply = await post(`/staff/leads/${lead.id}${path}`, body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({
      next_follow_up_date: ['The next follow up date must be a date after or equal to today.'],
    });
  });

  // Both impossible dates lie after today when compared as text, so only the calendar check can
  // refuse them. The two status rows show that the list of statuses is closed and case-sensitive.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'a month the calendar lacks',
      '/follow-up',
      { action: 'Call', remarks: 'x', next_follow_up_date: '2027-13-45' },
      'next_follow_up_date',
      'The next follow up date field must match the format Y-m-d.',
    ],
    [
      'a day February lacks',
      '/follow-up',
      { action: 'Call', remarks: 'x', next_follow_up_date: '2027-02-30' },
      'next_follow_up_date',
      'The next follow up date field must match the format Y-m-d.',
    ],
    [
      'a status the app does not offer',
      '/update-status',
      { status: 'Enrolled' },
      'status',
      'The selected status is invalid.',
    ],
    [
      'a status in another case',
      '/update',
      { status: 'in follow up', remarks: 'x' },
      'status',
      'The selected status is invalid.',
    ],
  ])('refuses %s on %s, changing nothing', async (_case, path, body, field, text) => {
    const lead = await leadNamed('Navya Rao');
    // Taken before the refused request and compared afterwards, to prove that neither the lead nor
    // its timeline was touched.
    const timeline = (await get(`/staff/leads/${lead.id}/history`)).body.timeline;
    const reply = await post(`/staff/leads/${lead.id}${path}`, body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ [field]: [text] });
    expect(await leadNamed('Navya Rao')).toEqual(lead);
    expect((await get(`/staff/leads/${lead.id}/history`)).body.timeline).toEqual(timeline);
  });

  // 'Admission Processing' is not among these: moving a lead there also drafts an admission.
  it.each(['Lead', 'Counselling', 'Ready For Counselling', 'Disqualified'])(
    'takes the status %s, which the app offers',
    async (status) => {
      const lead = await leadNamed('Navya Rao');
      const reply = await post(`/staff/leads/${lead.id}/update-status`, { status });
      expect(reply.status).toBe(200);
      expect(reply.body.data.status).toBe(status);
    },
  );

  it('updates status, remarks, next date and name in one go', async () => {
    const fresh = await leadNamed('Kiara Desai');
    const reply = await post(`/staff/leads/${fresh.id}/update`, {
      status: 'In Follow Up',
      remarks: 'Spoke to her; call after the exam.',
      next_follow_up_date: '2026-10-10',
      name: 'Kiara S. Desai',
    });
    expect(reply.status).toBe(200);
    // The first word becomes the first name and everything after it the last name, so 'S. Desai'
    // stays together.
    expect(reply.body.data).toMatchObject({
      name: 'Kiara S. Desai',
      first_name: 'Kiara',
      last_name: 'S. Desai',
      status: 'In Follow Up',
      next_follow_up_date: '2026-10-10',
    });
    // Looks for the new name, since the old one would be absent after the rename whichever list
    // the lead is in.
    expect(names(await get('/staff/leads/fresh'))).not.toContain('Kiara S. Desai');
    expect(names(await get('/staff/leads/upcoming'))).toContain('Kiara S. Desai');
    const history = (await get(`/staff/leads/${fresh.id}/history`)).body;
    expect(history.lead).toMatchObject({ name: 'Kiara S. Desai' });
    // status_from is the status held before the update, so it has to be read before the new one is
    // set.
    expect(history.timeline[0]).toMatchObject({
      action: 'Follow Up',
      remarks: 'Spoke to her; call after the exam.',
      status_from: 'New',
      status_to: 'In Follow Up',
    });
  });

  it('answers 404 for a lead that does not exist', async () => {
    expect((await get('/staff/leads/999/history')).status).toBe(404);
    // The body is valid on purpose, so the 404 comes from the missing lead and not from a refused
    // field.
    expect((await post('/staff/leads/999/update', { status: 'New', remarks: 'x' })).status).toBe(404);
  });

  it('keeps the timeline newest first', async () => {
    const lead = await leadNamed('Reyansh Gaikwad');
    const timeline = (await get(`/staff/leads/${lead.id}/history`)).body.timeline as { action: string }[];
    // The seeded entries in reverse: the creation, always the oldest, comes last.
    expect(timeline.map((entry) => entry.action)).toEqual(['Call', 'Status Change', 'Contact Created']);
  });
});
