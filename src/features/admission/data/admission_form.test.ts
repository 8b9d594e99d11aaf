/*
 * Pins down the rules of the admission form without drawing it: how a lead's name fills it, what
 * is sent when it is saved, which inputs are refused and which tab a refusal opens. Most cases
 * start from one valid form and override just the inputs under test, so an exact match on the
 * errors also proves that nothing else was refused.
 */
import {
  admissionFormBody,
  formErrors,
  initialFormValues,
  marksAboveTotal,
  NOT_A_NUMBER,
  splitLeadName,
  tabForFailure,
  toggleFeeGroup,
  type AdmissionFormValues,
} from '@/features/admission/data/admission_form';
import { MoneyTexts } from '@/core/utils/money';

/** A form with every required input filled, as a staff member would leave it. */
function filled(overrides: Partial<AdmissionFormValues> = {}): AdmissionFormValues {
  // The overrides are spread last so that they win over these defaults. Some values are awkward on
  // purpose: the blanks around the roll number, marks and password show what is trimmed, and the
  // group id "x7" is not a whole number. The two addresses differ so that a test can tell which
  // one was sent.
  return {
    ...initialFormValues('Asha Rani Devi'),
    courseId: '1',
    sectionId: '11',
    categoryId: '2',
    groupId: 'x7',
    gender: 'Female',
    roll_number: ' 104 ',
    dob: '2008-03-15',
    student_phone: '9822030001',
    father_name: 'Ramesh Devi',
    father_phone: '9822030002',
    mother_name: 'Lata Devi',
    address: 'Shivaji Nagar, Pune',
    current_address: 'Hostel Block B',
    matric_total_marks: '500',
    matric_obtained_marks: ' 85.5 ',
    password: ' p@ss ',
    ...overrides,
  };
}

describe('the name split', () => {
  // Two blanks in a row leave an empty piece: "Asha  Devi" is cut into "Asha", "" and "Devi", and
  // joining the last two again gives " Devi" with its leading blank. A single word leaves the last
  // name empty.
  it.each([
    ['Asha Rani Devi', 'Asha', 'Rani Devi'],
    ['Asha', 'Asha', ''],
    ['Asha  Devi', 'Asha', ' Devi'],
    ['Student', 'Student', ''],
  ])('%p', (name, first, last) => {
    expect(splitLeadName(name)).toEqual({ first, last });
    expect(initialFormValues(name)).toMatchObject({ first_name: first, last_name: last });
  });
});

describe('the saved body', () => {
  // Comparing the key list as an array checks the order as well as the names, which comparing the
  // objects would not.
  it('holds the 48 keys in order, texts untrimmed, ids parsed or null, reals 0 when empty', () => {
    // Ticks 7, then 3, then 7 again: the list goes from [7] to [7, 3] to [3], so the body must
    // carry only 3.
    const values = filled({ feeGroupIds: toggleFeeGroup(toggleFeeGroup(toggleFeeGroup([], 7), 3), 7) });
    const body = admissionFormBody(values);
    expect(Object.keys(body)).toEqual([
      'first_name', 'last_name', 'dob', 'gender', 'school_class_id', 'section_id',
      'student_category_id', 'student_group_id', 'roll_number', 'caste', 'religion', 'blood_group',
      'aadhar_number', 'student_phone', 'student_whatsapp', 'student_email', 'father_name',
      'father_phone', 'mother_name', 'guardian_whatsapp', 'parent_email', 'address',
      'current_address', 'matric_board_name', 'matric_subjects', 'matric_passing_year',
      'matric_total_marks', 'matric_obtained_marks', 'matric_percentage', 'inter_board_name',
      'inter_subjects', 'inter_passing_year', 'inter_total_marks', 'inter_obtained_marks',
      'inter_percentage', 'bank_name', 'bank_account_number', 'ifsc_code', 'vpa_number',
      'registration_no', 'drcc_loan_facility', 'application_no', 'credit_card_no', 'user_id',
      'password', 'fee_maximum_cap', 'ftfc_amount', 'fee_group_ids',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      first_name: 'Asha',
      last_name: 'Rani Devi',
      school_class_id: 1,
      section_id: 11,
      student_category_id: 2,
      student_group_id: null,
      blood_group: null,
      roll_number: ' 104 ',
      password: ' p@ss ',
      current_address: 'Hostel Block B',
      matric_total_marks: 500,
      matric_obtained_marks: 85.5,
      inter_total_marks: 0,
      fee_maximum_cap: 0,
      drcc_loan_facility: 'No',
      fee_group_ids: [3],
    });
  });

  // The filled form still holds "Hostel Block B" as its current address, which shows that the tick
  // overrides typed text and does not just fill a gap.
  it('sends the permanent address as the current one while the tick is on', () => {
    const body = admissionFormBody(filled({ sameAddress: true, address: 'Kothrud, Pune' }));
    expect(body.current_address).toBe('Kothrud, Pune');
  });
});

describe('the checks', () => {
  it('passes a filled form', () => {
    expect(formErrors(filled())).toEqual({});
  });

  // The one-word name leaves the last name empty, and the first name is blanks only, which counts
  // as missing here. The empty number inputs add no errors, because they are optional.
  it('names every required input left empty or blank, on every tab', () => {
    const errors = formErrors({ ...initialFormValues('Asha'), first_name: '   ' });
    expect(errors).toEqual({
      course: 'Course is required',
      section: 'Section is required',
      roll_number: 'Roll Number is required',
      first_name: 'First Name is required',
      last_name: 'Last Name is required',
      dob: 'Date of Birth is required',
      gender: 'Gender is required',
      student_phone: 'Student Phone / Mobile No is required',
      father_name: "Father's Name is required",
      father_phone: "Father's Phone is required",
      mother_name: "Mother's Name is required",
      address: 'Permanent Address is required',
      current_address: 'Current Address is required',
    });
  });

  it('needs no current address while the tick is on, and again once it is off', () => {
    expect(formErrors(filled({ sameAddress: true, current_address: '' }))).toEqual({});
    expect(formErrors(filled({ sameAddress: false, current_address: '' }))).toHaveProperty('current_address');
  });

  // JavaScript's own Number would accept "1e5" and "Infinity", but the form takes plain digits
  // only. Money and marks go through different checks, yet both must end in the same text.
  it.each([
    ['1,50,000', 'fee_maximum_cap'],
    ['85%', 'matric_obtained_marks'],
    ['NaN', 'inter_total_marks'],
    ['Infinity', 'ftfc_amount'],
    ['1e5', 'fee_maximum_cap'],
    ['₹500', 'ftfc_amount'],
  ] as const)('refuses %p typed as a number', (text, field) => {
    expect(formErrors(filled({ [field]: text }))).toEqual({ [field]: NOT_A_NUMBER });
  });

  // Each limit is tried at its edge: one paisa above the highest amount and one mark above the
  // total are refused, while marks equal to their total pass.
  it.each<[string, Partial<AdmissionFormValues>, Record<string, string>]>([
    ['money finer than the paisa', { ftfc_amount: '0.005' }, { ftfc_amount: MoneyTexts.decimals }],
    [
      'money above the bound',
      { fee_maximum_cap: '10000000.01' },
      { fee_maximum_cap: 'Enter at most 10000000' },
    ],
    [
      'marks above their total',
      { matric_total_marks: '500', matric_obtained_marks: '501' },
      { matric_obtained_marks: marksAboveTotal('500') },
    ],
    ['marks up to their total', { inter_total_marks: '500', inter_obtained_marks: '500' }, {}],
  ])('checks %s', (_case, overrides, errors) => {
    expect(formErrors(filled(overrides))).toEqual(errors);
  });
});

describe('the tab a refused form moves to', () => {
  // Each row gives the overrides, the tab in view and the tab expected, counted from 0. The order
  // of the checks matters: with no father's name and bad marks, tab 1 wins over tab 2. A missing
  // roll number, or a name made only of blanks, moves nothing and keeps the tab in view, although
  // both are still errors of the form.
  it.each<[string, Partial<AdmissionFormValues>, number, number]>([
    ['no course', { courseId: null }, 4, 0],
    ['no section after a change of course', { sectionId: null }, 4, 0],
    ['no gender', { gender: null }, 2, 0],
    ['an empty last name', { last_name: '' }, 4, 0],
    ["no father's name", { father_name: '' }, 4, 1],
    ['no permanent address', { address: '' }, 0, 1],
    ['only the roll number missing', { roll_number: '' }, 4, 4],
    ['a first name of blanks', { first_name: '   ' }, 4, 4],
    ["a father's name of blanks", { father_name: ' ' }, 3, 3],
    ['marks with a symbol', { matric_total_marks: '85%' }, 4, 2],
    ['money with separators', { ftfc_amount: '1,000' }, 4, 3],
    ["no father's name and bad marks", { father_name: '', matric_total_marks: 'x' }, 4, 1],
  ])('%s (from tab %#)', (_case, overrides, current, expected) => {
    expect(tabForFailure(filled(overrides), current)).toBe(expected);
  });
});
