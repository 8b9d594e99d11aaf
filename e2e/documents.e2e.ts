/*
 * Covers the staff member's own documents page: uploading a file for a type that has none, and
 * opening a stored file in a new tab. The upload is followed from the file chooser through the
 * success message and the new status on the page to the server's record and the file it serves.
 * Both tests begin with a server reset, since the first needs the Experience Letter to be still
 * missing.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a document of a type not yet uploaded is uploaded from a file and shows as pending', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'staff@norvale.test');
  await page.goto('/staff-documents');
  // A locator is looked up again at each use, so this one follows the same row from "Not Uploaded"
  // to "Pending Review" and into the filtered list.
  const letter = page.getByTestId('document-4');
  await expect(letter.getByText('Experience Letter')).toBeVisible();
  await expect(letter.getByText('Not Uploaded')).toBeVisible();
  await expectAccessible(page, 'My Documents');

  await page.getByRole('button', { name: 'Upload: Experience Letter' }).click();
  await expect(page.getByText('Upload Experience Letter')).toBeVisible();
  // The sheet is a dialog once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'upload options');

  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'File / Attachment' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'relieving-letter.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });

  const uploaded = page.getByText('Document uploaded successfully and submitted for review!');
  await expect(uploaded).toBeVisible();
  await expect(letter.getByText('Pending Review')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Re-upload: Experience Letter' })).toBeVisible();

  const state = (await (await request.get('/__test/state/documents')).json()) as {
    uploads: { userId: number; typeId: number; status: string; filePath: string }[];
  };
  // User 3 is the signed-in staff member, whose number also names the storage folder below; type 4
  // is the one in the row's test id, document-4.
  const upload = state.uploads.find((u) => u.userId === 3 && u.typeId === 4);
  // A missing upload is undefined and fails here, which is why the path can be used below without
  // a check. The file name after the folder is left open.
  expect(upload).toMatchObject({
    status: 'pending',
    filePath: expect.stringMatching(/^storage\/documents\/3\//),
  });
  // The stored path has no leading slash, so one is added to ask for it from the server's root.
  const served = await request.get(`/${upload!.filePath}`);
  expect(served.headers()['content-type']).toBe('application/pdf');

  // Listed under its new status; the page is audited once the snack bar has gone, as its
  // shared green is audited with the snack bar itself.
  await expect(uploaded).toBeHidden();
  // Exact keeps the filter button apart from others whose name merely contains the word.
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(letter).toBeVisible();
  // This card is not pending, so its absence shows that the filter was applied and not just that
  // the new upload is listed.
  await expect(page.getByText('Aadhaar Card')).toHaveCount(0);
  await expectAccessible(page, 'My Documents, pending');
});

test('"View Document" opens the stored file in a new tab, and the app stays on its page', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'staff@norvale.test');
  await page.goto('/staff-documents');
  await expect(page.getByText('Aadhaar Card')).toBeVisible();
  // The new tab is an event of the context, not of the page that opened it, and the wait has to
  // begin before the click.
  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await page.getByRole('button', { name: 'View Document: Aadhaar Card' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  // Only the path is compared, as host and port differ from run to run.
  expect(new URL(tab.url()).pathname).toMatch(/^\/samples\/documents\/.+\.pdf$/);
  expect(new URL(page.url()).pathname).toBe('/staff-documents');
  await expect(page.getByText('Aadhaar Card')).toBeVisible();
});
