/*
 * Checks at a width of 360 px that texts are drawn whole on the dashboards, in marks entry, at the
 * fee desk and in the ledger. Most of this rests on one function that runs in the page and returns
 * the texts it finds cut, so an empty list means success. It measures once without retrying, so
 * the tests first wait until the expected content is visible. Placeholders and the ledger title
 * get measurements of their own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { resetServer, signInAs } from './staff_session';

// The narrowest phone the app is drawn for.
test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The texts inside `root` that are drawn cut short: a text wider or taller than its own box (an
 * ellipsis, a clamped line), or reaching out of a box of its own ancestors that clips.
 */
async function cutTexts(root: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use the DOM but no variable of this module,
  // and it must return plain data such as strings.
  return root.evaluate((top) => {
    const cut: string[] = [];
    for (const element of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      // Elements with a non-blank text node of their own are measured. Wrappers whose text sits in
      // their children are passed over, so one cut text is not reported again for each box around
      // it.
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const box = element.getBoundingClientRect();
      // A box without width or height draws nothing, so it is not counted as cut.
      if (!ownText || box.width === 0 || box.height === 0) continue;
      // One pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101
      // passes and 102 counts as cut.
      let clipped =
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      // The walk goes up from the nearest ancestor and stops as soon as one of them cuts the text.
      for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        // What lies past the edge of a box that scrolls is scrolled to, not cut.
        if ([overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
        // A box that is visible in both directions clips nothing, so the walk moves on to its
        // parent.
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const frame = parent.getBoundingClientRect();
        // The right and bottom edges are compared with the same slack: a text ending at 361.5 in a
        // frame ending at 360 is cut, one ending at 360.8 is not.
        clipped = box.right > frame.right + 1 || box.bottom > frame.bottom + 1;
      }
      if (clipped) cut.push((element.textContent ?? '').trim());
    }
    return cut;
  });
}

// Each account becomes a test of its own, with texts from its own dashboard that must have
// appeared before measuring.
for (const { email, texts } of [
  { email: 'staff@norvale.test', texts: ['Punch Out Time', 'Approved Leaves'] },
  { email: 'teacher@norvale.test', texts: ['Assigned Students', 'Pending Homeworks'] },
  { email: 'admin@norvale.test', texts: ['Total Fees Due', 'Staff Leave Activity'] },
]) {
  test(`at 360 px no text of ${email}'s dashboard is cut short`, async ({ page, request, context }) => {
    await signInAs(context, request, email);
    await page.goto('/');
    await expect(page.getByText('Operational Menu')).toBeVisible();
    for (const text of ['Norvale Group of Institution', ...texts]) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // Comparing with an empty list makes a failure print the very texts that were cut.
    expect(await cutTexts(page.locator('body'))).toEqual([]);
  });
}

test('at 360 px Marks Entry wraps long student names instead of cutting them', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await page.goto('/exams/marks-entry');
  // The item is matched exactly because one name can begin another: "Pharmaceutics I" would
  // otherwise also match "Pharmaceutics I Practical".
  const choose = async (label: string, item: string) => {
    await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
    await page
      .getByRole('radiogroup', { name: label })
      .getByRole('radio', { name: item, exact: true })
      .click();
  };
  await choose('Select College Exam', 'Sessional Exam I - B.Pharm Year 1');
  await choose('Select Subject', 'Pharmaceutics I');
  const first = page.getByTestId('marks-110001');
  await expect(first).toBeVisible();
  const rows = page.getByTestId(/^marks-/);
  // Without this check an empty list of rows would let the loop below pass having measured
  // nothing.
  expect(await rows.count()).toBeGreaterThan(3);
  for (const row of await rows.all()) expect(await cutTexts(row)).toEqual([]);
  // An absent student's field says so whole.
  const absent = page.getByRole('textbox', { name: /^Marks for / }).and(page.getByPlaceholder('Absent'));
  await expect(absent.first()).toBeVisible();
  // A placeholder is not a text node, so cutTexts cannot see it. Its width is measured on a canvas
  // in the input's own font instead and compared with the space inside the field.
  const room = await absent.first().evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // The client width includes the padding, so both sides are taken off. A field of 80 px with 12
    // px on each side leaves 56 px for the word.
    const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return inner - context.measureText(input.placeholder).width;
  });
  expect(room).toBeGreaterThanOrEqual(0);
});

async function search(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Search by Name, Roll No, Adm No...', exact: true }).fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

test('at 360 px the fee desk shows "Total Paying Amount" whole', async ({ page, request, context }) => {
  await signInAs(context, request, 'admin@norvale.test');
  await page.goto('/fees/collect');
  await search(page, 'NCP/2025/014');
  await expect(page.getByText('Aarav Sharma')).toBeVisible();
  const paying = page.getByText('Total Paying Amount', { exact: true }).first();
  // The label may lie below the fold on an 800 px high screen, so it is scrolled to before the
  // whole body is measured.
  await paying.scrollIntoViewIfNeeded();
  await expect(paying).toBeVisible();
  expect(await cutTexts(page.locator('body'))).toEqual([]);
});

test('at 360 px a ledger entry of a large amount keeps its title readable', async ({
  page,
  request,
  context,
}) => {
  // The sign-in also returns a token, which lets the test create its entry through the API rather
  // than through the form.
  const token = await signInAs(context, request, 'admin@norvale.test');
  const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // The ids are taken from the server's answer, so the entry does not depend on fixed numbers.
  const categories = (await (
    await request.get('/api/v1/staff/accounts/categories', { headers: auth })
  ).json()) as {
    income_heads: { id: number }[];
    accounts: { id: number }[];
  };
  const title = 'Annual fee collection of the first year';
  // The largest amount the books take, so the widest figure a row can carry.
  const logged = await request.post('/api/v1/staff/accounts/income', {
    headers: auth,
    data: {
      income_head_id: categories.income_heads[0]!.id,
      financial_account_id: categories.accounts[0]!.id,
      name: title,
      amount: 9999999.99,
      date: format(new Date(), 'yyyy-MM-dd'),
      note: '',
    },
  });
  // A refused entry fails here, instead of later as a title missing from the ledger.
  expect(logged.ok()).toBe(true);

  await page.goto('/accounts/ledger');
  const name = page.getByText(title, { exact: true });
  await expect(name).toBeVisible();
  // The title keeps half the card, and so a few lines at most.
  const box = (await name.boundingBox())!;
  // A title squeezed by the wide amount would become narrow and tall, so both a least width and a
  // greatest height are required.
  expect(box.width).toBeGreaterThan(130);
  expect(box.height).toBeLessThan(80);
  await expect(page.getByText('+₹9999999.99', { exact: true })).toBeVisible();
});
