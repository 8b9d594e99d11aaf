/*
 * Checks how raw JSON becomes a lead, a contact or a timeline entry, and which input is refused.
 * Each block feeds plain objects to a model's fromJson, so defaults, fallback keys and the joining
 * of name parts are tested together, as callers meet them. Readable input is compared by the
 * fields that matter to the case; refused input is compared by the exact failure text.
 */
import { ContactModel } from '@/features/leads/data/models/contact_model';
import { LeadFollowUpModel } from '@/features/leads/data/models/lead_follow_up_model';
import { LeadModel } from '@/features/leads/data/models/lead_model';

/**
 * Turns a refusal into its text form, so that a case can compare the whole sentence. The thrown
 * value must print as the bare message, with no class name in front.
 */
const failureOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return String(error);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the refusal.
  throw new Error('the record read');
};

describe('LeadModel', () => {
  // Name parts are joined with a blank and then trimmed: ' Asha' and '' give ' Asha ' and so
  // 'Asha', while no names at all leave ''. An id that is not a whole number, such as 12.5 or
  // 'L-12', reads as 0 and does not fail the lead.
  it.each<[string, Record<string, unknown>, Partial<LeadModel>]>([
    [
      'an id written as text, a name with a blank in front, nothing else',
      { id: '12', first_name: ' Asha', last_name: '' },
      { id: 12, status: 'Contact', phone: '', name: null, fullName: 'Asha', email: null },
    ],
    [
      'an empty name: the parts',
      { id: 1, name: '', first_name: 'Asha', last_name: 'Rao' },
      { fullName: 'Asha Rao' },
    ],
    [
      'a name: itself',
      { id: 1, name: 'Asha R.', first_name: 'Asha', last_name: 'Rao' },
      { fullName: 'Asha R.' },
    ],
    ['no names at all', { id: 1 }, { fullName: '' }],
    ['a mobile and no phone', { mobile: '9822010101' }, { phone: '9822010101' }],
    ['a null phone beside a mobile', { phone: null, mobile: '9822010101' }, { phone: '9822010101' }],
    ['a phone beside a mistyped mobile', { phone: '98', mobile: 98 }, { phone: '98' }],
    [
      'the next date under next_reminder',
      { next_reminder: '2026-10-03 10:30:00' },
      { next_follow_up_date: '2026-10-03 10:30:00' },
    ],
    ['a fractional id', { id: 12.5 }, { id: 0 }],
    ['an id that is no number', { id: 'L-12' }, { id: 0 }],
    ['a null status', { status: null }, { status: 'Contact' }],
  ])('reads %s', (_case, json, expected) => {
    expect(LeadModel.fromJson(json)).toMatchObject(expected);
  });

  // The failure names the key that was sent, not the field it fills: a numeric mobile is reported
  // for 'mobile', though it would land in phone. The time of day and created_at are absent from
  // the resulting lead, yet a wrong type there still refuses the record. Input that is no object
  // is reported under the model's label, 'lead'.
  it.each<[string, unknown, string]>([
    [
      'a first name that is a number',
      { first_name: 5 },
      "type 'int' is not a subtype of type 'String' for 'first_name'",
    ],
    [
      'a mobile that is a number',
      { mobile: 9822010101 },
      "type 'int' is not a subtype of type 'String' for 'mobile'",
    ],
    [
      'a status that is a flag',
      { status: true },
      "type 'bool' is not a subtype of type 'String' for 'status'",
    ],
    [
      'a next date that is a number',
      { next_reminder: 20261003 },
      "type 'int' is not a subtype of type 'String' for 'next_reminder'",
    ],
    [
      'a time of day that is a number',
      { next_follow_up_time: 1030 },
      "type 'int' is not a subtype of type 'String' for 'next_follow_up_time'",
    ],
    [
      'a reminder time that is a list',
      { reminder_time: [] },
      "type 'list' is not a subtype of type 'String' for 'reminder_time'",
    ],
    [
      'a creation time that is a number',
      { created_at: 1 },
      "type 'int' is not a subtype of type 'String' for 'created_at'",
    ],
    [
      'a lead that is a text',
      'Asha',
      "type 'String' is not a subtype of type 'Map<String, dynamic>' for 'lead'",
    ],
  ])('refuses %s', (_case, json, text) => {
    expect(failureOf(() => LeadModel.fromJson(json))).toBe(text);
  });
});

describe('ContactModel', () => {
  // Unlike a lead, a contact without any name reads as 'Unknown', not ''. A year is turned into
  // text, 2024 to '2024', and passing_year wins over 12th_passing_year when both are sent.
  it.each<[string, Record<string, unknown>, Partial<ContactModel>]>([
    ['no name of any kind', { id: 3 }, { id: 3, name: 'Unknown', phone: '', passing_year: null }],
    ['the name parts, trimmed', { first_name: 'Diya', last_name: '' }, { name: 'Diya' }],
    [
      'an empty name beside the parts',
      { name: '', first_name: 'Diya', last_name: 'Patel' },
      { name: 'Diya Patel' },
    ],
    ['the year as a number under its other key', { '12th_passing_year': 2024 }, { passing_year: '2024' }],
    [
      'the year as text beside the other key',
      { passing_year: '2025', '12th_passing_year': 2024 },
      { passing_year: '2025' },
    ],
    ['the course under course', { course: 'D.Pharm' }, { interested_course: 'D.Pharm' }],
    ['a mobile', { mobile: '9822010102' }, { phone: '9822010102' }],
  ])('reads %s', (_case, json, expected) => {
    expect(ContactModel.fromJson(json)).toMatchObject(expected);
  });

  // Status and created_at are dropped from the finished contact but are still type-checked first,
  // so the first two cases fail on values no caller would see.
  it.each<[string, unknown, string]>([
    ['a status that is a number', { status: 1 }, "type 'int' is not a subtype of type 'String' for 'status'"],
    [
      'a creation time that is a number',
      { created_at: 1 },
      "type 'int' is not a subtype of type 'String' for 'created_at'",
    ],
    [
      'a gender that is a flag',
      { gender: false },
      "type 'bool' is not a subtype of type 'String' for 'gender'",
    ],
    ['a name that is a number', { name: 7 }, "type 'int' is not a subtype of type 'String' for 'name'"],
  ])('refuses %s', (_case, json, text) => {
    expect(failureOf(() => ContactModel.fromJson(json))).toBe(text);
  });
});

describe('LeadFollowUpModel', () => {
  it('reads an empty entry with its defaults', () => {
    // Compares the whole entry, not a part of it, so a field added to the schema with a default
    // has to be added here as well.
    expect(LeadFollowUpModel.fromJson({})).toEqual({
      action: 'Call',
      remarks: '',
      logged_by: 'Staff',
      created_at: '',
      status_from: null,
      status_to: null,
    });
  });

  // Fallback keys are tried in the order listed, so staff_name supplies logged_by here because
  // neither logged_by nor user_name is present. An id is no part of the schema, so its type cannot
  // refuse the entry.
  it.each<[string, Record<string, unknown>, Partial<LeadFollowUpModel>]>([
    [
      'the older keys',
      { type: 'WhatsApp', note: 'Sent fees', user_name: 'Rohan', from_status: 'New', to_status: 'Lost' },
      { action: 'WhatsApp', remarks: 'Sent fees', logged_by: 'Rohan', status_from: 'New', status_to: 'Lost' },
    ],
    ['the staff name when no user name', { staff_name: 'Meera' }, { logged_by: 'Meera' }],
    ['an id of any type, not kept', { id: 41, action: 'Meeting' }, { action: 'Meeting' }],
  ])('reads %s', (_case, json, expected) => {
    expect(LeadFollowUpModel.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a mistyped remark under its fallback key', () => {
    expect(failureOf(() => LeadFollowUpModel.fromJson({ note: 3 }))).toBe(
      "type 'int' is not a subtype of type 'String' for 'note'",
    );
  });
});
