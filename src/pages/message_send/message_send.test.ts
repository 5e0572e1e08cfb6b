// @vitest-environment jsdom
// The composer's editor is the page's own DOM: its HTML, caret and pictures need a document.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { TOAST_ERROR_MIDDLE } from '../../global/ui';
import { FakeChannel } from '../../platform/channel/fake';
import { SAMPLE_JPEG, SAMPLE_PNG } from '../../platform/imaging';
import { DomRenderer } from '../../platform/screen/dom';
import type { ToastOverlay } from '../../platform/screen/overlays';
import type { ShopUser, StaffMessageBox } from '../../records/chat';
import { fitInside, SEND_EVENT, SEND_REPLY, type messageSendPage } from './message_send';

/**
 * Ana comes before Luis in Global.shop_users, so a test that names Luis first can tell the picked
 * order from the list's order.
 */
const ANA: ShopUser = { _id: 'c-ana', name: 'Ana', surname: 'Gil' };
const LUIS: ShopUser = { _id: 'c-luis', name: 'Luis', surname: 'Pérez' };

let aravaca: FakeChannel;

/**
 * Opens the composer on top of the inbox, so that closing it has a screen to return to and names()
 * can show whether it closed. The box is passed by reference: tests read the sent row from the
 * same object they get back here.
 */
async function compose(opts: { box?: StaffMessageBox; favorites?: Array<{ tienda: string }> } = {}) {
  const box = opts.box ?? { store_id: '3019', messages: [] };
  // The first favourite is the store the notice is sent from. 3019 comes first here but second in
  // Global.socket, so a composer that simply took the first socket would fail these tests.
  Global.user = {
    ...defaultUserProfile(),
    _id: 'staff-1',
    role: 1,
    tiendasPreferidas: opts.favorites ?? [{ tienda: '3019' }, { tienda: '3021' }],
  };
  const t = testServices();
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('MessagesPage');
  await t.services.nav.push('messageSendPage', { messages: box });
  await t.kit.zone.whenRendered();
  const page = t.services.nav.getActive()!.instance as messageSendPage;
  const editor = root.querySelector<HTMLElement>('.message-send-editor')!;
  // Each toast becomes a list of text, duration, button and style, in the same order as refusal()
  // builds it, so the whole look is compared at once.
  const toasts = () =>
    t.kit.overlays.history
      .filter((o): o is ToastOverlay => o.kind === 'toast')
      .map((o) => [o.options.message, o.options.duration, o.options.closeButtonText, o.options.cssClass]);
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, box, page, editor, toasts, names };
}

const refusal = (text: string) => [text, 2000, 'X', TOAST_ERROR_MIDDLE];

// The restore comes first, because it would wipe the sockets and customers set after it. The
// console is replaced both to keep the output quiet and because several tests assert what was
// logged.
beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  aravaca = new FakeChannel('http://chat/3019');
  aravaca.serverConnect();
  Global.socket = [new FakeChannel('http://chat/3021'), aravaca];
  Global.shop_users = [ANA, LUIS];
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreInitialGlobal();
});

describe('sending a notice', () => {
  // The first row breaks both rules at once, so its toast shows which check runs first. The last
  // row covers an editor that holds only the prompt's own words, which counts as empty.
  it.each([
    ['no recipient with an empty editor: recipients are checked first', [], '', 'Seleccionar destinatarios'],
    ['an empty editor', [ANA], '', 'Introduce un mensaje'],
    ['an editor holding just the prompt', [ANA], 'Introduce un mensaje', 'Introduce un mensaje'],
  ])('refuses %s', async (_case, users, html, toast) => {
    const t = await compose();
    t.page.selectedUsers = users;
    t.editor.innerHTML = html;
    t.page.sendMessageShopper();
    // Comparing the whole list also proves that a refusal stops at the first failed check and
    // shows one toast.
    expect(t.toasts()).toEqual([refusal(toast)]);
    expect(aravaca.sentOf(SEND_EVENT)).toEqual([]);
  });

  it('sends a picture alone, as its record in field order, without a recipient room', async () => {
    const t = await compose();
    // addList receives ids and looks them up among the shop's customers. The unknown id "gone" is
    // dropped, and the result keeps the order of the ids: Luis, then Ana.
    t.page.addList(true, [{ selectAll: false, usersSelects: ['c-luis', 'gone', 'c-ana'] }]);
    expect(t.page.selectedUsers).toEqual([LUIS, ANA]);
    t.editor.innerHTML = `<img src="${SAMPLE_JPEG}">`;
    t.page.sendMessageShopper();
    const [sent] = aravaca.sentOf(SEND_EVENT) as Array<Record<string, unknown>>;
    // toEqual ignores key order and undefined fields, so the keys are compared on their own: this
    // fixes the field order and shows that no recipient room is present.
    expect(Object.keys(sent)).toEqual([
      'fromNamespace',
      'fromRoom',
      'toNamespace',
      'users',
      'personalShopper_id',
      'message',
    ]);
    expect(sent).toEqual({
      fromNamespace: '3019',
      fromRoom: 'personalShopper',
      toNamespace: '3019',
      users: ['c-luis', 'c-ana'],
      personalShopper_id: 'staff-1',
      message: `<img src="${SAMPLE_JPEG}">`,
    });
    expect(console.log).toHaveBeenCalledWith('ENVIO DE MENSAJE: ');
  });

  // The text "false" is truthy in JavaScript, so a plain truth test on status would take that row
  // for a success. A missing status counts as a failure too.
  it.each([
    ['false', { status: false }],
    ['the text "false"', { status: 'false' }],
    ['none', {}],
  ])(
    'sends one notice for two presses; a reply whose status is %s lets the next press send, keeping editor and recipients',
    async (_case, status) => {
      const t = await compose();
      t.page.selectedUsers = [ANA];
      t.editor.innerHTML = '<p>Hola</p>';
      t.page.sendMessageShopper();
      // No reply has come yet, so the second press sends nothing. It answers with the
      // empty-message toast although the editor has text.
      t.page.sendMessageShopper();
      expect(aravaca.sentOf(SEND_EVENT)).toHaveLength(1);
      expect(t.toasts()).toEqual([refusal('Introduce un mensaje')]);

      // The reply carries a valid date, so the status alone decides that no row is added.
      aravaca.serverEmit(SEND_REPLY, { ...status, createdAt: '2026-12-01T10:00:00.000Z' });
      expect(console.log).toHaveBeenCalledWith('problema con el envio');
      expect(t.box.messages).toEqual([]);
      expect([t.editor.innerHTML, t.page.selectedUsers, t.names()]).toEqual([
        '<p>Hola</p>',
        [ANA],
        ['MessagesPage', 'messageSendPage'],
      ]);
      // The failed reply must have released the wait set by the first press, or this one would be
      // refused as well and the count would stay at 1.
      t.page.sendMessageShopper();
      expect(aravaca.sentOf(SEND_EVENT)).toHaveLength(2);
    },
  );

  it('puts the sent notice first in the box of its own store on a true reply, empties the editor and closes', async () => {
    const older = { _id: 'old' } as StaffMessageBox['messages'][number];
    const t = await compose({ box: { store_id: '3019', messages: [older] } });
    t.page.selectedUsers = [ANA, LUIS];
    t.editor.innerHTML = '<p>Hola</p>';
    t.page.sendMessageShopper();
    t.editor.innerHTML = '<p>Hola a todos</p>';
    // 10:00 local time, so the date text reads the same in any time zone.
    const sentAt = new Date(2026, 11, 1, 10, 0).toISOString();
    aravaca.serverEmit(SEND_REPLY, { status: true, createdAt: sentAt });
    // toBe checks identity: the older notice is moved down as the same object, not rebuilt.
    expect(t.box.messages[1]).toBe(older);
    // The names and ids are parallel lists in the order of selectedUsers. The reply here brings no
    // id, and the row carries the fixed "temp".
    expect(t.box.messages[0]).toEqual({
      _id: 'temp',
      users_names: ['Ana Gil', 'Luis Pérez'],
      users_ids: ['c-ana', 'c-luis'],
      personalShopper: 'staff-1',
      offset: 0,
      message: '<p>Hola a todos</p>',
      createdAt: sentAt,
      created: '01-12-2026 10:00',
    });
    expect(Object.keys(t.box.messages[0])).toEqual([
      '_id',
      'users_names',
      'users_ids',
      'personalShopper',
      'offset',
      'message',
      'createdAt',
      'created',
    ]);
    expect(t.editor.innerHTML).toBe('');
    expect(console.log).toHaveBeenCalledWith('mensaje enviado');
    // Leaving the screen is asynchronous, so the view list is read only after settling. The
    // listener count then shows that the closed composer no longer hears send replies.
    await settle();
    expect(t.names()).toEqual(['MessagesPage']);
    expect(aravaca.listenerCount(SEND_REPLY)).toBe(0);
  });

  it('closes without a row on a true reply for the box of another store', async () => {
    // The staff user's store is 3019 and the open box belongs to 3021. The reply still closes the
    // composer, but adding the row would list the notice under the wrong store.
    const t = await compose({ box: { store_id: '3021', messages: [] } });
    aravaca.serverEmit(SEND_REPLY, { status: true, createdAt: 'x' });
    await settle();
    expect(t.box.messages).toEqual([]);
    expect(t.names()).toEqual(['MessagesPage']);
  });

  // Store 3044 has no entry in Global.socket, so this row has a favourite but no channel to send
  // on.
  it.each([
    ['without a favourite store', []],
    ['whose store has no connection', [{ tienda: '3044' }]],
  ])('sends nothing for a staff user %s', async (_case, favorites) => {
    const t = await compose({ favorites });
    t.page.selectedUsers = [ANA];
    t.editor.innerHTML = '<p>Hola</p>';
    t.page.sendMessageShopper();
    // The full record of sent events is checked, not just SEND_EVENT, so opening the composer must
    // send nothing on this channel either.
    expect(aravaca.sent).toEqual([]);
    expect(t.page.send).toBe(false);
  });
});

describe('the composer as drawn', () => {
  it('shows its title, and the chosen recipients once the picker returns them', async () => {
    const t = await compose();
    const page = t.editor.closest<HTMLElement>('[data-page="messageSendPage"]')!;
    expect(page.querySelector('h1')!.textContent).toBe('Crear mensaje');
    expect(page.querySelector('.message-send-users')).toBeNull();
    page.querySelector<HTMLElement>('.message-send-recipients')!.click();
    await settle();
    const picker = t.kit.overlays.list('modal')[0] as unknown as { name: string };
    expect(picker.name).toBe('ModalSelectMessageRecipientPage');
    // The picker is looked up from the document because it is a screen of its own, outside the
    // composer's element.
    const host = document.querySelector<HTMLElement>('[data-page="ModalSelectMessageRecipientPage"]')!;
    // A single press on the toggle selects both customers, as the two names at the end show.
    host.querySelector<HTMLElement>('.recipient-toggle')!.click();
    host.querySelector<HTMLElement>('.lv-dialog-accept')!.click();
    await t.kit.zone.whenRendered();
    expect(page.querySelector('.message-send-users h2')!.textContent).toBe('Usuarios:');
    expect([...page.querySelectorAll('.message-send-users li')].map((li) => li.textContent)).toEqual([
      'Ana Gil',
      'Luis Pérez',
    ]);
  });
});

describe('the chosen recipients', () => {
  it("keep the picker's flag for its next opening, and take the first customer of each id", async () => {
    const t = await compose();
    // The twin shares Ana's id and comes later in the list. Picking "c-ana" must give the first
    // match only, so the result has two customers, not three.
    const twin: ShopUser = { _id: 'c-ana', name: 'Otra', surname: 'Ana' };
    Global.shop_users = [ANA, LUIS, twin];
    t.page.addList(true, [{ selectAll: true, usersSelects: ['c-ana', 'c-luis'] }]);
    expect([t.page.selectAll, t.page.selectedUsers]).toEqual([true, [ANA, LUIS]]);
    await t.page.openRecipients();
    const [picker] = t.kit.overlays.list('modal') as unknown as Array<{
      params: { get(k: string): unknown };
    }>;
    // Reopening hands the picker the kept flag and the customer records, not their ids, so it can
    // start from the last choice.
    expect([picker.params.get('selectAll'), picker.params.get('selectedUsers')]).toEqual([true, [ANA, LUIS]]);
    // A cancelled picker changes nothing.
    t.page.addList(false, undefined);
    expect([t.page.selectAll, t.page.selectedUsers]).toEqual([true, [ANA, LUIS]]);
  });
});

describe('pictures in the editor', () => {
  // A collapsed range stands for a caret. The old ranges are removed first because a selection
  // that already has one may ignore the added range.
  function caretAt(node: Node, offset: number) {
    const range = document.createRange();
    range.setStart(node, offset);
    range.collapse(true);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  }

  it('go where the caret was, inside bold text, keeping the HTML well formed; the next one after it', async () => {
    const t = await compose();
    t.editor.innerHTML = '<b>hola</b> mundo';
    // Offset 2 in the text "hola" lies between "ho" and "la", inside the bold element, so the
    // picture has to split the text node without closing the bold.
    caretAt(t.editor.querySelector('b')!.firstChild!, 2);
    t.page.blurFunction();
    t.page.putImage(SAMPLE_JPEG);
    expect(t.editor.innerHTML).toBe(`<b>ho<img src="${SAMPLE_JPEG}" alt="">la</b> mundo`);
    // There is no second blurFunction call, so putImage itself must move the kept caret past the
    // picture it has just placed; otherwise this one would land before the first.
    t.page.putImage(SAMPLE_PNG);
    expect(t.editor.innerHTML).toBe(
      `<b>ho<img src="${SAMPLE_JPEG}" alt=""><img src="${SAMPLE_PNG}" alt="">la</b> mundo`,
    );
  });

  it('go at the end when no caret was kept in the editor', async () => {
    const t = await compose();
    t.editor.innerHTML = 'hola';
    // This caret lies outside the editor, so blurFunction must not keep it, and the picture is
    // appended after "hola".
    caretAt(document.body, 0);
    t.page.blurFunction();
    t.page.putImage(SAMPLE_JPEG);
    expect(t.editor.innerHTML).toBe(`hola<img src="${SAMPLE_JPEG}" alt="">`);
  });

  it('come from the library, fitted inside 1280 x 1280 at quality 90, read whole', async () => {
    const t = await compose();
    t.devices.camera.queuePick(['file:///pictures/IMG_1.jpg']);
    // The longer side sets the scale: 1280 / 4000 = 0.32, and 3000 x 0.32 = 960, the height
    // expected below.
    t.devices.imaging.pictureSize = { width: 4000, height: 3000 };
    await t.page.takePicture();
    expect(t.devices.camera.picked).toEqual([{ maximumImagesCount: 1, quality: 90 }]);
    expect(t.devices.imaging.calls.at(-1)).toMatchObject({
      op: 'resize',
      opts: {
        uri: 'file:///pictures/IMG_1.jpg',
        fileName: 'IMG_1.jpg',
        quality: 90,
        width: 1280,
        height: 960,
      },
    });
    // The resized picture is read back and its content goes into the editor, so the notice does
    // not depend on a file path of this device.
    expect(t.devices.http.read).toEqual([SAMPLE_PNG]);
    expect(t.editor.innerHTML).toBe(`<img src="${SAMPLE_PNG}" alt="">`);
  });

  it('ask for the camera authorisation and take nothing while the camera is not available', async () => {
    const t = await compose();
    t.devices.diagnostics.cameraAvailable = false;
    await t.page.takePicture();
    // The list is compared in order: the availability check comes first, then the request. The
    // same press does not go on to the library.
    expect(t.devices.diagnostics.asked).toEqual(['isCameraAvailable', 'requestCameraAuthorization']);
    expect(t.devices.camera.picked).toEqual([]);
  });

  // Both failures must be caught inside takePicture: a rejected promise would make the awaits here
  // throw and fail the test. A library failure goes to console.log, a resizer failure to
  // console.error.
  it('leave the editor as it was when the library or the resizer fails', async () => {
    const t = await compose();
    t.editor.innerHTML = 'hola';
    t.devices.camera.queuePick(new Error('closed'));
    await t.page.takePicture();
    expect(console.log).toHaveBeenCalledWith('ERROR de library:', new Error('closed'));
    t.devices.imaging.failNext('resize');
    await t.page.takePicture();
    expect(console.error).toHaveBeenCalled();
    expect(t.editor.innerHTML).toBe('hola');
  });

  // The rows cover a wide picture, a tall one where the height sets the scale (1280 / 2000 = 0.64,
  // so 1000 becomes 640), and one that already fits and is not enlarged.
  it.each([
    [4000, 3000, 1280, 960],
    [1000, 2000, 640, 1280],
    [800, 600, 800, 600],
  ])('fits %i x %i into %i x %i', (w, h, fw, fh) => {
    expect(fitInside(w, h)).toEqual({ width: fw, height: fh });
  });
});
