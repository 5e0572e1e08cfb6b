/*
 * Drives the profile page through its own methods, with no DOM, and checks what leaves it and what
 * it leaves behind: the form-encoded PUT body, the notices, the page's fields and the shared
 * Global.user, Global.shops and Global.interests. Each test opens a fresh page with openSettings,
 * which resets Global first, so marks and edits don't leak from one test to the next. A save needs
 * its answer registered on the fake HTTP device before acceptForm runs, and settle afterwards so
 * that the answer's handler has run. An answer registered with hold stays pending until release,
 * which lets a test act while the save is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../global/testing';
import { Global } from '../../global/global';
import type { UserProfile } from '../../records/user';
import type { SettingsPage } from './settings';
import { ANA_ID, openSettings } from './settings.fixture';

/**
 * Used both to register the answer and to find the sent requests, which the fixture matches by the
 * end of their address.
 */
const SAVE = `/user/${ANA_ID}`;

/** Edits the form as the user would, then saves. */
async function saveWith(user: Partial<UserProfile>, edit: (p: SettingsPage) => void) {
  const t = await openSettings(user);
  // The answer has to be in place before acceptForm, which sends the request in the same call.
  t.devices.http.reply('PUT', SAVE, { body: {} });
  t.page.editProfile();
  edit(t.page);
  t.page.acceptForm();
  await settle();
  return t;
}

/**
 * Confirming writes only birthdayInput, not the shown aniversario: 3, 3, 2013 leaves "2013-03-03"
 * there, which a save turns into "03/03/2013". The day is turned last, once the year and month
 * that decide the month's length are set.
 */
function pickDate(p: SettingsPage, day: number, month: number, year: number) {
  p.openPicker();
  p.turnWheel('year', year);
  p.turnWheel('month', month);
  p.turnWheel('day', day);
  p.confirmPicker();
}

describe('the save body', () => {
  // Each row gives the rule, the changes to the fixture's user, the edit and the body entries
  // expected. An expected null means that the key must be absent, since URLSearchParams.get
  // returns null for a missing key but the empty text for an empty value. Only the listed keys are
  // checked, so a row says nothing about the rest of the body.
  it.each<[string, Partial<UserProfile>, (p: SettingsPage) => void, Record<string, string | null>]>([
    [
      'sends the edited name and surnames',
      {},
      (p) => Object.assign(p, { nameInput: 'Eva', apellido1: 'Ruiz', apellido2: 'Sanz' }),
      { nombre: 'Eva', apellido1: 'Ruiz', apellido2: 'Sanz' },
    ],
    [
      "sends the name field, which opens on the record's name, as nombre, and no name field",
      {},
      () => {},
      { nombre: 'Ana', name: null },
    ],
    [
      'sends the stored first surname for an empty field, and an empty second surname as typed',
      {},
      (p) => Object.assign(p, { apellido1: '', apellido2: '' }),
      { apellido1: 'Pérez', apellido2: '' },
    ],
    [
      'sends the stored counts for empty count fields',
      { adultos: 2, niños: 1 },
      (p) => Object.assign(p, { adultInput: '', babyInput: '' }),
      { adultos: '2', niños: '1' },
    ],
    [
      'sends 0 for empty count fields when none is stored',
      { adultos: null, niños: null },
      (p) => Object.assign(p, { adultInput: '', babyInput: '' }),
      { adultos: '0', niños: '0' },
    ],
    [
      'sends the typed counts, and the stored one for a keypad sign that is no number',
      { adultos: 2, niños: 1 },
      (p) => Object.assign(p, { adultInput: '#', babyInput: '3' }),
      { adultos: '2', niños: '3' },
    ],
    [
      'sends a birth date that was never set as an empty value',
      { fechaNacimiento: undefined },
      () => {},
      { fechaNacimiento: '' },
    ],
    [
      'sends "01/01/1900" unchanged',
      { fechaNacimiento: '01/01/1900' },
      () => {},
      { fechaNacimiento: '01/01/1900' },
    ],
    [
      'sends a stored date untouched as it was',
      { fechaNacimiento: '07/05/2013' },
      () => {},
      { fechaNacimiento: '07/05/2013' },
    ],
    [
      'sends a picked date as dd/mm/yyyy',
      { fechaNacimiento: '01/01/1900' },
      (p) => pickDate(p, 3, 3, 2013),
      { fechaNacimiento: '03/03/2013' },
    ],
    [
      'sends the e-mail as edited, the postal code and the toggle',
      { notifications: true },
      (p) => Object.assign(p, { emailInput: 'eva@correo.es', cpInput: '08001', imChecked: false }),
      { email: 'eva@correo.es', cp: '08001', notifications: 'false' },
    ],
    [
      'sends the stored fields it never edits',
      {},
      () => {},
      {
        _id: ANA_ID,
        codigoCliente: 'C-77',
        codigoUsuario: 'C-77',
        tipoDocumento: 'DNI',
        numeroDocumento: '12345678Z',
        telefono1: '600111222',
      },
    ],
    [
      'leaves out a favourite that no loaded store has',
      { tiendasPreferidas: [{ tienda: '9999' }, { tienda: '1001' }] },
      () => {},
      { 'tiendasPreferidas[0][tienda]': '1001', 'tiendasPreferidas[1][tienda]': null },
    ],
  ])('%s', async (_rule, user, edit, expected) => {
    const t = await saveWith(user, edit);
    const body = t.lastBody(SAVE);
    // Comparing key and value as a pair makes a failing row name the field that differs.
    for (const [key, value] of Object.entries(expected)) expect([key, body.get(key)]).toEqual([key, value]);
  });

  it('sends no store and no interest pair when none is chosen', async () => {
    // The fixture's user starts with store 3019 and interest i-wine chosen, so one toggle on each
    // leaves both lists empty.
    const t = await saveWith({}, (p) => {
      p.openChooser('shops');
      p.toggleChoice('3019');
      p.confirmChooser();
      p.openChooser('interests');
      p.toggleChoice('i-wine');
      p.confirmChooser();
    });
    const keys = [...t.lastBody(SAVE).keys()];
    // An empty list adds no key to the form-encoded body, not even an empty one. The prefixes
    // cover the indexed store keys as well as "interest[]".
    expect(keys.some((k) => k.startsWith('tiendasPreferidas') || k.startsWith('interest'))).toBe(false);
  });

  it('sends the chosen stores and interests in the order of their lists', async () => {
    // The interests are ticked gluten first, then gourmet, but confirmChooser filters the loaded
    // list by the ticked set. The result follows that list: wine, gourmet, gluten.
    const t = await saveWith({}, (p) => {
      p.openChooser('shops');
      p.toggleChoice('2002');
      p.confirmChooser();
      p.openChooser('interests');
      p.toggleChoice('i-gluten');
      p.toggleChoice('i-gourmet');
      p.confirmChooser();
    });
    const body = t.lastBody(SAVE);
    expect(body.getAll('interest[]')).toEqual(['i-wine', 'i-gourmet', 'i-gluten']);
    expect([body.get('tiendasPreferidas[0][tienda]'), body.get('tiendasPreferidas[1][tienda]')]).toEqual([
      '3019',
      '2002',
    ]);
  });
});

describe('saving', () => {
  it('refuses an empty name or e-mail without a request, keeping what was typed', async () => {
    // The second case holds two spaces, because acceptForm trims before it tests for emptiness.
    // Either blank alone is enough to refuse the save.
    for (const blank of [{ nameInput: '' }, { emailInput: '  ' }]) {
      const t = await saveWith({}, (p) => Object.assign(p, { cpInput: '11111' }, blank));
      expect(t.requests(SAVE)).toHaveLength(0);
      expect(t.notices()).toEqual([['Rellene los campos obligatorios', 2000]]);
      expect(t.page.editState).toBe(false);
      // acceptForm raises this flag before it checks the fields, so the refusal must lower it
      // again or every later save would return at once.
      expect(t.page.showloading).toBe(false);
      // Unlike a failed save, a refusal doesn't refill the form: the typed postal code stays
      // although the edit state has ended.
      expect(t.page.cpInput).toBe('11111');
    }
  });

  it('on success updates the user, tells the app once and shows the saved values', async () => {
    // Counts the announcements of the changed user; subscribed after opening, so only what follows
    // is counted.
    const changes = vi.fn();
    const t = await openSettings();
    t.services.topics.subscribe('user:change', changes);
    t.devices.http.reply('PUT', SAVE, { body: {} });
    t.page.editProfile();
    // The two empty fields behave differently: an empty second surname is saved as typed, while an
    // empty adult count falls back to the stored 2.
    Object.assign(t.page, {
      nameInput: 'Eva',
      apellido1: 'Ruiz',
      apellido2: '',
      cpInput: '08001',
      adultInput: '',
    });
    pickDate(t.page, 3, 3, 2013);
    t.page.openChooser('shops');
    t.page.toggleChoice('1001');
    t.page.confirmChooser();
    t.page.acceptForm();
    // The flag is up as soon as acceptForm returns, before any answer; the view's spinner and the
    // guard against a second save depend on this.
    expect(t.page.showloading).toBe(true);
    await settle();

    expect(t.notices()).toEqual([['Guardado correctamente', 2000]]);
    expect(changes).toHaveBeenCalledTimes(1);
    // The page writes the sent values into the existing shared record. The name field ends up in
    // both name and nombre, and only the fields listed here are compared.
    expect(Global.user).toMatchObject({
      name: 'Eva',
      fechaNacimiento: '03/03/2013',
      tiendasPreferidas: [{ tienda: '3019' }, { tienda: '1001' }],
      interest: ['i-wine'],
      notifications: true,
    });
    const p = t.page;
    expect([p.editState, p.showloading]).toEqual([false, false]);
    // These come from refilling the form after the save. "Ruiz " keeps its trailing space because
    // the surnames are joined with a space even when the second is empty, and the adult count
    // shows the 2 that was sent in place of the empty field.
    expect([p.nameInput, p.surnameInput, p.aniversario, p.cpInput, p.adultInput]).toEqual([
      'Eva',
      'Ruiz ',
      '03/03/2013',
      '08001',
      '2',
    ]);
    expect(p.shopsSelected.map((s) => s.centro)).toEqual(['3019', '1001']);
    // Marks are 1 or undefined, in the order of the loaded list: 3019 and 1001 are favourites,
    // 2002 is not.
    expect(Global.shops.map((s) => s.selected)).toEqual([1, 1, undefined]);
  });

  it('on failure keeps the user as it was and shows the saved values again', async () => {
    const t = await openSettings();
    // A deep copy is needed because the page holds the same object as Global.user; a plain
    // reference would be compared with itself and could not show a change.
    const before = structuredClone(Global.user);
    t.devices.http.reply('PUT', SAVE, { status: 500, statusText: 'Internal Server Error' });
    t.page.editProfile();
    Object.assign(t.page, {
      nameInput: 'Eva',
      emailInput: 'eva@correo.es',
      cpInput: '08001',
      babyInput: '4',
    });
    t.page.openChooser('shops');
    t.page.toggleChoice('3019');
    t.page.toggleChoice('2002');
    // Confirming moves the marks on the shared stores at once, to 2002 alone, well before the save
    // is answered. A failure therefore has to move them back, not just reset the page's own lists.
    t.page.confirmChooser();
    t.page.openChooser('interests');
    t.page.toggleChoice('i-gluten');
    t.page.confirmChooser();
    t.page.acceptForm();
    await settle();

    expect(t.notices()).toEqual([['Error al guardar', 2000]]);
    expect(Global.user).toEqual(before);
    const p = t.page;
    expect([p.editState, p.showloading, p.nameInput, p.emailInput, p.cpInput, p.babyInput]).toEqual([
      false,
      false,
      // The name field comes back from the record's `nombre`, not from `name`, which opened it.
      'Ana María',
      'ana@correo.es',
      '28023',
      '1',
    ]);
    expect(p.shopsSelected.map((s) => s.nombre)).toEqual(['LORVEDA Aravaca']);
    // The marks are back on 3019, recomputed from the unchanged record's favourites.
    expect(Global.shops.map((s) => s.selected)).toEqual([1, undefined, undefined]);
    expect(p.selectedInterests).toEqual(['i-wine']);
  });

  it('sends one request for a double tap on save', async () => {
    const t = await openSettings();
    // Holding the answer keeps the first save running, so the second acceptForm meets the raised
    // flag and returns without sending.
    t.devices.http.reply('PUT', SAVE, { body: {}, hold: true });
    t.page.editProfile();
    t.page.acceptForm();
    t.page.acceptForm();
    await settle();
    expect(t.requests(SAVE)).toHaveLength(1);
    t.devices.http.release();
    await settle();
    expect(t.notices()).toEqual([['Guardado correctamente', 2000]]);
    // With the first answer in, the flag is down again and a new save must go through, which
    // brings the count to two.
    t.devices.http.reply('PUT', SAVE, { body: {} });
    t.page.editProfile();
    t.page.acceptForm();
    await settle();
    expect(t.requests(SAVE)).toHaveLength(2);
  });

  it('still reports an answer that arrives after the page was left', async () => {
    const changes = vi.fn();
    const t = await openSettings();
    t.services.topics.subscribe('user:change', changes);
    t.devices.http.reply('PUT', SAVE, { body: {}, hold: true });
    t.page.editProfile();
    t.page.nameInput = 'Eva';
    t.page.acceptForm();
    // The page is left while its request is pending. Leaving doesn't cancel the request, so its
    // handler still updates the shared user, publishes the change and shows the notice.
    await t.services.nav.setRoot('MenuPage');
    t.devices.http.release();
    await settle();
    expect(t.notices()).toEqual([['Guardado correctamente', 2000]]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(Global.user?.name).toBe('Eva');
  });
});

describe('cancelling', () => {
  it('restores every field of the form from the saved record, so nothing cancelled is sent later', async () => {
    const t = await openSettings({ fechaNacimiento: '07/05/2013' });
    const p = t.page;
    // Spreading copies the page's own fields, not its methods, and the deep clone freezes the
    // lists and their marks as they were on opening. The services are blanked because they are no
    // form state and structuredClone throws on functions.
    const opened = structuredClone({ ...p, s: undefined, chooser: null });
    p.editProfile();
    Object.assign(p, {
      nameInput: 'Eva',
      apellido1: 'Ruiz',
      apellido2: 'Sanz',
      emailInput: 'eva@correo.es',
      cpInput: '08001',
      adultInput: '4',
      babyInput: '3',
      imChecked: false,
    });
    // Cancelling must bring birthdayInput back as well as the shown text, since a save prefers the
    // picked date: otherwise 03/03/2013 would be sent later.
    pickDate(p, 3, 3, 2013);
    p.openChooser('shops');
    p.toggleChoice('1001');
    p.confirmChooser();
    p.openChooser('interests');
    p.toggleChoice('i-gourmet');
    p.confirmChooser();
    p.cancelForm();

    expect(p.editState).toBe(false);
    expect(structuredClone({ ...p, s: undefined, chooser: null })).toEqual(opened);
    // The confirmed chooser had also marked store 1001 on the shared list, and cancelling takes
    // that mark away again.
    expect(Global.shops.map((s) => s.selected)).toEqual([1, undefined, undefined]);

    // A second, untouched save proves that no cancelled value survives in a field the comparison
    // above might not reveal.
    t.devices.http.reply('PUT', SAVE, { body: {} });
    p.editProfile();
    p.acceptForm();
    await settle();
    const body = t.lastBody(SAVE);
    expect([body.get('nombre'), body.get('cp'), body.get('adultos'), body.get('fechaNacimiento')]).toEqual([
      'Ana',
      '28023',
      '2',
      '07/05/2013',
    ]);
    expect(body.getAll('interest[]')).toEqual(['i-wine']);
  });

  it('during a save leaves the edit state at once, and the answer then shows what was saved', async () => {
    const t = await openSettings();
    t.devices.http.reply('PUT', SAVE, { body: {}, hold: true });
    t.page.editProfile();
    t.page.cpInput = '08001';
    // The body is built here from the edited fields, so cancelling on the next line can change the
    // form but not what is being saved.
    t.page.acceptForm();
    t.page.cancelForm();
    // Until the answer comes the shared record still holds the old postal code, and that is what
    // cancelling refills the form from.
    expect([t.page.editState, t.page.cpInput]).toEqual([false, '28023']);
    t.devices.http.release();
    await settle();
    // The success handler refills the form once more, now from the updated record, so the page
    // ends up agreeing with what was saved.
    expect(t.page.cpInput).toBe('08001');
    expect(Global.user?.cp).toBe('08001');
  });
});

describe('opening', () => {
  it('marks the favourite stores and the saved interests on the shared records, skipping unknown codes', async () => {
    const t = await openSettings({
      tiendasPreferidas: [{ tienda: '2002' }, { tienda: '9999' }],
      interest: ['i-gluten'],
    });
    // Store 2002 is third in the fixture's list. The favourite 9999 matches no loaded store and so
    // leaves neither a mark nor an entry in shopsSelected.
    expect(Global.shops.map((s) => s.selected)).toEqual([undefined, undefined, 1]);
    expect(Global.interests.map((i) => i.selected)).toEqual([undefined, undefined, 1]);
    expect(t.page.shopsSelected.map((s) => s.centro)).toEqual(['2002']);
    expect(t.page.interestSelected.map((i) => i.name)).toEqual(['Sin gluten']);
  });

  // The last two columns are the shown text and the picker's ISO value. They can differ: a text
  // that is no date is shown as stored but gives the picker nothing. With no picker value a save
  // sends the stored text unchanged.
  it.each<[string, Partial<UserProfile>, string | undefined, string | undefined]>([
    ['a stored date', { fechaNacimiento: '07/05/2013' }, '07/05/2013', '2013-05-07'],
    ['"01/01/1900"', { fechaNacimiento: '01/01/1900' }, undefined, undefined],
    ['the empty text', { fechaNacimiento: '' }, undefined, undefined],
    ['no date', { fechaNacimiento: undefined }, undefined, undefined],
    ['a text that is no date', { fechaNacimiento: '1980-05-07' }, '1980-05-07', undefined],
  ])('shows the birth date by the opening rule: %s', async (_name, user, shown, picker) => {
    const t = await openSettings(user);
    expect([t.page.aniversario, t.page.birthdayInput]).toEqual([shown, picker]);
  });

  it('copes with a record that lacks its lists and counts', async () => {
    const t = await openSettings({
      tiendasPreferidas: null,
      interest: null,
      adultos: null,
      niños: null,
      cp: undefined,
    });
    // Missing values turn into empty lists and empty texts, so the form never shows "null" or
    // "undefined".
    expect([t.page.shopsSelected, t.page.selectedInterests, t.page.adultInput, t.page.cpInput]).toEqual([
      [],
      [],
      '',
      '',
    ]);
  });

  it('hides the name banner while shown, also when opened from the menu, and restores it when left', async () => {
    const t = await openSettings();
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '0', opacity: '0' });
    await t.services.nav.setRoot('MenuPage');
    // Coming from the menu matters: the menu restores the banner when it is left, after this
    // page's onWillEnter has hidden it, so only the second hiding in onDidEnter keeps it away.
    await t.services.nav.setRoot('SettingsPage');
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '0', opacity: '0' });
    // A page that leaves the banner alone; its tickets are not this test's concern.
    t.devices.http.unrouted = 'wait';
    await t.services.nav.setRoot('ShoppingTicketsPage');
    // These values come from leaving the profile page, as the page entered here doesn't touch the
    // banner.
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '500', opacity: '1' });
  });
});

describe('the choosers', () => {
  it('move the store marks when confirmed, but the interest marks only with a successful save', async () => {
    const t = await openSettings();
    t.page.editProfile();
    t.page.openChooser('shops');
    // The store chooser takes its ticks from the marks on the shared records, whereas the interest
    // chooser takes them from the page's selectedInterests.
    expect([...t.page.chooser!.ticked]).toEqual(['3019']);
    t.page.toggleChoice('3019');
    t.page.toggleChoice('2002');
    t.page.confirmChooser();
    expect(Global.shops.map((s) => s.selected)).toEqual([undefined, undefined, 1]);

    t.page.openChooser('interests');
    t.page.toggleChoice('i-gourmet');
    t.page.confirmChooser();
    expect(t.page.selectedInterests).toEqual(['i-wine', 'i-gourmet']);
    // The new interest is in the page's selection only; the mark stays on i-wine because no save
    // has succeeded.
    expect(Global.interests.map((i) => i.selected)).toEqual([1, undefined, undefined]);
    t.page.openChooser('interests');
    // Reopening shows the confirmed but unsaved choice, which it could not do if the ticks were
    // read from the marks.
    expect([...t.page.chooser!.ticked]).toEqual(['i-wine', 'i-gourmet']);
  });

  it('close on the back key before it leaves the page', async () => {
    const t = await openSettings();
    t.page.editProfile();
    // The chooser and the date picker share one back key handler, registered when the page is
    // built, so both are tried.
    for (const open of [() => t.page.openChooser('interests'), () => t.page.openPicker()]) {
      open();
      await t.devices.device.pressBack();
      expect([t.page.chooser, t.page.wheels]).toEqual([null, null]);
      // The handler reports the key as used when it closes something, so the key goes no further
      // and the page stays.
      expect(t.services.nav.getActive()?.name).toBe('SettingsPage');
    }
  });

  it('change nothing when dismissed', async () => {
    const t = await openSettings();
    t.page.editProfile();
    t.page.openChooser('shops');
    t.page.toggleChoice('1001');
    // Ticks live in the chooser's own set, so dropping the chooser is enough to forget them.
    t.page.dismissChooser();
    expect(t.page.shopsSelected.map((s) => s.centro)).toEqual(['3019']);
  });
});
