/*
 * Checks which menu entries the dashboard grid offers for a given user, dashboard role and table.
 * The first block passes a small table of its own, so its expected lists do not move with the real
 * menu, and compares titles in table order. The last block runs the same filter over the real
 * table.
 */
import { MENU_ITEMS, type MenuItemConfig } from '@/core/constants/menu_config';
import { operationalMenuItems } from '@/features/dashboard/menu_grid_entries';

/**
 * The key doubles as the title because the grid's items carry no key; the titles read back then
 * identify the entries.
 */
function entry(key: string, permissions: string[]): MenuItemConfig {
  return { key, title: key, icon: 'apps', color: '#000000', route: `/${key}`, permissions };
}

// A slice of the menu table: every kind of entry the grid's filter treats differently.
const TABLE = [
  entry('tasks', ['tasks.manage']),
  entry('staff_documents', []),
  entry('contacts', ['leads.contacts.manage', 'leads.view']),
  entry('follow_up', ['leads.view', 'leads.action']),
  entry('counselling', ['leads.view']),
  entry('counselled_list', ['leads.view']),
  entry('process_admission', ['student.admission']),
  entry('dialer', ['dialer.manage']),
];

const keysFor = (user: Parameters<typeof operationalMenuItems>[0], role: string) =>
  operationalMenuItems(user, role, TABLE).map((item) => item.title);

const COUNSELLOR_KEYS = ['contacts', 'follow_up', 'counselling', 'counselled_list', 'process_admission'];

describe('the dashboard grid filter', () => {
  it('shows a counsellor without keys the five enquiry and admission entries and nothing else', () => {
    // With no features held, the five entries can only come from the designation, since the role
    // text here is 'staff'.
    expect(keysFor({ features: [], designation: 'Admission Counsellor' }, 'staff')).toEqual(COUNSELLOR_KEYS);
  });

  it('takes the counsellor test from the dashboard role, and from it again when there is no designation', () => {
    expect(keysFor({ features: null, designation: 'Office Assistant' }, 'COUNSELLOR')).toEqual(
      COUNSELLOR_KEYS,
    );
    expect(keysFor({ features: null, designation: null }, 'admission_officer')).toEqual(COUNSELLOR_KEYS);
    expect(keysFor(null, 'counsellor')).toEqual(COUNSELLOR_KEYS);
  });

  it('unlocks by an exact key and never shows an entry without keys', () => {
    // 'leads.view' alone brings in contacts and follow_up, which list a second key as well, so one
    // held key is enough. process_admission stays out because 'student.admission' is not held.
    expect(keysFor({ features: ['tasks.manage', 'leads.view'], designation: 'Clerk' }, 'staff')).toEqual([
      'tasks',
      'contacts',
      'follow_up',
      'counselling',
      'counselled_list',
    ]);
    expect(keysFor({ features: ['Tasks.Manage'], designation: 'Clerk' }, 'staff')).toEqual([]);
  });

  it('shows nothing to a signed-out visitor whose dashboard role says nothing of counselling', () => {
    expect(keysFor(null, 'staff')).toEqual([]);
  });
});

describe('the dashboard grid over the real menu table', () => {
  it('never offers "My Documents", which has no permission keys, even to a user holding every key', () => {
    const everyKey = MENU_ITEMS.flatMap((item) => item.permissions);
    const titles = operationalMenuItems({ features: everyKey, designation: 'Principal' }, 'school_admin').map(
      (i) => i.title,
    );
    // One fewer than the table means exactly one entry is dropped; a second real entry without
    // keys would break this count.
    expect(titles).toHaveLength(MENU_ITEMS.length - 1);
    expect(titles).not.toContain('My Documents');
  });
});
