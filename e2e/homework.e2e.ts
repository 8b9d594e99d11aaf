/*
 * Follows a teacher through homework: publishing an assignment with a due date and a PDF, then
 * grading a student's submission. Both journeys go through the forms as a user would and wait for
 * the success message before looking at the refreshed list or row. The first also reads the
 * server's state and fetches the attachment, to show that what was entered is what was stored. A
 * reset before each test brings back the ungraded submission and the original list.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { dayFromToday, pickerDay } from './picker_days';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Tomorrow, where the due-date picker opens. */
const tomorrow = () => pickerDay(dayFromToday(1));

/**
 * The button's name holds both the field and its present choice, so a wrong current value fails
 * here before anything is changed. Names match in part, so the entry must fit a single option of
 * the open list.
 */
async function choose(page: Page, field: string, current: string, entry: string) {
  await page.getByRole('button', { name: `${field}: ${current}` }).click();
  await page.getByRole('radio', { name: entry }).click();
}

test('a teacher sets homework with a PDF due tomorrow and finds it in the list', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await page.goto('/homework');
  await expect(page.getByText('Powders and granules worksheet')).toBeVisible();
  await expectAccessible(page, 'Homework Assignments');

  await page.getByRole('button', { name: 'Assign Homework' }).click();
  await expect(page.getByText('Publish Assignment')).toBeVisible();
  await expectAccessible(page, 'Assign Homework');

  await choose(page, 'Class', 'Select Class', 'B.Pharm Year 1');
  await choose(page, 'Section', 'Select Section', 'B');
  await choose(page, 'Subject', 'Select Subject', 'Pharmaceutical Analysis I');
  // The spaces around the title are deliberate: the card and the stored homework are looked up
  // without them further down, so they must be trimmed on the way.
  await page.getByLabel('Homework Title').fill('  Buffer solutions worksheet ');
  await page.getByLabel('Homework Instructions').fill('Questions 1 to 6.');
  await expectAccessible(page, 'Assign Homework, filled in');

  // Computed once and kept, so the picker, the form, the card and the stored date are all compared
  // with the same day.
  const due = tomorrow();
  await page.getByRole('button', { name: 'Due Date: not chosen' }).click();
  // The picker opens on tomorrow.
  await expect(page.getByTestId(due.testId)).toBeVisible();
  await expectAccessible(page, 'Due date picker');
  // Saved without touching a day: the day on which the picker opens counts as chosen.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: `Due Date: ${due.sent}` })).toBeVisible();

  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach Document (PDF/Image)' }).click();
  await (
    await chooser
  ).setFiles({ name: 'buffers.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  // The picker's own name, not the browser's blob address.
  await expect(page.getByRole('button', { name: 'File: buffers.pdf', exact: true })).toBeVisible();

  await page.getByText('Publish Assignment').click();
  // Kept as a locator because it is used twice, first to see the message appear and later to wait
  // until it has gone.
  const assigned = page.getByText('Homework assigned successfully.');
  await expect(assigned).toBeVisible();
  // The card is one button whose name begins with the title and continues with the details checked
  // below.
  const card = page.getByRole('button', { name: /^Buffer solutions worksheet/ });
  await expect(card).toBeVisible();
  // Class and section are joined with a hyphen: "B.Pharm Year 1" and "B" become "B.Pharm Year
  // 1-B".
  await expect(card).toContainText('Subject: Pharmaceutical Analysis I | B.Pharm Year 1-B');
  await expect(card).toContainText(`Due Date: ${due.sent}`);

  const state = (await (await request.get('/__test/state/homework')).json()) as {
    homework: { title: string; dueDate: string; filePath: string | null }[];
  };
  // Strict equality, so a title stored with its outer spaces would not be found.
  const created = state.homework.find((h) => h.title === 'Buffer solutions worksheet')!;
  expect(created.dueDate).toBe(due.sent);
  // The server chooses the stored name, but the extension has to survive.
  expect(created.filePath).toMatch(/\.pdf$/);
  // The path is stored without a leading slash, so it is added here.
  const served = await request.get(`/${created.filePath}`);
  expect(served.headers()['content-type']).toBe('application/pdf');

  // Audited once the snack bar has gone: its shared green is audited with the snack bar itself.
  await expect(assigned).toBeHidden();
  await expectAccessible(page, 'Homework Assignments, after assigning');
});

test('a teacher opens a homework with submissions and grades one', async ({ page, request, context }) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await page.goto('/homework');
  await page.getByRole('button', { name: /^Powders and granules worksheet/ }).click();
  await expect(page.getByText('Student Submissions')).toBeVisible();
  // This submission is graded already, which gives the page both kinds of row: one with marks and
  // one still to be graded.
  await expect(page.getByText('Marks: 8.0 | Remarks: Good')).toBeVisible();
  await expectAccessible(page, 'Homework Submissions');

  await page.getByRole('button', { name: 'Grade: Nikhil Gokhale' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('Evaluate: Nikhil Gokhale')).toBeVisible();
  await expectAccessible(page, 'grading sheet');

  // Typed as 8 and shown as 8.0 in the row afterwards. The remarks lose their outer spaces in the
  // same way as the title in the test above.
  await page.getByLabel('Marks Obtained').fill('8');
  await page.getByLabel('Remarks').fill('  Clear working throughout ');
  await page.getByRole('button', { name: 'Submit Marks' }).click();
  const evaluated = page.getByText('Submission evaluated successfully.');
  await expect(evaluated).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The checks stay inside this row, since the other submission also has 8.0 marks and could
  // answer for it.
  const row = page.getByTestId('submission-2');
  await expect(row.getByText('Marks: 8.0 | Remarks: Clear working throughout')).toBeVisible();
  // Once graded, the row's button is named "Edit" and no longer "Grade".
  await expect(row.getByRole('button', { name: 'Edit: Nikhil Gokhale' })).toBeVisible();

  // Waits for the message to leave the page before the final audit.
  await expect(evaluated).toBeHidden();
  await expectAccessible(page, 'Homework Submissions, after grading');
});
