/*
 * Pins down the home page's display rules with tables of inputs and expected texts, chosen mostly
 * at the edges where one rule gives way to the next.
 */
import { greetingFor, roleLabel, wholeAmount } from '@/features/dashboard/dashboard_text';

const MORNING = 'Good Morning \u2600\uFE0F';
const AFTERNOON = 'Good Afternoon \u{1F324}\uFE0F';
const EVENING = 'Good Evening \u{1F319}';

describe('greetingFor', () => {
  it.each([
    [4, EVENING], // 04:59
    [5, MORNING],
    [11, MORNING], // 11:59
    [12, AFTERNOON],
    [16, AFTERNOON],
    [17, EVENING],
    [23, EVENING],
    [0, EVENING],
  ])('hour %i greets %s', (hour, greeting) => {
    // Hours 4 and 5, 11 and 12, and 16 and 17 sit on either side of each change of greeting.
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('roleLabel', () => {
  it.each([
    [null, 'school_admin', 'School Administrator', 'admin-panel-settings'],
    [null, 'Teacher', 'Teacher / Educator', 'school'],
    [null, 'general_staff', 'Counsellor', 'badge'],
    [null, 'STAFF', 'Counsellor', 'badge'],
    ['senior_lab_ASSISTANT', 'staff', 'Senior Lab Assistant', 'badge'],
    ['Assistant Professor', 'teacher', 'Assistant Professor', 'school'],
    ['head  of   teaching', 'staff', 'Head Of Teaching', 'school'],
    ['Office_Admin', 'staff', 'Office Admin', 'admin-panel-settings'],
    ['Admission Counsellor', 'counsellor', 'Admission Counsellor', 'badge'],
    ['', 'lab_technician', 'Lab Technician', 'badge'],
  ])('designation %p with role %p reads %p', (designation, role, label, icon) => {
    // The icon follows words in the label: 'Head Of Teaching' gets the school icon although its
    // role is staff, while 'Admission' doesn't contain 'admin' and stays a badge.
    expect(roleLabel(designation, role)).toEqual({ label, icon });
  });
});

describe('wholeAmount', () => {
  it.each([
    [0, '0'],
    [99.6, '100'],
    [1245600.5, '1245601'],
    [25000, '25000'],
    [-2.5, '-3'],
  ])('%p shows %p', (value, text) => {
    // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
    // gives -3.
    expect(wholeAmount(value)).toBe(text);
  });
});
