/*
 * Checks the pure rules behind the add-contact form, with no screen or server: which error a field
 * gets, what is sent for a new or reopened contact, how a failure text picks its dialog title, and
 * which sources are offered. Most cases are table rows, and the validation rows are laid over one
 * valid form so that a row states just what it changes.
 */
import {
  ContactFormTexts as T,
  emptyContactForm,
  errorDialogLook,
  newContactBody,
  reopenBody,
  sourceChoices,
  validateContactForm,
  type ContactForm,
} from '@/features/leads/data/contact_form';

/**
 * Passes all the rules with the three required fields alone; e-mail and choices stay empty, and
 * the source is the default from the empty form.
 */
const valid: ContactForm = {
  ...emptyContactForm,
  name: 'Neel Bhatt',
  mobile: '9822019999',
  passingYear: '2025',
};

describe('validateContactForm', () => {
  // A row holds its name, the fields it changes and the whole expected error object, so an
  // unexpected extra error fails it too. A field reports the first rule it breaks: '  N' trims to
  // one letter, passes the required rule and fails the length rule. The years 1999, 2000, 2030 and
  // 2031 sit on both sides of the inclusive limits.
  it.each<[string, Partial<ContactForm>, ReturnType<typeof validateContactForm>]>([
    ['a filled form', {}, {}],
    [
      'nothing typed',
      { name: '', mobile: '', passingYear: '' },
      {
        name: T.nameRequired,
        mobile: T.mobileRequired,
        passingYear: T.yearRequired,
      },
    ],
    ['a name of blanks', { name: '   ' }, { name: T.nameRequired }],
    ['a name of one letter', { name: 'N' }, { name: T.nameShort }],
    ['two blanks and a letter', { name: '  N' }, { name: T.nameShort }],
    ['nine digits', { mobile: '982201999' }, { mobile: T.mobileInvalid }],
    ['ten digits after blanks', { mobile: ' 9822019999 ' }, {}],
    ['an e-mail without a dot after the @', { email: 'neel@example' }, { email: T.emailInvalid }],
    ['an e-mail with two @', { email: 'neel@@example.in' }, { email: T.emailInvalid }],
    ['an e-mail with a blank inside', { email: 'ne el@example.in' }, { email: T.emailInvalid }],
    ['an e-mail with blanks around it', { email: '  neel@example.in ' }, {}],
    ['an e-mail of blanks', { email: '   ' }, {}],
    ['1999', { passingYear: '1999' }, { passingYear: T.yearInvalid }],
    ['2000', { passingYear: '2000' }, {}],
    ['2030', { passingYear: '2030' }, {}],
    ['2031', { passingYear: '2031' }, { passingYear: T.yearInvalid }],
    ['a year of two digits', { passingYear: '25' }, { passingYear: T.yearInvalid }],
  ])('%s', (_case, change, errors) => {
    expect(validateContactForm({ ...valid, ...change })).toEqual(errors);
  });
});

describe('the bodies sent', () => {
  const full: ContactForm = {
    name: '  Neel Bhatt ',
    mobile: ' 9822019999',
    email: ' neel@example.in ',
    passingYear: ' 2025',
    gender: 'Male',
    course: 'B.Pharm',
    stream: 'Science',
    source: 'Website',
  };

  it('a new contact: name, mobile and year first, then what was chosen, trimmed', () => {
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of what is checked. The year ' 2025' becomes the number 2025.
    expect(Object.entries(newContactBody(full))).toEqual([
      ['name', 'Neel Bhatt'],
      ['mobile', '9822019999'],
      ['passing_year', 2025],
      ['email', 'neel@example.in'],
      ['gender', 'Male'],
      ['interested_course', 'B.Pharm'],
      ['stream', 'Science'],
      ['source', 'Website'],
    ]);
  });

  it('a new contact with nothing chosen: the default source alone besides the three', () => {
    // The empty e-mail, gender, course and stream leave no keys behind, rather than empty strings.
    expect(Object.entries(newContactBody(valid))).toEqual([
      ['name', 'Neel Bhatt'],
      ['mobile', '9822019999'],
      ['passing_year', 2025],
      ['source', 'Manual Entry'],
    ]);
  });

  it('a reopening: no mobile, the year last', () => {
    // The year comes last because it is added after the chosen details, unlike in a new contact's
    // body.
    expect(Object.entries(reopenBody(full))).toEqual([
      ['name', 'Neel Bhatt'],
      ['email', 'neel@example.in'],
      ['gender', 'Male'],
      ['interested_course', 'B.Pharm'],
      ['stream', 'Science'],
      ['source', 'Website'],
      ['passing_year', 2025],
    ]);
    // An empty year is left out here; the new-contact body would carry 0 for the same text.
    expect(Object.entries(reopenBody({ ...valid, passingYear: '' }))).toEqual([
      ['name', 'Neel Bhatt'],
      ['source', 'Manual Entry'],
    ]);
  });
});

describe('errorDialogLook', () => {
  // Rows are matched on lower-cased text, and the earliest matching row decides. "(500)" contains
  // '500' and gives Server Error, while "(429)" contains none of the words and falls back to the
  // plain Error title.
  it.each([
    ['The mobile has already been taken.', 'Duplicate Entry'],
    ['A contact with this mobile number already exists.', 'Duplicate Entry'],
    ['This contact already exists. Duplicate entry detected.', 'Duplicate Entry'],
    // The first row wins: a duplicate that also names a required field.
    ['Duplicate: the email is required', 'Duplicate Entry'],
    ['The given data was invalid.', 'Validation Error'],
    ['The name field is required.', 'Validation Error'],
    ['Validation failed', 'Validation Error'],
    ['No internet connection. Please check your network.', 'Network Error'],
    ['Connection reset', 'Network Error'],
    ['Server error. Please try again later.', 'Server Error'],
    ['An unexpected error occurred (500).', 'Server Error'],
    ['Request timeout', 'Request Timeout'],
    ['Failed to create contact. Please try again.', 'Error'],
    ['An unexpected error occurred (429).', 'Error'],
  ])('%s: %s', (text, title) => {
    expect(errorDialogLook(text).title).toBe(title);
  });
});

describe('sourceChoices', () => {
  it('puts the default source first only where the server leaves it out', () => {
    // A listed default keeps its place, here second; it is put in front only when absent, so it
    // does not appear twice.
    expect(sourceChoices(['Website', 'Manual Entry'])).toEqual(['Website', 'Manual Entry']);
    expect(sourceChoices(['Website', 'Referral'])).toEqual(['Manual Entry', 'Website', 'Referral']);
    expect(sourceChoices([])).toEqual(['Manual Entry']);
  });
});
