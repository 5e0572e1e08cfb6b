/*
 * Drives the interests step through its page object, without drawing it, and checks what it reads
 * from the shared state and what it saves. Each test fills Global, opens the page through the
 * navigator, changes ticks or counts and calls finish. The recorded PUT requests are then decoded
 * into name and value pairs, and the recorded topics show whether the first run ended. Global is
 * shared by all tests, so it is restored before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { Interest } from '../../records/interest';
import type { FavoriteStore, UserProfile } from '../../records/user';
import { interests, NEW_ID, newCustomer, pairs, recordTopics } from '../shops_select/first-run.fixture';
import type { InterestsSelectPage } from './interests_select';

/**
 * Two stores as the step before would hand them over, in the order in which the saved profile must
 * list them.
 */
const CHOSEN: FavoriteStore[] = [{ tienda: '3019' }, { tienda: '3150' }];

/**
 * Opens the page with defaults that a test can override one by one. userStores is typed unknown so
 * that a test can also hand over something that is not a list.
 */
function open({
  user = {} as Partial<UserProfile>,
  offered = interests() as Interest[],
  userStores = CHOSEN as unknown,
} = {}) {
  // Global has to be complete before the page is opened: the page copies the interests and the
  // counts while it is being built and does not look for them again.
  Global.login = true;
  Global.user = newCustomer(user);
  Global.interests.push(...offered);
  const t = testServices('android');
  const topics = recordTopics(t, ['user:change', 'goHome']);
  void t.services.nav.setRoot('InterestsSelectPage', { userStores });
  const page = t.services.nav.getActive()!.instance as InterestsSelectPage;
  // A function, not a fixed list, so each call also sees the requests sent since the last one.
  const puts = () => t.devices.http.sent.filter((r) => r.method === 'PUT');
  /** The body of the last save, as its decoded pairs. */
  const sent = () => pairs(puts().at(-1)?.body);
  // Returns all values sent under one name, in order. An empty list means the name was not sent at
  // all, which differs from a single empty text.
  const field = (name: string) =>
    sent()
      .filter(([k]) => k === name)
      .map(([, v]) => v);
  return { ...t, page, puts, sent, field, topics };
}

beforeEach(() => {
  restoreInitialGlobal();
  // The failed save logs an error on purpose, so the console is silenced to keep the test output
  // readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => restoreInitialGlobal());

describe('building the interests step', () => {
  it('lists every interest unticked, prefills the counts and puts the chosen stores into the user', () => {
    const t = open({ user: { adultos: 2, niños: null } });
    expect(t.page.interestStatus).toEqual([
      { id: 'i-wine', check: false, nombre: 'Vinos y cavas' },
      { id: 'i-gourmet', check: false, nombre: 'Gourmet' },
      { id: 'i-gluten', check: false, nombre: 'Sin gluten' },
    ]);
    // The number 2 is prefilled as the text "2", while a null count gives an empty box.
    expect([t.page.adultInput, t.page.babyInput]).toEqual(['2', '']);
    // toBe checks identity: the user and the page hold the very same array, not two equal ones.
    expect(Global.user!.tiendasPreferidas).toBe(t.page.userStores);
    expect(t.page.userStores).toEqual(CHOSEN);
  });

  it('keeps the interests offered when it was built; later arrivals do not appear', () => {
    const t = open();
    // The page mapped the offered interests into its own entries when it was built, so pushing to
    // the shared list changes nothing on it.
    Global.interests.push({ _id: 'i-late', name: 'Tarde' });
    expect(t.page.interestStatus.map((e) => e.id)).toEqual(['i-wine', 'i-gourmet', 'i-gluten']);
  });
});

describe('finishing', () => {
  it('sends the whole profile in field order, with the ticked interests and the chosen stores', async () => {
    const t = open({ user: { adultos: 2, niños: 1, notifications: true, cp: '28023' } });
    t.devices.local.set('token', 'tok-9');
    // Ticked out of order, and the second interest ticked and unticked again. The saved pairs
    // follow the list's order, not that of the taps: i-wine, then i-gluten, and no i-gourmet.
    t.page.toggleInterest(2);
    t.page.toggleInterest(0);
    t.page.toggleInterest(1);
    t.page.toggleInterest(1);
    t.page.finish();
    await settle();
    const [put] = t.puts();
    expect(put.url).toBe(`${Global.API_URL}/user/${NEW_ID}`);
    expect(put.headers?.token).toBe('tok-9');
    // The pairs are compared as a list, so their order counts too. Interests repeat one name,
    // while stores carry their index, and fields without a value still go out as empty texts.
    expect(t.sent()).toEqual([
      ['_id', NEW_ID],
      ['notifications', 'true'],
      ['interest[]', 'i-wine'],
      ['interest[]', 'i-gluten'],
      ['codigoCliente', 'C-900'],
      ['codigoUsuario', 'C-900'],
      ['email', 'nuevo@correo.es'],
      ['nombre', 'Nuria'],
      ['apellido1', 'Vidal'],
      ['apellido2', 'Soto'],
      ['tipoDocumento', ''],
      ['numeroDocumento', ''],
      ['fechaNacimiento', '02/03/1990'],
      ['telefono1', ''],
      ['cp', '28023'],
      ['tiendasPreferidas[0][tienda]', '3019'],
      ['tiendasPreferidas[1][tienda]', '3150'],
      ['adultos', '2'],
      ['niños', '1'],
    ]);
  });

  // Each row varies the adults box and the birth date and names the one field to look at. In want,
  // [] means that no pair is sent, and [''] that the pair is sent with an empty value.
  it.each([
    {
      rule: 'no interest ticked sends no interest pair',
      field: 'interest[]',
      adult: '1',
      birth: '02/03/1990',
      want: [],
    },
    { rule: 'an empty adults field sends 0', field: 'adultos', adult: '', birth: '02/03/1990', want: ['0'] },
    { rule: 'a typed 12 is sent as 12', field: 'adultos', adult: '12', birth: '02/03/1990', want: ['12'] },
    {
      rule: '"01/01/1900" goes out empty',
      field: 'fechaNacimiento',
      adult: '1',
      birth: '01/01/1900',
      want: [''],
    },
    {
      rule: 'another birth date goes out as stored',
      field: 'fechaNacimiento',
      adult: '1',
      birth: '31/12/1979',
      want: ['31/12/1979'],
    },
  ])('$rule', async ({ field, adult, birth, want }) => {
    const t = open({ user: { fechaNacimiento: birth } });
    t.page.adultInput = adult;
    t.page.finish();
    await settle();
    expect(t.field(field)).toEqual(want);
  });

  it('an empty children field sends 0', async () => {
    const t = open({ user: { niños: 3 } });
    // The box was prefilled with "3" from the user. Clearing it must send 0 and not fall back to
    // the stored count.
    t.page.babyInput = '';
    t.page.finish();
    await settle();
    expect(t.field('niños')).toEqual(['0']);
  });

  it('ends the first run with goHome once the save succeeds, and not before', async () => {
    const t = open();
    // The answer is held back, so the test can look at the moment when the request is out but not
    // yet answered.
    t.devices.http.reply('PUT', `/user/${NEW_ID}`, { hold: true });
    t.page.finish();
    await settle();
    expect(t.topics).toEqual([]);
    t.devices.http.release();
    await settle();
    expect(t.topics).toEqual(['goHome']);
  });

  it('two taps in one go send the profile once and go home once', async () => {
    const t = open();
    t.devices.http.reply('PUT', `/user/${NEW_ID}`, { body: {} }, true);
    // The saving flag is set within the first call, before any answer can arrive, so the second
    // call returns at once.
    t.page.finish();
    t.page.finish();
    await settle();
    expect([t.puts().length, t.topics]).toEqual([1, ['goHome']]);
  });

  it('a failed save shows nothing, keeps ticks and counts, and a further tap sends it again', async () => {
    const t = open();
    // The flag is cleared after a failure as well as after a success; otherwise the further tap
    // below would be ignored.
    t.devices.http.reply('PUT', `/user/${NEW_ID}`, { status: 500, statusText: 'Server Error' });
    t.page.toggleInterest(1);
    t.page.adultInput = '3';
    t.page.finish();
    await settle();
    expect(t.topics).toEqual([]);
    // No overlay was opened: the failure goes to the console and the customer sees no message.
    expect(t.kit.overlays.history).toEqual([]);
    expect(t.page.interestStatus.map((e) => e.check)).toEqual([false, true, false]);
    expect(t.page.adultInput).toBe('3');
    t.devices.http.reply('PUT', `/user/${NEW_ID}`, { body: {} });
    t.page.finish();
    await settle();
    expect(t.puts()).toHaveLength(2);
    // Reads the last request, so this shows that the tick made before the failure is sent again.
    expect(t.field('interest[]')).toEqual(['i-gourmet']);
    expect(t.topics).toEqual(['goHome']);
  });

  it('with no interest offered the customer can still finish', async () => {
    const t = open({ offered: [] });
    t.devices.http.reply('PUT', `/user/${NEW_ID}`, { body: {} });
    expect(t.page.interestStatus).toEqual([]);
    t.page.finish();
    await settle();
    expect(t.topics).toEqual(['goHome']);
  });

  it('without stores handed over sends no store pair rather than failing', async () => {
    // null is not an array, so the page falls back to an empty store list, and an empty list
    // produces no pairs.
    const t = open({ userStores: null });
    t.page.finish();
    await settle();
    expect(t.sent().some(([k]) => k.startsWith('tiendasPreferidas'))).toBe(false);
  });
});
