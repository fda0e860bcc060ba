// "Your Info" before checkout, empty and with errors, on a phone and in a desktop window: every
// field keeps its label, and each error stands in words under its own field, in sight with the
// logo and the heading, until it is mended.
import {resetSandboxBeforeEach, waitFor, withTestApp, type TestApp} from './harness';
import {addFromMenu, openAtMenu, openCart} from './road';

let app: TestApp;
withTestApp(started => (app = started));
resetSandboxBeforeEach(() => app, {accepting: true});

it.each([
  {name: 'phone', viewport: {width: 360, height: 740}},
  {name: 'desktop', viewport: {width: 1280, height: 800}},
])('$name: labels the fields and keeps each error under its own field', async ({viewport}) => {
  const opened = await openAtMenu(app, {viewport});
  const {page} = opened;
  await addFromMenu(app.baseUrl, page, 'Onion Ring Tower');
  await openCart(page);
  await page
    .getByTestId('CartScreen')
    .getByRole('button', {name: /CHECKOUT/})
    .click();
  const info = page.getByTestId('AnonymousScreen');
  await info.getByPlaceholder('Phone').waitFor();
  for (const label of ['Name', 'Email', 'Phone']) {
    await info.getByText(label, {exact: true}).waitFor();
  }
  await opened.traffic.settled();
  // The logo springs slowly into place; the picture is taken once it rests.
  let last = '';
  await waitFor(
    async () => {
      const box = JSON.stringify(await info.getByTestId('logo-holder').boundingBox());
      const still = box === last;
      last = box;
      return still;
    },
    still => still,
    {timeout: 15000},
  );
  await opened.screenshot(`your-info-empty-${viewport.width}`);

  await info.getByPlaceholder('Your Name').fill('Grace Hopper');
  await info.getByPlaceholder('Email').fill('grace@');
  await info.getByPlaceholder('Phone').fill('12');
  await info.getByPlaceholder('Phone').blur();
  await info.getByText('CHECKOUT', {exact: true}).click();
  const messages = info.getByTestId('profile-error');
  // A message's text, without the glyph of its icon.
  const words = async () =>
    (await messages.allTextContents()).map(t => t.replace(/[\uE000-\uF8FF]/g, ''));
  await info.getByText('Please enter a valid email address').waitFor();
  await info.getByText('Please enter a valid mobile phone #').waitFor();
  // No sliding strip: the messages are still there once the page has settled.
  await opened.traffic.settled();
  await opened.traffic.drawn();
  // The platform refused the save as well; its word stands under the heading.
  expect(await words()).toEqual([
    expect.stringMatching(/e-mail/),
    'Please enter a valid email address',
    'Please enter a valid mobile phone #',
  ]);
  // Each message is tied to its field and stands right under it.
  for (const [placeholder, text] of [
    ['Email', 'Please enter a valid email address'],
    ['Phone', 'Please enter a valid mobile phone #'],
  ]) {
    const field = info.getByPlaceholder(placeholder);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    const id = await field.getAttribute('aria-describedby');
    const message = page.locator(`[id="${id}"]`);
    expect(await message.textContent()).toContain(text);
    // Both read in one frame: the logo's spring still moves the whole form.
    const gap = await page.evaluate(
      ([fieldId, placeholderText]) => {
        const input = document.querySelector(`input[placeholder="${placeholderText}"]`);
        const box = document.getElementById(fieldId);
        return box && input
          ? box.getBoundingClientRect().top - input.getBoundingClientRect().bottom
          : null;
      },
      [id ?? '', placeholder],
    );
    expect(gap).not.toBeNull();
    expect(gap!).toBeGreaterThanOrEqual(-1);
    expect(gap!).toBeLessThan(8);
  }
  expect(await info.getByPlaceholder('Your Name').getAttribute('aria-invalid')).toBe('false');
  await info.getByText('SETUP YOUR ACCOUNT').scrollIntoViewIfNeeded();
  await info.getByText('SETUP YOUR ACCOUNT').waitFor({state: 'visible'});
  await opened.screenshot(`your-info-errors-${viewport.width}`);

  // Mended, the e-mail's message goes; the phone's stays, and so may the platform's on it.
  await info.getByPlaceholder('Email').fill('grace@example.com');
  await info.getByPlaceholder('Email').blur();
  await info.getByText('Please enter a valid email address').waitFor({state: 'detached'});
  await waitFor(
    words,
    texts =>
      texts.includes('Please enter a valid mobile phone #') &&
      !texts.some(t => /e-mail|email/.test(t)),
  );
  expect(opened.errors).toEqual([]);
});
