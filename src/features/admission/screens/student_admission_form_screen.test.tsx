/*
 * Drives the five tabs of the admission form by label, role and typed text against a test server.
 * Small helpers open the form, pick from dropdowns, switch tabs and fill the required inputs, so a
 * test adds only what it is about. Saving is judged from three sides: the message shown, the
 * details stored on the server, and whether the mocked router was told to go back. Values typed on
 * one tab have to survive the move to another, since the save button is on the fifth.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import { StudentAdmissionFormScreen } from '@/features/admission/screens/student_admission_form_screen';
import { eighteenYearsBefore } from '@/features/admission/widgets/birth_date_picker';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// back is a mock function, so leaving the form can be counted without any real navigation.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedInAs: 'admin@norvale.test' });

// The clearing matters between tests: the drafting test calls router.back, and the refused save
// after it expects no such call.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const ASHA = 1;
/**
 * A function and not a value, so each use reads the task as it stands on the server at that
 * moment.
 */
const stored = () => server.ctx.state.admissions.tasks.get(ASHA);

/**
 * Returns once the course dropdown is there, still without a choice. The default of 88 replaces
 * only an undefined lead id, so open(null) really renders the form without one.
 */
async function open(leadId: number | null = 88) {
  const rendered = renderWithScope(
    <StudentAdmissionFormScreen taskId={ASHA} leadName="Asha Rani Devi" leadId={leadId} />,
    { serverAddress: server.url },
  );
  await screen.findByLabelText('Course *: not chosen');
  return rendered;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A dropdown's label includes its present choice, so field must name the state before the press:
 * "Section *: not chosen" at first, "Section *: B" once B was taken.
 */
function choose(field: string, entry: string) {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}
/**
 * getByRole throws on more than one match, so this also proves that a single tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * The button changes its name with the tab; the pattern finds it under either one, and the anchors
 * keep out longer names that contain them.
 */
const rightButton = () => screen.getByRole('button', { name: /^(Next Step|Save & Close)$/ });

const goTo = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
/**
 * goTo looks for these by exact name, so they have to equal the tab titles including number and
 * punctuation.
 */
const TAB = {
  basic: '1. Basic & Academic',
  contact: '2. Parents & Contact',
  education: '3. Previous Education',
  bank: '4. Bank & DRCC',
  fee: '5. Fee Assign',
};

/**
 * Accepts the date the picker opens with, which the drafting test expects to be eighteen years
 * before today. The exact text "Save" does not match the form's own "Save & Close".
 */
async function pickBirthDate() {
  fireEvent.press(screen.getByLabelText('Date of Birth *: Tap to select date'));
  fireEvent.press(await screen.findByText('Save'));
}

/** Every required input but the father's name. */
async function fillAllButFather() {
  // The course is chosen before the section, because a change of course clears the section.
  choose('Course *: not chosen', 'B.Pharm Year 1');
  choose('Section *: not chosen', 'A');
  // The spaces around 104 are part of the value, and the drafting test expects them to be stored.
  type('Roll Number *', ' 104 ');
  await pickBirthDate();
  choose('Gender *: not chosen', 'Female');
  goTo(TAB.contact);
  type('Student Phone / Mobile No *', '9822030001');
  type("Father's Phone *", '9822030002');
  type("Mother's Name *", 'Lata Devi');
  type('Permanent Address *', 'Shivaji Nagar, Pune');
  // Once ticked, the current address follows the permanent one, including later edits to it.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Current Address is same as Permanent' }));
}

describe('StudentAdmissionFormScreen', () => {
  it('opens with the names split from the lead, the task number and the lead id', async () => {
    await open();
    // The lead's name is split at its first space: "Asha Rani Devi" gives "Asha" and "Rani Devi".
    // The task number is the id 1 padded to six digits behind an S.
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
    expect(screen.getByDisplayValue('Rani Devi')).toBeTruthy();
    expect(screen.getByDisplayValue('S000001')).toBeTruthy();
    expect(screen.getByDisplayValue('Lead #88')).toBeTruthy();
    goTo(TAB.fee);
    expect(screen.getByText('Select the fee groups to assign to this student.')).toBeTruthy();
    // The fee groups come from the server, so their checkbox is waited for, unlike the texts
    // before it.
    expect(await screen.findByRole('checkbox', { name: 'Laboratory Fee' })).toBeTruthy();
  });

  it('shows "-" for a task without a lead id', async () => {
    await open(null);
    expect(screen.getByLabelText('Lead ID').props.value).toBe('-');
  });

  it('reads "Next Step" until the fifth tab, however it is reached, and "Back" steps back', async () => {
    await open();
    expect(rightButton()).toHaveTextContent('Next Step');
    // Four presses lead from the first tab to the fifth; one more would already try to save.
    for (let i = 0; i < 4; i += 1) fireEvent.press(rightButton());
    expect(selectedTab()).toHaveTextContent('5. Fee Assign');
    expect(rightButton()).toHaveTextContent('Save & Close');
    fireEvent.press(screen.getByText('Back'));
    expect(selectedTab()).toHaveTextContent('4. Bank & DRCC');
    expect(rightButton()).toHaveTextContent('Next Step');
    // Reached by its tab this time and not by stepping, which shows that the button's name depends
    // on the selected tab alone.
    goTo(TAB.fee);
    expect(rightButton()).toHaveTextContent('Save & Close');
  });

  it("jumps to the second tab for a missing father's name, and stays for a missing roll number", async () => {
    await open();
    await fillAllButFather();
    goTo(TAB.fee);
    fireEvent.press(rightButton());
    expect(selectedTab()).toHaveTextContent('2. Parents & Contact');
    expect(screen.getByText("Father's Name is required")).toBeTruthy();
    // The check stopped the save before anything was stored, so the task still has no details.
    expect(stored().details).toBeNull();

    type("Father's Name *", 'Ramesh Devi');
    goTo(TAB.basic);
    // Three spaces count as missing, although spaces around a real number are kept as typed.
    type('Roll Number *', '   ');
    goTo(TAB.fee);
    fireEvent.press(rightButton());
    // Unlike the father's name, a missing roll number leaves the selected tab where it is; its
    // message is found on the first tab afterwards.
    expect(selectedTab()).toHaveTextContent('5. Fee Assign');
    goTo(TAB.basic);
    expect(screen.getByText('Roll Number is required')).toBeTruthy();
  });

  it('refuses marks typed with a symbol on their own tab', async () => {
    await open();
    await fillAllButFather();
    type("Father's Name *", 'Ramesh Devi');
    goTo(TAB.education);
    // The percent sign makes this refusable, while a plain "85.5" is accepted in the drafting
    // test.
    type('Matric Full Marks', '85%');
    goTo(TAB.fee);
    fireEvent.press(rightButton());
    expect(selectedTab()).toHaveTextContent('3. Previous Education');
    expect(screen.getByText('Enter a plain number, without separators or symbols')).toBeTruthy();
  });

  it('clears the section when the course changes', async () => {
    await open();
    choose('Course *: not chosen', 'B.Pharm Year 1');
    choose('Section *: not chosen', 'B');
    expect(screen.getByLabelText('Section *: B')).toBeTruthy();
    // The label now carries the first course. Picking the other one must empty the section, even
    // though B had been chosen.
    choose('Course *: B.Pharm Year 1', 'D.Pharm Year 1');
    expect(screen.getByLabelText('Section *: not chosen')).toBeTruthy();
  });

  it('drafts the details as typed, fee groups in tick order, and goes back', async () => {
    const snack = jest.spyOn(SnackBar, 'showSnackBar');
    await open();
    await fillAllButFather();
    type("Father's Name *", 'Ramesh Devi');
    // Typed after the box for the same address was ticked, so the stored current address has to be
    // this text and not the earlier one.
    type('Permanent Address *', 'Kothrud, Pune');
    goTo(TAB.education);
    type('Matric Obtained Marks', '85.5');
    goTo(TAB.bank);
    type('Password', ' s3cret ');
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    goTo(TAB.fee);
    // Laboratory is ticked, then Library, and then Laboratory is unticked, which leaves the one id
    // 3 in fee_group_ids.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Laboratory Fee' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Library Fee' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Laboratory Fee' }));
    goTo(TAB.fee);
    fireEvent.press(rightButton());
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Admission details drafted successfully.', SnackColors.success, 4),
    );
    expect(router.back).toHaveBeenCalled();
    // The expected date is built from local year, month and day, since a UTC string could fall on
    // the neighbouring day. getMonth counts from 0, hence the + 1, and padding turns 5 March into
    // "03-05".
    const today = new Date();
    const dob = eighteenYearsBefore(today);
    // Shows how inputs are stored: the roll number and password keep their spaces, the category
    // left unchosen is null, full marks left empty become 0, and "85.5" becomes the number 85.5.
    expect(stored().details).toMatchObject({
      first_name: 'Asha',
      last_name: 'Rani Devi',
      dob: `${dob.getFullYear()}-${String(dob.getMonth() + 1).padStart(2, '0')}-${String(dob.getDate()).padStart(2, '0')}`,
      gender: 'Female',
      school_class_id: 1,
      section_id: 11,
      student_category_id: null,
      roll_number: ' 104 ',
      current_address: 'Kothrud, Pune',
      matric_total_marks: 0,
      matric_obtained_marks: 85.5,
      drcc_loan_facility: 'Yes',
      password: ' s3cret ',
      fee_group_ids: [3],
    });
  });

  it('keeps every input after a refused save', async () => {
    const snack = jest.spyOn(SnackBar, 'showSnackBar');
    // The save is answered with 409 and a message of its own, which the snack bar then shows
    // behind the status.
    await server.fail({
      path: '/api/v1/staff/students/admission/:id/save',
      status: 409,
      body: { message: 'Busy' },
    });
    await open();
    await fillAllButFather();
    type("Father's Name *", 'Ramesh Devi');
    goTo(TAB.fee);
    fireEvent.press(rightButton());
    await waitFor(() => expect(snack).toHaveBeenCalledWith('ApiException(409): Busy', SnackColors.failure));
    expect(rightButton()).toHaveTextContent('Save & Close');
    // The father's name is on another tab than the save button, so finding it again shows that the
    // refusal did not reset the form.
    goTo(TAB.contact);
    expect(screen.getByDisplayValue('Ramesh Devi')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('says when a lookup failed, and loads it again from its retry', async () => {
    // Set before the form opens, so the first request for the fee groups meets the failure and the
    // retry gets the real answer.
    await server.fail({ path: '/api/v1/staff/data/fee-groups', status: 500, times: 1 });
    await open();
    goTo(TAB.fee);
    expect(await screen.findByText('Could not load the fee groups.')).toBeTruthy();
    // The asynchronous act lets the state updates set off by the retry settle before the test goes
    // on.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Retry loading the fee groups'));
    });
    expect(await screen.findByRole('checkbox', { name: 'Laboratory Fee' })).toBeTruthy();
    expect(screen.queryByText('Could not load the fee groups.')).toBeNull();
  });
});
