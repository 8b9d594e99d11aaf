/*
 * Checks in the browser that the message of a refused save is drawn over the open form without
 * covering the button that sent it. Each test signs in, arms one refusal with failNext, fills in a
 * form and submits it, then passes the message and the button to expectAbove. The refusal has to
 * be armed before the submit, or the save goes through and no message appears.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Arms the server to answer a matching request with status 409 and this message, once only. The
 * path is a route pattern such as tasks/:id/complete, so a test needs no id. Checking the reply
 * makes a failed arming show up here and not later as a missing message.
 */
async function failNext(request: APIRequestContext, method: string, path: string, message: string) {
  const failed = await request.post('/__test/fail', {
    data: { method, path, status: 409, body: { message }, times: 1 },
  });
  expect(failed.ok()).toBe(true);
}

/** True when nothing else is drawn over the middle of the element. */
const uncovered = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so a box at x 100, y 40, 200 wide and 20 high is probed
    // at (200, 50). A middle outside the viewport gives null and counts as covered.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** The message is on top of everything, and clear of the action beneath it. */
async function expectAbove(message: Locator, action: Locator) {
  await expect(message).toBeVisible();
  // One evaluation sees a single instant, so both checks are polled until the layout gives the
  // wanted answer.
  await expect.poll(() => uncovered(message)).toBe(true);
  await expect.poll(() => uncovered(action)).toBe(true);
  const [text, button] = [await message.boundingBox(), await action.boundingBox()];
  // Touching is allowed: a message ending at 500 passes over a button starting at 500, but not
  // over one starting at 499.
  expect(text!.y + text!.height).toBeLessThanOrEqual(button!.y);
}

/**
 * The button is matched by the start of its name, so text after the label does not matter. The
 * label goes into the pattern unescaped and must hold no regex characters. The radio needs an
 * exact match, because "B" would otherwise fit every name containing that letter.
 */
const choose = async (page: Page, label: string, item: string) => {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('radiogroup', { name: label }).getByRole('radio', { name: item, exact: true }).click();
};

test('a failed task completion is told above the completion sheet, clear of its button', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'staff@norvale.test');
  await failNext(request, 'POST', '/api/v1/staff/tasks/:id/complete', 'The task store is offline.');
  await page.goto('/tasks');
  await page
    .getByTestId('tasks-Pending')
    .getByRole('button', { name: 'Complete: Update lab inventory register' })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByLabel('Comment / Output Details').fill('Counted both racks.');
  const submit = page.getByRole('button', { name: 'SUBMIT FOR APPROVAL' });
  await submit.click();
  await expectAbove(page.getByText(/The task store is offline\./), submit);
  // The refusal must leave the typed comment in the sheet, ready for another attempt.
  await expect(page.getByLabel('Comment / Output Details')).toHaveValue('Counted both racks.');
});

test('a failed attendance save is told above "Save Attendance"', async ({ page, request, context }) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await failNext(request, 'POST', '/api/v1/staff/attendance', 'The register is locked.');
  await page.goto('/attendance/take');
  await choose(page, 'Course', 'B.Pharm Year 1');
  await choose(page, 'Session', 'B');
  // A drawn checkbox shows that the choices above have brought up the register before it is saved.
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  const save = page.getByRole('button', { name: 'Save Attendance' });
  await save.click();
  // The request follows this second press, yet the message is measured against the save button
  // underneath.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectAbove(page.getByText(/The register is locked\./), save);
});

test('a failed grading is told above "Submit Marks"', async ({ page, request, context }) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await failNext(request, 'POST', '/api/v1/staff/submissions/:id/evaluate', 'Grades are closed.');
  await page.goto('/homework');
  await page.getByRole('button', { name: /^Powders and granules worksheet/ }).click();
  await page.getByRole('button', { name: 'Grade: Nikhil Gokhale' }).click();
  await page.getByLabel('Marks Obtained').fill('8');
  const submit = page.getByRole('button', { name: 'Submit Marks' });
  await submit.click();
  await expectAbove(page.getByText(/Grades are closed\./), submit);
});
