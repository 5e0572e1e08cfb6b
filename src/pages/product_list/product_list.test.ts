/*
 * Runs the brochure list page against fake devices and checks what a user would notice: the list,
 * the spinner, the toasts, and the files or windows opened. Most tests go through `open`, which
 * prepares the server's answer, makes the page the root and waits for the request to end, then use
 * `tap` to choose a brochure. On Android a tap leads through the saved-file test, the storage
 * permission, the download and the viewer, while the other platforms tested open the address in a
 * browser window. `Global` is reset before each test, and the log is captured where a failure is
 * expected to be written there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { captureConsole } from '../../global/console.testing';
import { restoreInitialGlobal } from '../../global/global';
import type { PlatformName } from '../../platform/device';
import { PlatformError } from '../../platform/errors';
import type { ToastOverlay } from '../../platform/screen/overlays';
import type { Brochure } from '../../records/brochure';
import type { ProductListPage } from './product_list';

/**
 * The blanks in the address must be escaped before use. The saved file is named after `name`, not
 * after the address, which is why the tests look for `Revista de Mayo.pdf` with capitals.
 */
const MAYO: Brochure = { _id: 'b1', name: 'Revista de Mayo', url: 'http://files.test/revista de mayo.pdf' };
const JUNIO: Brochure = { _id: 'b2', name: 'Junio', url: 'https://files.test/junio.pdf' };

beforeEach(() => restoreInitialGlobal());

/**
 * The reply is registered before the page becomes the root, because opening the page is what sends
 * the request. By the time this returns the request has ended, so a test that needs to see the
 * spinner turning cannot use it.
 */
async function open(platform: PlatformName = 'android', answer: unknown = [MAYO, JUNIO]) {
  const t = testServices(platform);
  t.devices.http.reply('GET', '/brochures/all/', { body: answer }, true);
  await t.services.nav.setRoot('ProductListPage');
  const page = t.services.nav.getActive()!.instance as ProductListPage;
  await settle();
  // The history holds overlays of other kinds too, so it is filtered first. The order of message,
  // duration and class matches the expected toasts defined below.
  const toasts = () =>
    (t.kit.overlays.history as ToastOverlay[])
      .filter((o) => o.kind === 'toast')
      .map((o) => [o.options.message, o.options.duration, o.options.cssClass]);
  // Expected paths are this string with the file name put straight after it.
  const dir = t.devices.files.folder('externalData')!;
  // Calls the page's method directly instead of clicking in the drawn list, then waits for the
  // steps it started. A download queued as held is still running when this returns.
  const tap = async (b: Brochure) => {
    page.downloadPDF(b);
    await settle();
  };
  return { ...t, page, toasts, dir, tap };
}

const SUCCESS = 'toast-background-color-success toast-font-weight-bold';
const WARNING = 'toast-background-color-warning toast-font-weight-bold';
const ALREADY = ['Este fichero ya está descargado: Revista de Mayo.pdf', 4000, SUCCESS];
const DOWNLOADED = ['Descargado correctamente', 4000, SUCCESS];
const ERROR = ['Error al descargar', 3000, WARNING];

describe('the brochure list', () => {
  it('shows the answer in its order once the request ends, and each opening asks again', async () => {
    const t = await open();
    expect(t.page.loading).toBe(false);
    expect(t.page.brochures.map((b) => b._id)).toEqual(['b1', 'b2']);
    // Leaving for another root and coming back must send a second request, so a list kept from the
    // first opening would fail here. The requests are filtered by address so that those of other
    // pages do not count.
    await t.services.nav.setRoot('MenuPage');
    await t.services.nav.setRoot('ProductListPage');
    await settle();
    expect(t.devices.http.sent.filter((r) => r.url.endsWith('/brochures/all/'))).toHaveLength(2);
    // Checks that the header is present, not what it contains.
    expect(t.devices.http.sent[0].headers).toHaveProperty('token');
  });

  // The second case succeeds as a request, as its `200 OK` in the log shows, but its body is an
  // object with a list inside it instead of a list. Both cases must end the same way for the user.
  it.each([
    ['a failed request', { status: 500, body: null }, 'brochure list failed 500 Error'],
    ['an answer that is not a list', { body: { brochures: [] } }, 'brochure list failed 200 OK'],
  ])('%s leaves the list empty, stops the spinner and shows no toast', async (_case, answer, why) => {
    // Capturing starts before the page opens, since the failure is logged while the opening
    // request is being handled.
    const logged = captureConsole('log');
    const t = testServices('android');
    t.devices.http.reply('GET', '/brochures/all/', answer);
    await t.services.nav.setRoot('ProductListPage');
    const page = t.services.nav.getActive()!.instance as ProductListPage;
    // This look between opening and settling proves that the spinner was on. Without it, a page
    // that never showed one would pass too.
    expect(page.loading).toBe(true);
    await settle();
    expect([page.loading, page.brochures, t.kit.overlays.history]).toEqual([false, [], []]);
    expect(logged.lines()).toEqual([why]);
  });

  it('puts the name banner back above the screens when it is left', async () => {
    const t = await open();
    // The banner is pushed back and made transparent by hand, so the values found after leaving
    // can come only from the page's own clean-up or the next screen.
    t.services.shell.banner.style.zIndex = '0';
    t.services.shell.banner.style.opacity = '0';
    await t.services.nav.setRoot('ContactStorePage');
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '500', opacity: '1' });
  });
});

describe('opening a brochure in a browser window', () => {
  it.each(['core', 'mobileweb', 'ios'] as const)(
    'on %s the address opens with its blanks escaped, and nothing is saved or told',
    async (platform) => {
      const t = await open(platform);
      await t.tap(MAYO);
      expect(t.devices.browserWindow.opened).toEqual([
        {
          url: 'http://files.test/revista%20de%20mayo.pdf',
          target: '_blank',
          options: 'location=no,toolbar=yes,closebuttoncaption=Close PDF,enableViewportScale=yes',
        },
      ]);
      expect([t.page.loading, t.toasts(), t.devices.files.downloads, t.devices.diagnostics.asked]).toEqual([
        false,
        [],
        [],
        [],
      ]);
    },
  );

  // The last address contains a single backslash once the string is read. URL parsing treats it as
  // a slash for https, so `..\privado.pdf` would climb out of `revistas`. The relative path is
  // refused because it names no scheme.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/x.pdf',
    '/files/relative.pdf',
    'https://files.test/revistas/..\\privado.pdf',
  ])('an address that is not http or https, or climbs out of its folder (%s), opens nothing', async (url) => {
    const logged = captureConsole('log');
    const t = await open('ios');
    await t.tap({ ...MAYO, url });
    expect([t.devices.browserWindow.opened, t.page.loading]).toEqual([[], false]);
    // The log names the brochure by its id and leaves the refused address out.
    expect(logged.failures()).toEqual(['brochure address refused b1']);
  });
});

describe('opening a brochure on Android', () => {
  const granted = 'granted' as const;
  const refused = 'denied' as const;
  // Serves both as a failed authorisation question and as a failed request. Its name and message
  // are what the expected log lines end with.
  const fails = new PlatformError('failed', 'no answer');
  const ASK = 'isExternalStorageAuthorized';
  const REQUEST = 'requestExternalStorageAuthorization';
  // One row is one way through the Android steps. `saved`, `checkFails`, `authorized` and `grant`
  // set up the fakes, and the rest is the outcome. `asked` is ordered: a saved file goes straight
  // to the request, while a missing one has the authorisation question first. When the answer is
  // already yes, the request still follows, but a refusal no longer stops the download; a request
  // that fails does.
  type Row = {
    rule: string;
    saved?: boolean;
    checkFails?: boolean;
    authorized?: boolean | PlatformError;
    grant?: typeof granted | typeof refused | PlatformError;
    asked: string[];
    downloaded: boolean;
    opened: boolean;
    toasts: unknown[][];
  };
  // prettier-ignore
  const rows: Row[] = [
    { rule: 'a saved file, access granted: it is opened, not fetched', saved: true, grant: granted, asked: [REQUEST], downloaded: false, opened: true, toasts: [ALREADY] },
    { rule: 'a saved file, access refused: nothing opens', saved: true, grant: refused, asked: [REQUEST], downloaded: false, opened: false, toasts: [ALREADY] },
    { rule: 'a saved file, the request fails: nothing opens', saved: true, grant: fails, asked: [REQUEST], downloaded: false, opened: false, toasts: [ALREADY] },
    { rule: 'not authorised, then granted: downloaded and opened', authorized: false, grant: granted, asked: [ASK, REQUEST], downloaded: true, opened: true, toasts: [DOWNLOADED] },
    { rule: 'not authorised, then refused: nothing, silently', authorized: false, grant: refused, asked: [ASK, REQUEST], downloaded: false, opened: false, toasts: [] },
    { rule: 'not authorised, the request fails: nothing, silently', authorized: false, grant: fails, asked: [ASK, REQUEST], downloaded: false, opened: false, toasts: [] },
    { rule: 'authorised: asked again, and downloaded whatever the answer', authorized: true, grant: refused, asked: [ASK, REQUEST], downloaded: true, opened: true, toasts: [DOWNLOADED] },
    { rule: 'authorised, the second request fails: the download error', authorized: true, grant: fails, asked: [ASK, REQUEST], downloaded: false, opened: false, toasts: [ERROR] },
    { rule: 'the authorisation question fails: nothing, silently', authorized: fails, asked: [ASK], downloaded: false, opened: false, toasts: [] },
    { rule: 'a failed file test counts as no file', checkFails: true, authorized: true, grant: granted, asked: [ASK, REQUEST], downloaded: true, opened: true, toasts: [DOWNLOADED] },
  ];

  // What the failing rows write to the log.
  const LOGGED: Record<string, string> = {
    'a saved file, the request fails: nothing opens':
      'external storage authorisation failed PlatformError: no answer',
    'not authorised, the request fails: nothing, silently':
      'external storage authorisation failed PlatformError: no answer',
    'authorised, the second request fails: the download error':
      'external storage authorisation failed PlatformError: no answer',
    'the authorisation question fails: nothing, silently':
      'external storage question failed PlatformError: no answer',
    'a failed file test counts as no file': 'brochure file test failed PlatformError: no answer',
  };

  it.each(rows.map((row) => [row.rule, row] as const))('%s', async (rule, row) => {
    const logged = captureConsole('log');
    const t = await open();
    const { files, diagnostics, fileopener } = t.devices;
    // The file is stored under the name the page derives from the brochure, otherwise the
    // saved-file test would miss it.
    if (row.saved) files.putFile(t.dir, 'Revista de Mayo.pdf');
    if (row.checkFails) files.checkFailure = fails;
    // Set only when the row names a value, so the other rows keep the fake's default. The
    // comparison with undefined matters because false is a real setting.
    if (row.authorized !== undefined) diagnostics.externalStorageAuthorized = row.authorized;
    if (row.grant !== undefined) diagnostics.externalStorageGrant = row.grant;
    await t.tap(MAYO);
    const path = t.dir + 'Revista de Mayo.pdf';
    // All effects are compared together, so a row also fails on a side effect it did not expect.
    // `loading` must be false at the end of each route, refusals and failures included, or the
    // page would go on ignoring taps.
    expect({
      asked: diagnostics.asked,
      downloads: files.downloads,
      opened: fileopener.opened,
      toasts: t.toasts(),
      loading: t.page.loading,
    }).toEqual({
      asked: row.asked,
      downloads: row.downloaded ? [{ url: 'http://files.test/revista%20de%20mayo.pdf', path }] : [],
      opened: row.opened ? [{ path, mimeType: 'application/pdf' }] : [],
      toasts: row.toasts,
      loading: false,
    });
    // The expected log line is found by the row's title, so renaming a row means renaming its key
    // in `LOGGED`. A title without an entry demands that no failure was logged.
    expect(logged.failures()).toEqual(LOGGED[rule] ? [LOGGED[rule]] : []);
  });

  it('a second tap on a downloaded brochure opens the saved file without downloading', async () => {
    const t = await open();
    await t.tap(MAYO);
    await t.tap(MAYO);
    const path = t.dir + 'Revista de Mayo.pdf';
    // Two taps give one download but two openings, and the second toast says the file was already
    // there.
    expect(t.devices.files.downloads).toHaveLength(1);
    expect(t.devices.fileopener.opened).toEqual([
      { path, mimeType: 'application/pdf' },
      { path, mimeType: 'application/pdf' },
    ]);
    expect(t.toasts()).toEqual([DOWNLOADED, ALREADY]);
  });

  it('a failed download leaves no file, so the next tap downloads again', async () => {
    const logged = captureConsole('log');
    const t = await open();
    // The download fails with `partial` set, and the folder must still be empty afterwards. A
    // leftover file would count as saved, so the next tap would open it instead of fetching the
    // brochure again.
    t.devices.files.queueDownload({ outcome: 'fail', partial: true });
    await t.tap(MAYO);
    expect([t.devices.files.paths(), t.devices.fileopener.opened, t.toasts()]).toEqual([[], [], [ERROR]]);
    await t.tap(MAYO);
    // Failed attempts are counted here too, so two means that the second tap really asked again.
    expect(t.devices.files.downloads).toHaveLength(2);
    expect(t.toasts()).toEqual([ERROR, DOWNLOADED]);
    expect(logged.failures()).toEqual(['brochure download failed PlatformError: download failed']);
  });

  it('a tap while a brochure is downloading is ignored', async () => {
    const t = await open();
    t.devices.files.queueDownload({ outcome: 'hold' });
    await t.tap(MAYO);
    await t.tap(MAYO);
    // The tap on the other brochure is dropped as well: the busy state covers the whole page, not
    // one brochure.
    await t.tap(JUNIO);
    expect(t.devices.files.downloads).toHaveLength(1);
    expect(t.page.loading).toBe(true);
    t.devices.files.held[0].finish();
    await settle();
    await t.tap(JUNIO);
    // The dropped taps are not kept for later. After the held download ends, the list grows by
    // just the new tap on `JUNIO`.
    expect(t.devices.files.downloads.map((d) => d.url)).toEqual([
      'http://files.test/revista%20de%20mayo.pdf',
      'https://files.test/junio.pdf',
    ]);
  });

  it('a brochure name that would leave the folder is saved inside it', async () => {
    const t = await open();
    await t.tap({ ...MAYO, name: '../../%2e%2e%2fdatos' });
    // The result fits each `..`, `/` and `%` becoming one underscore: `../../%` gives the five at
    // the front, and `%2e%2f` gives `_2e_2f`. The escapes are not decoded first, so no dot or
    // slash comes back.
    expect(t.devices.files.paths()).toEqual([t.dir + '_____2e_2e_2fdatos.pdf']);
  });

  // In a URL path `%2e%2e` means the same as `..`, so the second address also climbs out of its
  // folder although no plain dots show. The user gets the general download error, and the log
  // gives the reason.
  it.each(['javascript:alert(1)', 'https://files.test/revistas/%2e%2e/privado.pdf'])(
    'an address the URL check refuses (%s) is never fetched',
    async (url) => {
      const logged = captureConsole('log');
      const t = await open();
      await t.tap({ ...MAYO, url });
      expect([t.devices.files.downloads, t.toasts()]).toEqual([[], [ERROR]]);
      expect(logged.failures()).toEqual(['brochure address refused b1']);
    },
  );

  it('a file the viewer cannot open is only logged', async () => {
    const t = await open();
    // The failure is set on the viewer alone, so the download itself succeeds. That is why the
    // success toast still appears and no error toast follows it.
    t.devices.fileopener.failure = new PlatformError('failed', 'no PDF viewer');
    const logged = captureConsole('log');
    await t.tap(MAYO);
    expect([t.toasts(), t.page.loading]).toEqual([[DOWNLOADED], false]);
    expect(logged.failures()).toEqual(['brochure could not be opened PlatformError: no PDF viewer']);
  });
});
