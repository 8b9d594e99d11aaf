/*
 * Follows one teacher through two uploads and a deletion, checking the page after each step and
 * the server's stored records after the uploads. The steps build on each other: the link uploaded
 * first must survive the file upload and is then the one deleted, while the file has to remain.
 * Success messages are waited out between steps, because both uploads announce themselves with the
 * same text.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The button's name carries the current value, so passing it also checks what the form holds
 * before the change. With "Topic Type", "Independent Topic" and "Syllabus Topic" it presses "Topic
 * Type: Independent Topic" and then picks the last. The entry matches part of a name, so it must
 * fit just one radio on the page.
 */
async function choose(page: Page, field: string, current: string, entry: string) {
  await page.getByRole('button', { name: `${field}: ${current}` }).click();
  await page.getByRole('radio', { name: entry }).click();
}

/**
 * Returns the message's locator, which looks the text up afresh on each use, so the caller can
 * later wait for it to disappear.
 */
async function uploaded(page: Page) {
  const done = page.getByText('Study resource uploaded successfully.');
  await expect(done).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  return done;
}

test('a teacher uploads a link on a syllabus topic and a file on a free topic, then deletes one', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await page.goto('/study-materials');
  await expect(page.getByText('Titration walkthrough (video)')).toBeVisible();
  await expectAccessible(page, 'Study Materials');

  // A link on a topic of the syllabus.
  await page.getByRole('button', { name: 'Upload New Resource' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'upload sheet');
  await choose(page, 'Course', 'Course', 'B.Pharm Year 1');
  await choose(page, 'Subject', 'Subject', 'Human Anatomy and Physiology I');
  await choose(page, 'Topic Type', 'Independent Topic', 'Syllabus Topic');
  await choose(page, 'Syllabus Topic', 'Syllabus Topic', 'Basic terminology');
  await page.getByLabel('Resource Title').fill('Anatomy terms explained');
  await page.getByLabel('Video URL (Optional)').fill('https://video.norvale.edu.in/anatomy/terms');
  await expectAccessible(page, 'upload sheet, syllabus topic');
  await page.getByRole('button', { name: 'Upload Resource' }).click();
  const linkDone = await uploaded(page);
  await expect(page.getByText('Anatomy terms explained')).toBeVisible();
  // If this message were still showing, it would satisfy the check for the second upload before
  // that one had finished.
  await expect(linkDone).toBeHidden();

  // A file on a free topic; the sheet opens empty after the upload before.
  await page.getByRole('button', { name: 'Upload New Resource' }).click();
  await expect(page.getByRole('button', { name: 'Course: Course' })).toBeVisible();
  await choose(page, 'Course', 'Course', 'B.Pharm Year 1');
  await choose(page, 'Subject', 'Subject', 'Pharmaceutics I');
  await page.getByLabel('Enter Topic Name').fill('Revision');
  await page.getByLabel('Resource Title').fill('Revision summary sheet');
  // Listening starts before the click so that the event cannot be missed. Awaiting it here would
  // hang, since the click that causes it comes next.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Attachment File (Optional)' }).click();
  await (
    await chooser
  ).setFiles({ name: 'summary.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByRole('button', { name: 'Selected: summary.pdf', exact: true })).toBeVisible();
  await expectAccessible(page, 'upload sheet, free topic with a file');
  await page.getByRole('button', { name: 'Upload Resource' }).click();
  const fileDone = await uploaded(page);

  // Narrowing to the card with this title ties the subject check to the new resource and not to
  // another card.
  const card = page.getByTestId(/^material-/).filter({ hasText: 'Revision summary sheet' });
  await expect(card).toContainText('Subject: Pharmaceutics I');
  await expect(page.getByText('Anatomy terms explained')).toBeVisible();
  // The server's records show what the page checks do not: whether a link or a file was stored,
  // and under which kind of topic.
  const state = (await (await request.get('/__test/state/study_materials')).json()) as {
    materials: {
      title: string;
      type: string;
      filePath: string | null;
      contentLink: string | null;
      syllabusTopicId: number | null;
      topicName: string | null;
    }[];
  };
  // The topic id is only required to be a number, and toMatchObject ignores fields not listed
  // here.
  expect(state.materials.find((m) => m.title === 'Anatomy terms explained')).toMatchObject({
    type: 'link',
    contentLink: 'https://video.norvale.edu.in/anatomy/terms',
    syllabusTopicId: expect.any(Number),
  });
  // The exclamation mark only satisfies the type checker; a missing record is undefined and fails
  // the match below.
  const file = state.materials.find((m) => m.title === 'Revision summary sheet')!;
  expect(file).toMatchObject({
    type: 'file',
    topicName: 'Revision',
    filePath: expect.stringMatching(/\.pdf$/),
  });
  // The stored path gets a leading slash and is fetched, which shows that the file is really
  // served, and as a PDF.
  expect((await request.get(`/${file.filePath}`)).headers()['content-type']).toBe('application/pdf');
  await expect(fileDone).toBeHidden();
  await expectAccessible(page, 'Study Materials, after uploading');

  // Deleting asks first.
  await page.getByRole('button', { name: 'Delete: Anatomy terms explained' }).click();
  await expect(page.getByText('Delete "Anatomy terms explained"? This cannot be undone.')).toBeVisible();
  await expectAccessible(page, 'delete confirmation');
  // Without the exact match, "Delete" would also fit the card buttons named "Delete: ..." and the
  // click would be ambiguous.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const deleted = page.getByText('Resource deleted successfully.');
  await expect(deleted).toBeVisible();
  // The confirmation question contains this title too, so the check passes only once both the
  // question and the card are gone.
  await expect(page.getByText('Anatomy terms explained')).toBeHidden();
  await expect(page.getByText('Revision summary sheet')).toBeVisible();
  await expect(deleted).toBeHidden();
  await expectAccessible(page, 'Study Materials, after deleting');
});
