/*
 * Exercises the teacher's sheets: session attendance, exam marks, answer sheets and exam
 * attendance. Each test starts from a reset server with the teacher signed in, and fills the
 * dropdowns before the student rows are used. Results are checked on the page, and for marks and
 * exam attendance also in the server's test state. The last group looks at the layout of the open
 * exam list on three pages.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, settled } from './a11y';
import { resetServer, signInAs } from './staff_session';

// The order matters: the reset comes first, so the sign-in is made on the fresh server. The
// context is the one the test's page belongs to, so the page starts signed in.
test.beforeEach(async ({ request, context }) => {
  await resetServer(request);
  await signInAs(context, request, 'teacher@norvale.test');
});

/** Opens a dropdown field by its label and picks one of its items. */
async function choose(page: Page, label: string, item: string) {
  // The pattern fixes the start of the name, so the button is found both before and after a value
  // is chosen. The label goes in unescaped, so one with pattern characters such as brackets would
  // need escaping.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  // The options are looked for within the group named after the field, and by exact name, so
  // neither another list nor a longer name can match.
  await page.getByRole('radiogroup', { name: label }).getByRole('radio', { name: item, exact: true }).click();
}

test('a teacher takes a session’s attendance, and the saved day reopens as it was saved', async ({
  page,
}) => {
  await page.goto('/attendance/take');
  await expect(page.getByText('Please select Course and Session.')).toBeVisible();
  await expectAccessible(page, 'Mark Student Attendance');

  await choose(page, 'Course', 'B.Pharm Year 1');
  await choose(page, 'Session', 'B');
  // This locator is resolved at each use, so it also serves after the page is opened again below.
  const boxes = page.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  await expectAccessible(page, 'Mark Student Attendance, roll');
  // count does not wait, so it is read once the first box is visible.
  const size = await boxes.count();
  // The loop starts at 2 and leaves the first two students unticked. With 10 boxes it clicks 8,
  // giving "Present: 8" and "Absent: 2".
  for (let index = 2; index < size; index += 1) await boxes.nth(index).click();
  await expect(page.getByText(`Present: ${size - 2}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Absent: 2', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Save Attendance' }).click();
  // The dialogs lie over the page; their texts are looked for on the whole page.
  const confirm = page;
  await expect(confirm.getByText('Confirm Submission')).toBeVisible();
  await expect(
    confirm.getByText('WhatsApp absent notifications will be sent to absent students.'),
  ).toBeVisible();
  await settled(page.getByText('Confirm Submission', { exact: true }));
  await expectAccessible(page, 'confirmation');
  await confirm.getByRole('button', { name: 'Submit' }).click();

  const success = page;
  await expect(success.getByRole('heading', { name: 'Success' })).toBeVisible();
  // Given a string, toHaveText treats runs of whitespace as one space, so this checks the words
  // and their order rather than the exact line breaks.
  await expect(success.getByText(/^Attendance saved successfully\./)).toHaveText(
    [
      'Attendance saved successfully.',
      `✅ Present: ${size - 2}`,
      '❌ Absent: 2',
      '',
      '📱 WhatsApp absent notification sent to 2 student(s).',
    ].join('\n'),
  );
  await settled(page.getByText(/^Attendance saved successfully\./));
  await expectAccessible(page, 'success');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Mark Student Attendance')).toBeHidden();

  // A full page load drops what the app held in memory, so the ticks seen below must come from the
  // saved sheet.
  await page.goto('/attendance/take');
  await choose(page, 'Course', 'B.Pharm Year 1');
  await choose(page, 'Session', 'B');
  await expect(boxes.first()).toBeVisible();
  // The boxes on both sides of the boundary are checked: 0 and 1 were left out, and 2 was the
  // first one ticked.
  await expect(boxes.nth(0)).not.toBeChecked();
  await expect(boxes.nth(1)).not.toBeChecked();
  await expect(boxes.nth(2)).toBeChecked();
  await expect(page.getByText('Absent: 2', { exact: true })).toBeVisible();
});

test('a double tap on "Submit" saves the sheet once', async ({ page }) => {
  const saves: string[] = [];
  // The listener is attached before the page opens, so no save can slip past it. Matching the
  // method as well as the address leaves out reads of the same resource.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/staff/attendance')) {
      saves.push(request.url());
    }
  });
  await page.goto('/attendance/take');
  await choose(page, 'Course', 'B.Pharm Year 1');
  await choose(page, 'Session', 'B');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await page.getByRole('button', { name: 'Save Attendance' }).click();
  await settled(page.getByText('Confirm Submission', { exact: true }));
  // Both clicks go to the same spot in quick succession, so the second arrives while the first is
  // still being dealt with or just after.
  await page.getByRole('button', { name: 'Submit' }).dblclick();

  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await settled(page.getByText(/^Attendance saved successfully\./));
  // The success stays until its "OK" is tapped on purpose.
  await expect(page.getByText('Mark Student Attendance')).toBeVisible();
  // The count is read after the success dialog has appeared, when a second save from the double
  // tap would have had time to be sent.
  expect(saves).toHaveLength(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Mark Student Attendance')).toBeHidden();
});

test('marks above the full marks are refused, and the corrected marks are saved', async ({
  page,
  request,
}) => {
  await page.goto('/exams/marks-entry');
  await expect(page.getByText('Please select Exam and Subject.')).toBeVisible();
  await expectAccessible(page, 'Marks Entry');
  await choose(page, 'Select College Exam', 'Sessional Exam I - B.Pharm Year 1');
  await choose(page, 'Select Subject', 'Pharmaceutics I Practical');
  await expect(page.getByText('Full Marks: 50')).toBeVisible();
  await expect(page.getByText('Pass Marks: 20')).toBeVisible();
  await expectAccessible(page, 'Marks Entry, sheet');

  const first = page.getByTestId('marks-110001');
  // The student's name is taken from the field's label: "Marks for " is removed and the rest is
  // reused to find the field and to build the expected refusal.
  const name = (await first.getByLabel(/^Marks for /).getAttribute('aria-label'))!.replace('Marks for ', '');
  // 55 lies above the full marks of 50 shown for this subject, so the save must be refused.
  await first.getByLabel(`Marks for ${name}`).fill('55');
  await page.getByRole('button', { name: 'Save Marks' }).click();
  await expect(page.getByText(`Marks for ${name} cannot exceed Full Marks (50.0)`)).toBeVisible();
  await expectAccessible(page, 'Marks Entry, refused');

  // fill replaces the old value, so the field holds 45 and not 5545.
  await first.getByLabel(`Marks for ${name}`).fill('45');
  await page.getByRole('button', { name: 'Save Marks' }).click();
  await expect(page.getByText('Exam marks saved successfully.')).toBeVisible();
  const state = (await (await request.get('/__test/state/exam_marks')).json()) as {
    entries: Record<string, Record<string, { marks: number | null }>>;
  };
  // The server's own record is read, since the message alone does not show which value was stored.
  // A missing entry gives undefined and fails the comparison rather than throwing.
  expect(state.entries['1|103']?.['110001']?.marks).toBe(45);
});

test('an answer sheet is uploaded for a student, whose row then offers "Change"', async ({ page }) => {
  await page.goto('/exams/paper-upload');
  await expect(page.getByText('Please select Exam and Subject.')).toBeVisible();
  await expectAccessible(page, 'Upload Answer Sheet');
  // The list is opened by hand instead of through choose, so its contents can be checked before an
  // exam is picked.
  await page.getByRole('button', { name: /^Select Home Center Exam/ }).click();
  await expect(page.getByRole('radio', { name: 'University Theory Exam - B.Pharm Year 2' })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Sessional Exam I - B.Pharm Year 1' }).click();
  await choose(page, 'Select Subject', 'Pharmaceutics I');

  const row = page.getByTestId('paper-110005');
  await expect(row).toBeVisible();
  await expectAccessible(page, 'Upload Answer Sheet, sheet');
  // The spaces are meant to be trimmed: after the upload the field must read "SN-5".
  await row.getByLabel(/^Serial No of /).fill(' SN-5 ');
  // Listening begins before the click that opens the chooser, and the result is awaited
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await row.getByRole('button', { name: /^Upload answer sheet of / }).click();
  await (
    await chooser
  ).setFiles({
    name: 'answer-5.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  const uploaded = page.getByText('Answer sheet uploaded successfully.');
  await expect(uploaded).toBeVisible();
  // The row itself must change: its button now offers a replacement, and a preview appears beside
  // it.
  await expect(row.getByRole('button', { name: /^Change answer sheet of / })).toBeVisible();
  await expect(row.getByRole('button', { name: /^Preview Sheet of / })).toBeVisible();
  await expect(row.getByLabel(/^Serial No of /)).toHaveValue('SN-5');
  // Audited once the snack bar has gone: its shared green is audited with the snack bar itself.
  await expect(uploaded).toBeHidden();
  await expectAccessible(page, 'Upload Answer Sheet, uploaded');
});

test('exam attendance toggles and saves', async ({ page, request }) => {
  await page.goto('/exams/attendance');
  await expect(page.getByText('Please select Exam and Subject.')).toBeVisible();
  await expectAccessible(page, 'Exam Attendance');
  await choose(page, 'Select College Exam', 'Sessional Exam I - B.Pharm Year 1');
  await choose(page, 'Select Subject', 'Pharmaceutical Analysis I');
  const first = page.getByTestId('student-110001');
  // The unticked start matters, because a click toggles: from a ticked box the same click would
  // clear it.
  await expect(first).not.toBeChecked();
  await expectAccessible(page, 'Exam Attendance, sheet');
  await first.click();
  await expect(first).toBeChecked();
  await page.getByRole('button', { name: 'Save Exam Attendance' }).click();
  await expect(page.getByText('Exam attendance recorded successfully.')).toBeVisible();
  const state = (await (await request.get('/__test/state/exam_marks')).json()) as {
    entries: Record<string, Record<string, { attendance: string | null }>>;
  };
  expect(state.entries['1|102']?.['110001']?.attendance).toBe('present');
  // The second student was never touched, yet is stored as absent: saving records the whole sheet,
  // not just the boxes that were clicked.
  expect(state.entries['1|102']?.['110002']?.attendance).toBe('absent');
});

// One test is registered for each path. The label travels with it because the upload page names
// its exam field differently.
for (const [path, examLabel] of [
  ['/exams/marks-entry', 'Select College Exam'],
  ['/exams/attendance', 'Select College Exam'],
  ['/exams/paper-upload', 'Select Home Center Exam'],
] as const) {
  test(`on ${path} the open exam list lies above the Subject field, and a tap on an exam chooses it`, async ({
    page,
  }) => {
    await page.goto(path);
    // An exam is chosen first so that the Subject field is on the page, as there must be something
    // below the list for it to collide with.
    await choose(page, examLabel, 'Sessional Exam I - B.Pharm Year 1');
    const subject = page.getByRole('button', { name: /^Select Subject/ });
    await expect(subject).toBeVisible();

    await page.getByRole('button', { name: new RegExp(`^${examLabel}`) }).click();
    const other = page
      .getByRole('radiogroup', { name: examLabel })
      .getByRole('radio', { name: 'Sessional Exam I - D.Pharm Year 1', exact: true });
    await expect(other).toBeVisible();
    // What a finger on the entry's middle touches is the entry itself, not the field after it.
    const box = (await other.boundingBox())!;
    // elementFromPoint gives the topmost element at a point of the viewport, the same coordinates
    // boundingBox uses. For an entry at x 20 that is 300 wide, the point tested is x 170. A child
    // of the entry counts as the entry.
    const touched = await other.evaluate(
      (entry, point) => entry.contains(document.elementFromPoint(point.x, point.y)),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(touched).toBe(true);
    // The field must begin at or below the entry's lower edge: an entry at y 200 that is 48 high
    // needs the field at 248 or more.
    expect((await subject.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height);

    await other.click();
    // The button's name now has to hold the new exam after the label. The dot in "D.Pharm" is
    // escaped so that it stands for itself.
    await expect(
      page.getByRole('button', { name: new RegExp(`^${examLabel}.*Sessional Exam I - D\\.Pharm Year 1`) }),
    ).toBeVisible();
    // Choosing an entry must also close the list, so its group has to be gone.
    await expect(page.getByRole('radiogroup', { name: examLabel })).toHaveCount(0);
  });
}
