import type { Page } from '@playwright/test';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
import { expectAccessible } from './a11y';
import { expectPictureIcon } from './icons';
import { chat, files, hook, openChatListFromMenu, openPhoneChatList, received, row } from './chat-kit';
import { expect, test } from './fixtures';

/**
 * Paths under this prefix are the pictures kept in the app's folder; the phone's file list can
 * hold other paths too.
 */
const DATA = 'file:///data/user/0/app/files/';

/**
 * Goes back to the list and opens the store again, which makes the chat page draw its lines afresh
 * instead of keeping the images it had.
 */
async function reopen(page: Page, store: string): Promise<void> {
  await chat(page)
    .getByRole('button', { name: /otras tiendas/ })
    .click();
  await row(page, store).click();
  await expect(chat(page)).toBeVisible();
}

test.describe('simulated Android phone, version 9', () => {
  test('a gallery picture goes out dimmed, then shows from the folder, and again at the next opening without a download', async ({
    page,
    standIn,
  }) => {
    await openPhoneChatList(page, standIn);
    await row(page, '3019').click();
    // Twenty lines mean that the history has been drawn, so the later use of last() finds the new
    // picture and not an old one.
    await expect(chat(page).locator('.lv-chat-line')).toHaveCount(20);
    // The held reply keeps the picture in its waiting state; without it the dimmed stage could be
    // over before it was checked.
    await hook(standIn, 'chat/acks', { hold: true });
    await chat(page).getByRole('button', { name: 'Galería' }).click();
    const waiting = chat(page).locator('.lv-chat-waiting');
    await expect(waiting.locator('img.lv-chat-picture')).toBeVisible();
    await expectAccessible(page, 'chat page with a picture waiting');
    await expect
      .poll(async () =>
        (await received(standIn, 'chat_message_image')).map((r) =>
          (r.data as { message: string }).message.slice(0, 23),
        ),
      )
      .toEqual(['data:image/jpeg;base64,']);
    await hook(standIn, 'chat/acks', { hold: false });
    await expect(waiting).toHaveCount(0);
    const own = chat(page).locator('.lv-chat-own img.lv-chat-picture').last();
    await expect(own).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const saved = (await files(page)).paths.filter((p) => p.startsWith(DATA));
    // Exactly one file is expected, so a picture saved twice would fail here, and saved[0] below
    // is sure to exist.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/img\d+\.jpg$/);
    const before = (await files(page)).downloads.length;

    await reopen(page, '3019');
    await expect(chat(page).locator('.lv-chat-own img.lv-chat-picture').last()).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    // The same number of downloads as before the reopening shows that the picture was read from
    // the folder.
    expect((await files(page)).downloads.length).toBe(before);
  });

  test('a staff picture shows from its address, then from the folder once downloaded; a failing one opens "Download Failed!"', async ({
    page,
    standIn,
  }) => {
    await openPhoneChatList(page, standIn);
    await row(page, '3019').click();
    await expect(chat(page).locator('.lv-chat-line')).toHaveCount(20);
    const address = `${standIn.url}/api/chat/images/shelf.png`;
    await hook(standIn, 'chat/line', {
      store: '3019',
      user: BROWSER_CUSTOMER_ID,
      message: address,
      image: true,
    });
    // At first the src is the plain address; after the reopening it must be a data URL, which
    // tells the two sources apart.
    await expect(chat(page).locator('.lv-chat-theirs img.lv-chat-picture').last()).toHaveAttribute(
      'src',
      address,
    );
    await reopen(page, '3019');
    await expect(chat(page).locator('.lv-chat-theirs img.lv-chat-picture').last()).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    // One download over both openings: the first view fetched the picture for the folder, and the
    // second did not ask for it again.
    expect((await files(page)).downloads.filter((u) => u === address)).toHaveLength(1);

    // Pozuelo's history holds a picture that downloads and one whose address fails.
    await chat(page)
      .getByRole('button', { name: /otras tiendas/ })
      .click();
    await row(page, '3021').click();
    const alert = page.getByRole('dialog', { name: 'Download Failed!' });
    await expect(alert).toContainText(
      `${standIn.url}/api/chat/images/shelf-old.png was not successfully downloaded. Error code: 1`,
    );
    await expectAccessible(page, 'chat page with the download alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // Of the two pictures in this history only the one that downloaded is drawn from data; the
    // failed one leaves no such image.
    await expect(chat(page).locator('img.lv-chat-picture[src^="data:image/png"]')).toHaveCount(1);
  });
});

test('browser mode: the camera and gallery controls send nothing', async ({ page, standIn }) => {
  await page.goto('/');
  await openChatListFromMenu(page);
  await expect(row(page, '3019')).toContainText('online');
  await row(page, '3019').click();
  await expect(chat(page).locator('.lv-chat-line')).toHaveCount(20);
  for (const name of ['Cámara', 'Galería', 'Enviar']) {
    await expectPictureIcon(chat(page).getByRole('button', { name, exact: true }));
  }
  await chat(page).getByRole('button', { name: 'Cámara' }).click();
  await chat(page).getByRole('button', { name: 'Galería' }).click();
  // A text afterwards shows the taps are behind us.
  await chat(page).getByRole('textbox', { name: 'Introduce un mensaje' }).fill('Hola');
  await chat(page).getByRole('button', { name: 'Enviar' }).click();
  // The text is tapped last, so once it has arrived, a picture message sent by the earlier taps
  // would be expected in the record as well.
  await expect.poll(async () => (await received(standIn, 'chat_message')).length).toBe(1);
  expect(await received(standIn, 'chat_message_image')).toEqual([]);
  // The controls must not fall back on the browser's own file chooser either, so no file input may
  // be left in the page.
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
});
