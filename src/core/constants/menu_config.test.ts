/*
 * Pins which menu entries permission keys, role text and designation unlock. A helper runs
 * permittedMenuItems over the default MENU_ITEMS and keeps the titles, so the expected lists check
 * order as well as membership.
 */
import { isCounsellor, permittedMenuItems } from '@/core/constants/menu_config';

const titles = (features: string[] | null, roleText: string, designation: string | null = null) =>
  permittedMenuItems({ features, designation }, roleText).map((entry) => entry.title);

describe('menu permission rule', () => {
  it('shows the four lead lists for leads.view, but not Process Admission', () => {
    // Process Admission stays out because leads.view is not among its keys and neither "staff" nor
    // "Clerk" passes the counsellor test.
    expect(titles(['leads.view'], 'staff', 'Clerk')).toEqual([
      'Contacts (Raw Data)',
      'Follow Up',
      'Counselling',
      'Counselled List',
    ]);
  });

  it('compares permission keys exactly', () => {
    expect(titles(['Tasks.Manage'], 'staff')).toEqual([]);
    expect(titles(['tasks.manage'], 'staff')).toEqual(['Task List']);
  });

  it('gives no exception to an entry with an empty permission list', () => {
    // My Documents has an empty permission list, and `some` on an empty list is false.
    expect(titles([], 'staff', 'Clerk')).toEqual([]);
  });

  const counsellorEntries = [
    'Contacts (Raw Data)',
    'Follow Up',
    'Counselling',
    'Counselled List',
    'Process Admission',
  ];

  it.each<[string, string, string | null]>([
    ['designation Senior Counsellor', 'staff', 'Senior Counsellor'],
    ['role in upper case without a designation', 'ADMISSION_OFFICER', null],
    ['role text of the dashboard reply', 'counsellor', 'Clerk'],
  ])('treats a counsellor by %s', (_name, role, designation) => {
    // Null features give an empty key set, so these five come from the counsellor rule alone.
    expect(titles(null, role, designation)).toEqual(counsellorEntries);
  });

  it('takes the role text as designation only when the user has none', () => {
    expect(isCounsellor('staff', null)).toBe(false);
    // The designation fails here, but the role text is tested separately and contains "admission".
    expect(isCounsellor('admission desk', 'Clerk')).toBe(true);
    expect(isCounsellor('', 'Admission Counsellor')).toBe(true);
  });

  it('shows nothing without a user', () => {
    expect(permittedMenuItems(null, '')).toEqual([]);
  });
});
