/*
 * Runs the lead repository against a test server and checks three things: what its methods return,
 * what they ask of the client, and what the server holds afterwards. A fresh client and repository
 * are built before each test and share one object, so a spy on the client sees the repository's
 * own requests. Some tests use the seeded leads; others first script a reply with `server.fail`,
 * which must come before the call it is meant for. Expected failures are caught with `failureOf`
 * and compared mostly by their text, since that shows whether an error was passed on as raised or
 * reworded.
 */
import { ApiClient } from '@/core/network/api_client';
import { ApiException, HttpLayerException, LeadReopenableException } from '@/core/network/api_exceptions';
import { ContactFailureTexts, contactFailure } from '@/features/leads/data/contact_failure';
import { LeadRepository, type NewContactBody } from '@/features/leads/data/lead_repository';
import { failureOf } from '../../../../test/failures';
import { withTestServer } from '../../../../test/server';

// The server's clock and the phone's stand at the same fixed morning, so "today" is one day.
const NOW = '2026-10-03T09:00';
/**
 * JavaScript counts months from 0, so 9 is October. The date is built from local parts, so
 * `calendarDayOf` gives 2026-10-03 in whatever time zone the tests run.
 */
const PHONE_NOW = () => new Date(2026, 9, 3, 9, 0);

const server = withTestServer({ signedInAs: 'counsellor@norvale.test', now: NOW });
let client: ApiClient;
let repository: LeadRepository;

// The repository must get this same client object: the tests spy on `client` and would see no
// requests if the repository had one of its own. The fixed clock decides what the follow-up lists
// made on the phone take as today.
beforeEach(() => {
  client = new ApiClient(server.url);
  repository = new LeadRepository(client, PHONE_NOW);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The path as the test server knows it, used for scripting replies. The repository hands the
 * client paths without `/api/v1`, so expectations on spied calls start at `/staff/leads` instead.
 */
const API = '/api/v1/staff/leads';

/**
 * Keeps the order of the list, so a `toEqual` on the result checks the order as well as who is in
 * it. Contacts carry `name` rather than `fullName` and are mapped where they are used.
 */
const names = (leads: readonly { fullName: string }[]) => leads.map((lead) => lead.fullName);

/**
 * Looks the id up in the server's state, so no test depends on the number a seeded lead happens to
 * have. A name that is not seeded throws here, before any request is made.
 */
function leadId(name: string): number {
  return server.ctx.state.leads.leads.find((lead) => lead.name === name)!.id;
}

/** The JSON bodies the client posted, in order. */
function postedBodies() {
  // The spy only records; the real `post` still runs, so the server's state changes as usual. Call
  // this before the requests and the returned function after them, because it reads the recorded
  // calls at the moment it is called.
  const post = jest.spyOn(client, 'post');
  return () => post.mock.calls.map(([path, body]) => [path, body] as const);
}

describe('the seeded pipeline through the readers', () => {
  it('reads the three follow-up lists', async () => {
    expect(names(await repository.getFollowUpLeads('fresh', null))).toEqual([
      'Vivaan Reddy',
      'Saanvi Kulkarni',
      'Advait Chavan',
      'Kiara Desai',
    ]);
    // The lead is due at 10:30 while the clock stands at 09:00, so a reminder covers the whole day
    // and not just the hours already past. The date text comes back exactly as the server wrote
    // it.
    const due = await repository.getFollowUpLeads('reminder', null);
    expect(due.map((lead) => [lead.fullName, lead.phone, lead.next_follow_up_date])).toContainEqual([
      'Reyansh Gaikwad',
      '9822010111',
      '2026-10-03 10:30:00',
    ]);
    expect(names(await repository.getFollowUpLeads('upcoming', null))).toHaveLength(4);
  });

  it('reads the contacts, sending only the filters chosen, and a lead list by status', async () => {
    const get = jest.spyOn(client, 'get');
    // An empty string means no filter, so its key must be missing from the query. This call sets
    // the first two filters and the later one the last two, which covers all four both set and
    // unset.
    const contacts = await repository.getContacts('Science', 'Female', '', '');
    expect(contacts.map((c) => [c.name, c.stream, c.gender, c.passing_year])).toEqual([
      ['Diya Patel', 'Science', 'Female', '2024'],
      ['Myra Nair', 'Science', 'Female', '2021'],
    ]);
    await repository.getContacts('', '', 'Pharm.D', 'Referral');
    // The status "Contact" is sent whatever filters are chosen; it is what separates the contacts
    // from the other leads, as both come from the same path.
    expect(get.mock.calls.map(([, query]) => query)).toEqual([
      { status: 'Contact', stream: 'Science', gender: 'Female' },
      { status: 'Contact', course: 'Pharm.D', source: 'Referral' },
    ]);
    expect(names(await repository.getLeads({ status: 'Counselled' }))).toEqual([
      'Tara Menon',
      'Rudra Salunkhe',
    ]);
  });

  it("reads a lead's timeline, newest first", async () => {
    // The newest-first order is the server's: the repository reads the timeline without sorting
    // it.
    const { lead, timeline } = await repository.getLeadTimeline(leadId('Reyansh Gaikwad'));
    expect(lead).toMatchObject({ fullName: 'Reyansh Gaikwad', status: 'In Follow Up' });
    // Read from the bottom up, the entries form a chain: created as Contact from nothing (null),
    // then Contact to New, then New to In Follow Up.
    expect(timeline.map((entry) => [entry.action, entry.status_from, entry.status_to])).toEqual([
      ['Call', 'New', 'In Follow Up'],
      ['Status Change', 'Contact', 'New'],
      ['Contact Created', null, 'Contact'],
    ]);
  });

  it('reads the option lists one after another, genders never asked', async () => {
    const get = jest.spyOn(client, 'get');
    const options = await repository.fetchFilterOptions();
    // The keys are compared as an array because `toEqual` on two objects ignores key order, and
    // the order is part of what `FilterOptions` promises.
    expect(Object.keys(options)).toEqual(['streams', 'courses', 'sources', 'genders']);
    expect(options).toMatchObject({
      streams: ['Science', 'Commerce', 'Arts'],
      genders: ['Male', 'Female', 'Other'],
    });
    // "Newspaper" is not among the fixed sources, so finding it shows that the list came from the
    // server and not from the fallback.
    expect(options.sources).toContain('Newspaper');
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      `/staff/leads/streams`,
      '/staff/leads/courses',
      '/staff/leads/sources',
    ]);
  });
});

describe('the list readers', () => {
  const lead = (name: string) => ({ id: 1, name, status: 'New' });

  // The last two rows show that a list is read whole or not at all: one bad element makes the
  // reader throw, and `getFollowUpLeads` turns that into an empty list, so the valid "Asha" beside
  // "Bina" is dropped too.
  it.each<[string, unknown, string[]]>([
    ['a page under data then data', { data: { data: [lead('Asha')], current_page: 1 } }, ['Asha']],
    ['a list under data', { data: [lead('Asha')] }, ['Asha']],
    ['a list under leads', { leads: [lead('Asha')] }, ['Asha']],
    ['a bare list', [lead('Asha')], ['Asha']],
    ['an empty object under data', { data: {} }, []],
    ['a list with a text in it', { data: [lead('Asha'), 'Bina'] }, []],
    ['a lead with a mistyped name', { data: [{ name: 7 }] }, []],
  ])('a follow-up list from %s', async (_case, body, expected) => {
    // Despite its name, `fail` also scripts successful replies; here it swaps the body of a 200.
    await server.fail({ path: `${API}/fresh`, status: 200, body });
    expect(names(await repository.getFollowUpLeads('fresh', null))).toEqual(expected);
  });

  // `getLeads` has its own reading, stricter than that of the follow-up lists: it looks under
  // `data` alone. A list under `leads` therefore gives no leads here, although the follow-up lists
  // accept it.
  it.each<[string, unknown, string[]]>([
    ['a page under data then data', { data: { data: [lead('Asha')] } }, ['Asha']],
    ['a list under data', { data: [lead('Asha')] }, ['Asha']],
    ['data null', { data: null }, []],
    ['a list under leads, which this list does not read', { leads: [lead('Asha')] }, []],
  ])('the lead list from %s', async (_case, body, expected) => {
    await server.fail({ path: API, status: 200, body });
    expect(names(await repository.getLeads())).toEqual(expected);
  });

  // The key `contacts` is the own key `getContacts` passes to the shared list reader, where the
  // follow-up lists pass `leads`. The first row also shows that a contact with just a first name
  // gets it as its `name`.
  it.each<[string, unknown, string[]]>([
    ['a list under contacts', { contacts: [{ id: 4, first_name: 'Diya' }] }, ['Diya']],
    ['a bare list', [{ id: 4, name: 'Diya' }], ['Diya']],
  ])('the contact list from %s', async (_case, body, expected) => {
    await server.fail({ path: API, status: 200, body });
    expect((await repository.getContacts('', '', '', '')).map((c) => c.name)).toEqual(expected);
  });

  // A failed or unreadable list is not an empty one: the screen offers to try again.
  it.each<[string, { status: number; body?: unknown; rawBody?: string }, RegExp]>([
    ['a server failure', { status: 500 }, /^ApiException\(500\): Server error/],
    ['a bare list', { status: 200, body: [{ id: 1 }] }, /'Map<String, dynamic>' for 'reply'/],
    [
      'a text among the leads',
      { status: 200, body: { data: { data: [lead('Asha'), 'Bina'] } } },
      /for 'data\.data\[1\]'/,
    ],
    ['a page that is not JSON', { status: 200, rawBody: '<html>' }, /could not be read/],
  ])('the lead and contact lists fail on %s', async (_case, reply, text) => {
    await server.fail({ path: API, ...reply });
    // The patterns look for the place of the fault as well as its kind: `data.data[1]` is the
    // second element, "Bina", counted from 0.
    expect(String(await failureOf(repository.getLeads({ status: 'Counselled' })))).toMatch(text);
    // The contacts are asked only in the server-failure row. They read more shapes than the lead
    // list does, so the bare list that fails `getLeads` is a valid reply for them.
    if (reply.status === 500) {
      expect(String(await failureOf(repository.getContacts('', '', '', '')))).toMatch(text);
    }
  });

  // Only 404 and 500 make the repository sort the plain list itself. A 403 is rethrown untouched,
  // which is why the text still carries the exception's name and status.
  it('passes on the follow-up lists’ other failures', async () => {
    await server.fail({ path: `${API}/reminder`, status: 403, body: { message: 'Not your leads.' } });
    expect(String(await failureOf(repository.getFollowUpLeads('reminder', null)))).toBe(
      'ApiException(403): Not your leads.',
    );
  });

  it('asks an unknown list type of the plain list and sends a search only when there is one', async () => {
    const get = jest.spyOn(client, 'get');
    // "counselling" has no path of its own, so it goes to the plain list as a `type` parameter. A
    // known type is already named by its path and sends no `type`.
    await repository.getFollowUpLeads('counselling', 'asha');
    await repository.getFollowUpLeads('fresh', '');
    expect(get.mock.calls).toEqual([
      ['/staff/leads', { search: 'asha', type: 'counselling' }],
      ['/staff/leads/fresh', {}],
    ]);
  });
});

describe('the follow-up lists made on the phone', () => {
  const today = '2026-10-03';
  const everyLead = {
    data: {
      data: [
        { id: 1, name: 'New lead', status: 'New' },
        { id: 2, name: 'Fresh in capitals', status: 'FRESH' },
        { id: 3, name: 'Lead without a date', status: 'Lead' },
        { id: 4, name: 'Lead with a date', status: 'Lead', next_follow_up_date: '2026-10-09' },
        { id: 5, name: 'Raw contact', status: 'Contact' },
        {
          id: 6,
          name: 'Due at an hour today',
          status: 'In Follow Up',
          next_follow_up_date: `${today} 18:00:00`,
        },
        { id: 7, name: 'Due yesterday', status: 'In Follow Up', next_follow_up_date: '2026-10-02' },
        { id: 8, name: 'Due tomorrow', status: 'In Follow Up', next_reminder: '2026-10-04' },
        { id: 9, name: 'Written day first', status: 'In Follow Up', next_follow_up_date: '03-10-2026' },
        {
          id: 10,
          name: 'Today with a word after',
          status: 'In Follow Up',
          next_follow_up_date: `${today}xyz`,
        },
        {
          id: 11,
          name: 'Yesterday with words after the time',
          status: 'In Follow Up',
          next_follow_up_date: '2026-10-02 10 am',
        },
        {
          id: 12,
          name: 'A far-future instant',
          status: 'In Follow Up',
          next_follow_up_date: '2027-01-01T10:00:00Z',
        },
      ],
    },
  };

  // The replies scripted here and in the tests work together: the list's own path fails, and the
  // plain list the repository then turns to answers with `everyLead`. The GET limits this reply to
  // reading the list, as new contacts are posted to the same path.
  beforeEach(async () => {
    await server.fail({ path: API, method: 'GET', status: 200, body: everyLead });
  });

  // Whole days are compared, so 18:00 today is already a reminder at 09:00. "2026-10-02 10 am"
  // does not read as a whole, but the part before its first blank does: yesterday, so due.
  // "2026-10-03xyz" reads neither way and is kept only because it starts with today's text.
  // "03-10-2026" fails that check too and appears in no list. The instant in 2027 is so far off
  // that no time zone can move it to today.
  it.each<[string, number, string[]]>([
    ['fresh', 404, ['New lead', 'Fresh in capitals', 'Lead without a date']],
    [
      'reminder',
      404,
      [
        'Due at an hour today',
        'Due yesterday',
        'Today with a word after',
        'Yesterday with words after the time',
      ],
    ],
    ['upcoming', 500, ['Lead with a date', 'Due tomorrow', 'A far-future instant']],
  ])(
    '"%s", when the server answers %i, keeps the leads around today by the rules',
    async (type, status, expected) => {
      // The table uses both 404 and 500, as either one must lead to the fallback.
      await server.fail({ path: `${API}/${type}`, status });
      expect(names(await repository.getFollowUpLeads(type, null))).toEqual(expected);
    },
  );

  it('asks the lead list with the same search', async () => {
    await server.fail({ path: `${API}/fresh`, status: 404 });
    const get = jest.spyOn(client, 'get');
    await repository.getFollowUpLeads('fresh', 'new');
    // Call 0 is the failed request for the fresh list and call 1 the fallback. The search has to
    // be carried over, or the phone would sort leads the user had filtered out.
    expect(get.mock.calls[1]).toEqual(['/staff/leads', { search: 'new' }]);
  });
});

// Stands outside the group above so that its scripted lead list does not apply. The 403 comes from
// the fallback's own `getLeads` and ends as an empty list, although the same status on the first
// request would be thrown.
it('gives no follow-ups when the lead list fails too', async () => {
  await server.fail({ path: `${API}/fresh`, status: 404 });
  await server.fail({ path: API, method: 'GET', status: 403 });
  expect(await repository.getFollowUpLeads('fresh', null)).toEqual([]);
});

describe('createContact', () => {
  const body: NewContactBody = {
    name: 'Neel Bhatt',
    mobile: '9822019999',
    passing_year: 2025,
    source: 'Manual Entry',
  };

  it('saves a contact and sends the body as built', async () => {
    const posted = postedBodies();
    const contact = await repository.createContact({ ...body, email: 'neel@example.in' });
    // The number is sent as `mobile` and read back as `phone`.
    expect(contact).toMatchObject({ name: 'Neel Bhatt', phone: '9822019999' });
    // Comparing the keys as an array checks their order: the body must go out as the form built
    // it, with nothing added, dropped or moved. The email stands last because it was spread in
    // last.
    expect(Object.keys(posted()[0]![1]!)).toEqual(['name', 'mobile', 'passing_year', 'source', 'email']);
  });

  // Neither reply yields a readable contact: the text "created" is no object, and a numeric name
  // makes the model's reader throw. Both must still resolve, because an error would invite a
  // second tap and so a duplicate lead.
  it.each<[string, { status: number; body?: unknown; rawBody?: string }]>([
    ['a data that is a text', { status: 201, body: { data: 'created' } }],
    ['a contact that does not read', { status: 201, body: { contact: { name: 9 } } }],
  ])('counts a 2xx with %s as saved, the contact being the one sent', async (_case, reply) => {
    await server.fail({ path: API, method: 'POST', ...reply });
    await expect(repository.createContact(body)).resolves.toMatchObject({
      id: 0,
      name: 'Neel Bhatt',
      phone: '',
    });
  });

  // The difference from the rows above is where it goes wrong: here `client.post` itself throws,
  // so the error goes through `contactFailure` and the code that forgives an odd 2xx is not
  // reached.
  it('does not count a 2xx whose body is not JSON (a portal page) as saved', async () => {
    await server.fail({
      path: API,
      method: 'POST',
      status: 201,
      rawBody: '<html>Sign in to the Wi-Fi</html>',
    });
    expect(String(await failureOf(repository.createContact(body)))).toBe(
      'The server sent a reply that could not be read.',
    );
  });

  // The reply, the text it becomes, or the offer it is.
  it.each<
    [
      string,
      { status: number; body?: unknown; rawBody?: string },
      string | { id: number; name: string; status: string; message: string },
    ]
  >([
    [
      'a taken mobile, the real server',
      { status: 422, body: { message: 'x', errors: { mobile: ['The mobile has already been taken.'] } } },
      'The mobile has already been taken.',
    ],
    [
      'field messages for mobile and email',
      {
        status: 422,
        body: {
          message: 'x',
          errors: { mobile: ['Mobile taken.'], email: ['E-mail taken.', 'E-mail odd.'] },
        },
      },
      'Mobile taken.\nE-mail taken.\nE-mail odd.',
    ],
    [
      'field messages beside an offer',
      {
        status: 422,
        body: {
          message: 'x',
          can_reopen: true,
          lead_id: 88,
          errors: { mobile: ['Mobile taken.'], email: ['E-mail taken.'] },
        },
      },
      'Mobile taken.\nE-mail taken.',
    ],
    [
      'an empty field map',
      { status: 422, body: { message: 'Check the form.', errors: {} } },
      'Check the form.',
    ],
    [
      'an offer without a status',
      { status: 422, body: { message: 'Asha was lost.', can_reopen: true, lead_id: 88, lead_name: 'Asha' } },
      { id: 88, name: 'Asha', status: 'Lost', message: 'Asha was lost.' },
    ],
    [
      'an offer without an id',
      { status: 422, body: { message: 'Asha was lost.', can_reopen: true, lead_name: 'Asha' } },
      'Asha was lost.',
    ],
    [
      'an offer with the id as text',
      { status: 422, body: { message: 'x', can_reopen: true, lead_id: '88' } },
      "type 'String' is not a subtype of type 'int' for 'lead_id'",
    ],
    ['a conflict', { status: 409, body: { message: 'Already being added.' } }, 'Already being added.'],
    [
      'a server failure',
      { status: 500, body: { message: 'SQL error' } },
      'Server error. Please try again later.',
    ],
    [
      'a 400 naming a duplicate mobile',
      { status: 400, body: { message: 'SQLSTATE[23000]: Duplicate entry for key leads_mobile_unique' } },
      ContactFailureTexts.duplicateMobile,
    ],
    [
      'a 400 naming a duplicate email',
      { status: 400, body: { message: 'This email already exists' } },
      ContactFailureTexts.duplicateEmail,
    ],
    [
      'a 400 naming the Mobile with a capital',
      { status: 400, body: { message: 'Duplicate entry for Mobile' } },
      ContactFailureTexts.duplicate,
    ],
    [
      'a 400 with an integrity constraint',
      { status: 400, body: { message: 'Integrity Constraint violation' } },
      ContactFailureTexts.duplicate,
    ],
    [
      'a 400 with texts and lists in its errors',
      { status: 400, body: { errors: { name: ['Too short.', 5], age: 5, mobile: 'Bad mobile.' } } },
      'Too short.\n5\nBad mobile.',
    ],
    [
      'a 400 offer',
      { status: 400, body: { can_reopen: true, lead_id: 7 } },
      { id: 7, name: '', status: 'Lost', message: 'Lead can be reopened.' },
    ],
    [
      'a 400 offer without an id',
      { status: 400, body: { can_reopen: true, message: 'Ask the office.' } },
      'Ask the office.',
    ],
    ['a 400 with a plain message', { status: 400, body: { message: 'Plain refusal' } }, 'Plain refusal'],
    [
      'a 400 with an empty message',
      { status: 400, body: { message: '' } },
      'An unexpected error occurred (400).',
    ],
    ['a 503 without a body', { status: 503, rawBody: '' }, 'An unexpected error occurred (503).'],
  ])('maps %s', async (_case, reply, expected) => {
    // Among the rows, field messages win over an offer in the same reply, and are joined one per
    // line. An offer needs an id: without one its message is shown as a plain failure, and an id
    // sent as text is reported as a type error. Details missing from an offer are filled in, such
    // as "Lost" for the status.
    await server.fail({ path: API, method: 'POST', ...reply });
    const error = await failureOf(repository.createContact(body));
    if (typeof expected === 'string') {
      // Checked apart from the text, because an offer and a plain failure can carry the same
      // message: "Asha was lost." is expected in both forms, depending on whether the reply had an
      // id.
      expect(error).not.toBeInstanceOf(LeadReopenableException);
      expect(String(error)).toBe(expected);
    } else {
      expect(error).toBeInstanceOf(LeadReopenableException);
      const offer = error as LeadReopenableException;
      expect({
        id: offer.earlierLeadId,
        name: offer.earlierLeadName,
        status: offer.earlierLeadStatus,
        message: offer.message,
      }).toEqual(expected);
    }
  });

  it('maps the seeded lost lead to the offer, and no connection to the network text', async () => {
    // This mobile belongs to a seeded lost lead, so the offer comes from the server's own check
    // and not from a scripted reply.
    const offer = await failureOf(repository.createContact({ ...body, mobile: '9822010123' }));
    expect(offer).toMatchObject({
      earlierLeadId: leadId('Meher Bansal'),
      earlierLeadName: 'Meher Bansal',
      earlierLeadStatus: 'Lost',
    });

    // Needs its own client, pointed at a local port where no server is expected, so that the
    // connection itself fails. The clock is left at its default because creating a contact does
    // not use it.
    const nowhere = new LeadRepository(new ApiClient('http://127.0.0.1:9'));
    expect(String(await failureOf(nowhere.createContact(body)))).toBe(
      'No internet connection. Please check your network.',
    );
  });

  it.each<[string, unknown, string]>([
    ['a failure without a reply', new HttpLayerException('canceled', null), ContactFailureTexts.noReply],
    ['a failure that is not the client’s', new Error('storage locked'), ContactFailureTexts.unexpected],
  ])('maps %s', (_case, error, text) => {
    // Called directly, as these errors do not stand for any reply the test server could give. The
    // null in the first row is the status: no reply arrived.
    expect(String(contactFailure(error))).toBe(text);
  });
});

describe('reopenLead', () => {
  it('sends the earlier lead first, without a mobile, and the lead is a contact again', async () => {
    const posted = postedBodies();
    const id = leadId('Dev Malhotra');
    await repository.reopenLead(id, { name: 'Dev Malhotra', stream: 'Science', passing_year: 2024 });
    // An exact match, so a `mobile` slipping into the body would fail the test.
    expect(posted()).toEqual([
      ['/staff/leads/reopen', { lead_id: id, name: 'Dev Malhotra', stream: 'Science', passing_year: 2024 }],
    ]);
    expect(server.ctx.state.leads.leads.get(id).status).toBe('Contact');
  });

  // The setup is a function so that it runs inside the test and not while the table is built. The
  // first row needs none: the seeded lead is neither lost nor disqualified, so the server refuses
  // by itself.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a refusal, as the message alone',
      async () => undefined,
      'Only a lost or disqualified lead can be reopened.',
    ],
    [
      'an untyped status, as the HTTP layer says it',
      () => server.fail({ path: `${API}/reopen`, status: 400 }),
      'Request failed with status code 400',
    ],
  ])('fails with %s', async (_case, arrange, text) => {
    await arrange();
    const error = await failureOf(repository.reopenLead(leadId('Navya Rao'), { name: 'Navya Rao' }));
    // The repository rewraps the failure so that its text is the message alone; an `ApiException`
    // would put its name and status in front, as in "ApiException(403): ...".
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error)).toBe(text);
  });
});

describe('fetchFilterOptions', () => {
  // A reply that arrives is taken at its word. The streams come under a key the reader does not
  // look at, so they are empty and not the fixed list; only the failing courses request brings
  // that in. The number 42 is kept by its text form.
  it('falls back per list: a failed one is the fixed list, an odd one is empty', async () => {
    await server.fail({ path: `${API}/streams`, status: 200, body: { streams: ['Science'] } });
    await server.fail({ path: `${API}/courses`, status: 500 });
    await server.fail({ path: `${API}/sources`, status: 200, body: ['Website', 42] });
    expect(await repository.fetchFilterOptions()).toEqual({
      streams: [],
      courses: ['B.Pharm', 'D.Pharm', 'M.Pharm', 'Pharm.D'],
      sources: ['Website', '42'],
      genders: ['Male', 'Female', 'Other'],
    });
  });
});

describe('status changes and logged follow-ups', () => {
  it('sends the next date when given, even empty, and leaves it out when there is none', async () => {
    const posted = postedBodies();
    const id = leadId('Navya Rao');
    // Null and the empty string mean different things here: null leaves the date out of the body,
    // while "" is sent as it is.
    await repository.logFollowUp(id, 'Call', 'Rang twice', null);
    await repository.logFollowUp(id, 'Call', 'Rang again', '');
    await repository.logFollowUp(id, 'WhatsApp', 'Sent brochure', '2026-10-20');
    await repository.updateLeadStatus(id, 'Ready For Counselling');
    expect(posted()).toEqual([
      [`/staff/leads/${id}/follow-up`, { action: 'Call', remarks: 'Rang twice' }],
      [`/staff/leads/${id}/follow-up`, { action: 'Call', remarks: 'Rang again', next_follow_up_date: '' }],
      [
        `/staff/leads/${id}/follow-up`,
        { action: 'WhatsApp', remarks: 'Sent brochure', next_follow_up_date: '2026-10-20' },
      ],
      [`/staff/leads/${id}/update-status`, { status: 'Ready For Counselling' }],
    ]);
    // The date set by the third post outlives the fourth, because a status update sends nothing
    // but the status.
    expect(server.ctx.state.leads.leads.get(id)).toMatchObject({
      status: 'Ready For Counselling',
      next_follow_up_date: '2026-10-20',
    });
  });

  it('fails a timeline without a lead with the reader’s error', async () => {
    // The `:id` stands for any lead's id, so lead 1 need not be a seeded one. The timeline is a
    // valid empty list, which leaves the missing lead as the only thing to fail on.
    await server.fail({ path: `${API}/:id/history`, status: 200, body: { timeline: [] } });
    expect(String(await failureOf(repository.getLeadTimeline(1)))).toBe(
      "type 'null' is not a subtype of type 'Map<String, dynamic>' for 'lead'",
    );
  });
});

describe('updateFollowUpEntry', () => {
  it('sends status, remarks, the date only when picked, and the name', async () => {
    const posted = postedBodies();
    const id = leadId('Kiara Desai');
    await expect(
      repository.updateFollowUpEntry(id, 'Kiara S. Desai', 'In Follow Up', '2026-10-10', 'Call after exams'),
    ).resolves.toBe('updated');
    // Unlike in `logFollowUp`, an empty date would be left out here as well as null, and so is an
    // empty name.
    await repository.updateFollowUpEntry(id, '', 'In Follow Up', null, 'No date now');
    expect(posted().map(([, sent]) => sent)).toEqual([
      {
        status: 'In Follow Up',
        remarks: 'Call after exams',
        next_follow_up_date: '2026-10-10',
        name: 'Kiara S. Desai',
      },
      { status: 'In Follow Up', remarks: 'No date now' },
    ]);
    // The second update sent no name, so the one saved by the first must still be there.
    expect(server.ctx.state.leads.leads.get(id)).toMatchObject({
      name: 'Kiara S. Desai',
      status: 'In Follow Up',
    });
  });

  it('makes the same change in two steps on a server without the endpoint, and says the name was not saved', async () => {
    // A 404 is the one failure that makes the repository try the two older endpoints; other
    // failures of this request are thrown.
    await server.fail({ path: `${API}/:id/update`, status: 404 });
    const posted = postedBodies();
    const id = leadId('Kiara Desai');
    await expect(
      repository.updateFollowUpEntry(id, 'Kiara S. Desai', 'In Follow Up', '2026-10-10', 'Call after exams'),
    ).resolves.toBe('updatedWithoutName');
    // The first recorded post is the refused update, so it is skipped. The follow-up must be
    // logged before the status is changed, and the array checks that order.
    expect(posted().slice(1)).toEqual([
      [
        `/staff/leads/${id}/follow-up`,
        { action: 'Status Change', remarks: 'Call after exams', next_follow_up_date: '2026-10-10' },
      ],
      [`/staff/leads/${id}/update-status`, { status: 'In Follow Up' }],
    ]);
    // The old name is still there, which is what "updatedWithoutName" tells the screen.
    expect(server.ctx.state.leads.leads.get(id)).toMatchObject({
      name: 'Kiara Desai',
      status: 'In Follow Up',
      next_follow_up_date: '2026-10-10',
    });
    // The 404 is still in force, so this goes through the fallback too. With an empty name nothing
    // was lost, and the outcome is plain "updated".
    await expect(repository.updateFollowUpEntry(id, '', 'Lost', null, 'Gone')).resolves.toBe('updated');
  });

  // The wording depends on the step and the kind of error: a refused update gives the bare
  // message, a refused fallback step keeps its exception, and a status the client has no kind for
  // gives the fixed text in both.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a refusal of the update, as the message alone',
      () => server.fail({ path: `${API}/:id/update`, status: 403, body: { message: 'Not your lead.' } }),
      'Not your lead.',
    ],
    [
      'an untyped status of the update',
      () => server.fail({ path: `${API}/:id/update`, status: 400 }),
      'Failed to update follow-up entry.',
    ],
    [
      'a refused fallback step, as that step raised it',
      async () => {
        await server.fail({ path: `${API}/:id/update`, status: 404 });
        // Only the second fallback step is refused; the follow-up before it goes through. The text
        // keeps its "ApiException(403)" because fallback errors are not rewrapped.
        await server.fail({
          path: `${API}/:id/update-status`,
          status: 403,
          body: { message: 'Not your lead.' },
        });
      },
      'ApiException(403): Not your lead.',
    ],
    [
      'an untyped status of a fallback step',
      async () => {
        await server.fail({ path: `${API}/:id/update`, status: 404 });
        // Fails the first fallback step, so the status change after it is never requested.
        await server.fail({ path: `${API}/:id/follow-up`, status: 429 });
      },
      'Failed to update follow-up entry.',
    ],
  ])('fails with %s', async (_case, arrange, text) => {
    await arrange();
    expect(
      String(
        await failureOf(repository.updateFollowUpEntry(leadId('Navya Rao'), 'Navya Rao', 'Lost', null, 'x')),
      ),
    ).toBe(text);
  });
});
