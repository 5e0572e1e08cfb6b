/*
 * Drives the profile picture through the settings page with fake devices and checks which steps
 * ran, what was uploaded and which picture is shown. Most cases open the page with onPhone(),
 * which sets the platform and an upload answer, then queue a photo, a choice or a failure before
 * starting a road. The imaging fake records its calls in order, so a road is checked as a
 * sequence. Console output is collected in `logged`, which is emptied before each test, because
 * the log is the only trace a failure leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../global/testing';
import { PlatformError } from '../../platform/errors';
import { SAMPLE_JPEG } from '../../platform/imaging';
import type { AlertOverlay } from '../../platform/screen/overlays';
import { ANA_ID, openSettings } from './settings.fixture';

/**
 * New pictures and deletions both go to this address. The form save uses /user/ followed by the
 * id, so the two kinds of request can be counted apart.
 */
const UPLOAD = `/user/image/${ANA_ID}`;
const PICKED = 'file:///photos/IMG_0042.jpg';

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // One collector serves both console methods, so a test sees each call's arguments but not
  // whether it came through error or log.
  const keep = (...args: unknown[]) => void logged.push(args);
  vi.spyOn(console, 'error').mockImplementation(keep);
  vi.spyOn(console, 'log').mockImplementation(keep);
});
// Puts the real console back; otherwise the spies would outlive the test that made them.
afterEach(() => vi.restoreAllMocks());

/**
 * The version and the upload answer must be in place before a road starts, since road() reads the
 * version while the road runs. Without a version the fake device keeps its own.
 */
async function onPhone(platform: 'android' | 'ios' | 'core', version?: number) {
  const t = await openSettings({}, platform);
  if (version !== undefined) t.devices.device.version = version;
  t.devices.http.reply('PUT', UPLOAD, { body: {} }, true);
  t.page.editProfile();
  return t;
}

/**
 * Turns each imaging call into a pair of operation and settings. Calls without `opts`, such as
 * toJpeg, are described by quality and size instead; "size" has neither, which gives { quality:
 * undefined }.
 */
const steps = (t: Awaited<ReturnType<typeof onPhone>>) =>
  t.devices.imaging.calls.map((c) => [c.op, c.opts ?? { quality: c.quality, ...c.size }]);

describe('the library road', () => {
  // The crop quality depends on the step before it: 90 after a resize, 100 when the chosen file is
  // cropped directly. On iOS the resize keeps the picture's own measure, here the 4 x 4 reported
  // by the size call. Before Android 8 it is forced to 500 x 500. Version 7 takes the old road and
  // version 8 already the new one, because road() tests for below 8.
  it.each([
    [
      'iOS: resized at its own size, then cropped',
      'ios' as const,
      undefined,
      [
        ['size', { quality: undefined }],
        ['resize', { uri: PICKED, fileName: 'IMG_0042.jpg', quality: 90, width: 4, height: 4 }],
        ['crop', { quality: 90, targetWidth: 500, targetHeight: 500 }],
      ],
    ],
    [
      'Android 8 or later: cropped at once',
      'android' as const,
      8,
      [['crop', { quality: 100, targetWidth: 500, targetHeight: 500 }]],
    ],
    [
      'the browser: the Android 8 road',
      'core' as const,
      undefined,
      [['crop', { quality: 100, targetWidth: 500, targetHeight: 500 }]],
    ],
    [
      'Android before 8: resized to 500 x 500, then cropped',
      'android' as const,
      7,
      [
        ['resize', { uri: PICKED, fileName: 'IMG_0042.jpg', quality: 90, width: 500, height: 500 }],
        ['crop', { quality: 90, targetWidth: 500, targetHeight: 500 }],
      ],
    ],
  ])('%s, drawn on 500 x 500 at quality 0.9 and uploaded', async (_road, platform, version, before) => {
    const t = await onPhone(platform, version);
    t.devices.camera.queuePick([PICKED]);
    await t.page.takePicture();
    await settle();
    expect(t.devices.camera.picked).toEqual([{ maximumImagesCount: 1, quality: 90 }]);
    // toJpeg must come last on all roads: it produces the data address that is uploaded.
    expect(steps(t)).toEqual([...before, ['toJpeg', { quality: 0.9, width: 500, height: 500 }]]);
    expect(t.lastBody(UPLOAD).get('image')).toBe(SAMPLE_JPEG);
    expect(t.page.userImg).toBe(SAMPLE_JPEG);
  });

  it('uploads nothing when nothing was chosen', async () => {
    const t = await onPhone('android');
    // An empty choice is not a failure: the loop over the chosen addresses runs zero times, so
    // nothing is cropped, drawn or sent.
    t.devices.camera.queuePick([]);
    await t.page.takePicture();
    expect(t.requests(UPLOAD)).toHaveLength(0);
  });
});

describe('the camera road', () => {
  // Only the newer Android road passes empty options. iOS and older Android ask the camera itself
  // for 500 x 500 and for a copy in the album.
  it.each([
    [
      'iOS',
      'ios' as const,
      undefined,
      { allMedia: true, targetWidth: 500, targetHeight: 500, saveToPhotoAlbum: true },
    ],
    ['Android 8 or later', 'android' as const, 9, {}],
    [
      'Android before 8',
      'android' as const,
      7,
      { allMedia: true, targetWidth: 500, targetHeight: 500, saveToPhotoAlbum: true },
    ],
  ])(
    '%s: takes the photo with its options, crops it at quality 100 and uploads it',
    async (_p, platform, version, options) => {
      const t = await onPhone(platform, version);
      t.devices.camera.queuePhoto(PICKED);
      await t.page.takeCAMERA();
      await settle();
      expect(t.devices.camera.taken).toEqual([options]);
      // The crop has to be the first imaging call: unlike the library, the camera road resizes on
      // no platform.
      expect(t.devices.imaging.calls[0]).toMatchObject({
        op: 'crop',
        src: PICKED,
        opts: { quality: 100, targetWidth: 500, targetHeight: 500 },
      });
      expect(t.lastBody(UPLOAD).get('image')).toBe(SAMPLE_JPEG);
    },
  );
});

describe('the camera check', () => {
  // The camera road calls cameraAvailable with 2 and the library road with 1, which matches the
  // two requests and the one request for authorisation listed here.
  it.each([
    [
      'camera',
      'takeCAMERA' as const,
      [
        'isCameraAvailable',
        'requestCameraAuthorization',
        'requestCameraAuthorization',
        'getCameraAuthorizationStatus',
      ],
    ],
    [
      'library',
      'takePicture' as const,
      ['isCameraAvailable', 'requestCameraAuthorization', 'getCameraAuthorizationStatus'],
    ],
  ])('without a camera, the %s road only asks for authorisation', async (_road, run, asked) => {
    const t = await onPhone('android');
    t.devices.diagnostics.cameraAvailable = false;
    await t.page[run]();
    expect(t.devices.diagnostics.asked).toEqual(asked);
    // Neither device was used and nothing was sent, so the road ended at the check, before its
    // first step.
    expect([t.devices.camera.taken, t.devices.camera.picked, t.requests(UPLOAD)]).toEqual([[], [], []]);
  });

  it('a failed check is logged and ends the road', async () => {
    const t = await onPhone('android');
    const err = new PlatformError('unavailable', 'camera not available');
    t.devices.diagnostics.cameraAvailable = err;
    await t.page.takePicture();
    // A single entry holding just the error: this failure is logged without a label and not a
    // second time further up.
    expect(logged).toEqual([[err]]);
    expect(t.devices.camera.picked).toEqual([]);
  });
});

describe('failures on the way', () => {
  const boom = new PlatformError('failed', 'boom');
  // Each row names the failing step, the road that reaches it, the platform, how to arm the
  // failure and the exact log line. The resizer and the size call need iOS here, because the newer
  // Android road skips both.
  it.each<
    [
      string,
      'takeCAMERA' | 'takePicture',
      'ios' | 'android',
      (t: Awaited<ReturnType<typeof onPhone>>) => void,
      unknown[],
    ]
  >([
    [
      'the library',
      'takePicture',
      'android',
      (t) => t.devices.camera.queuePick(boom),
      ['ERROR de library:', boom],
    ],
    [
      'the camera',
      'takeCAMERA',
      'android',
      (t) => t.devices.camera.queuePhoto(boom),
      ['ERROR de camera:', boom],
    ],
    ['the resizer', 'takePicture', 'ios', (t) => t.devices.imaging.failNext('resize', boom), [boom]],
    ['loading the picture', 'takePicture', 'ios', (t) => t.devices.imaging.failNext('size', boom), [boom]],
    [
      'the cropper',
      'takeCAMERA',
      'android',
      (t) => t.devices.imaging.failNext('crop', boom),
      ['Error cropping image', boom],
    ],
    [
      'drawing and encoding',
      'takePicture',
      'android',
      (t) => t.devices.imaging.failNext('toJpeg', boom),
      [boom],
    ],
  ])(
    'a failure of %s is logged, nothing is uploaded and the picture stays',
    async (_what, run, platform, fail, line) => {
      const t = await onPhone(platform);
      // The failure is armed before the road starts, so it hits the first matching step.
      fail(t);
      await t.page[run]();
      await settle();
      // Exactly one line is expected. step() logs the error and throws Stop, and run() swallows
      // that Stop, so the awaited call does not reject.
      expect(logged).toEqual([line]);
      expect(t.requests(UPLOAD)).toHaveLength(0);
      expect(t.page.userImg).toBe('https://img.example/ana.jpg');
      expect(t.kit.overlays.history).toEqual([]);
    },
  );
});

describe('the upload', () => {
  it('a failed upload keeps the old picture and tells the user nothing', async () => {
    // Opened without onPhone(), which would register a successful upload answer beside the 500 set
    // here.
    const t = await openSettings();
    t.devices.http.reply('PUT', UPLOAD, { status: 500, statusText: 'Internal Server Error' });
    t.page.editProfile();
    await t.page.takePicture();
    await settle();
    expect(t.requests(UPLOAD)).toHaveLength(1);
    // The shown picture changes only after a successful answer, so a refused upload needs no
    // rollback.
    expect(t.page.userImg).toBe('https://img.example/ana.jpg');
    expect(t.kit.overlays.history).toEqual([]);
    expect(logged).toEqual([['error', 500, 'Internal Server Error']]);
  });

  it('stands when the form is cancelled afterwards, and is not part of the form save', async () => {
    const t = await onPhone('android');
    t.devices.http.reply('PUT', `/user/${ANA_ID}`, { body: {} });
    await t.page.takePicture();
    await settle();
    // The picture is stored as soon as its upload is answered, so cancelling the form has nothing
    // to undo.
    t.page.cancelForm();
    expect(t.page.userImg).toBe(SAMPLE_JPEG);
    t.page.editProfile();
    t.page.acceptForm();
    await settle();
    // The form save must not carry an `image` field; the picture has its own request.
    expect(t.lastBody(`/user/${ANA_ID}`).has('image')).toBe(false);
    expect(t.page.userImg).toBe(SAMPLE_JPEG);
  });

  it('the last successful answer decides the picture shown', async () => {
    const t = await openSettings();
    // Both answers are held until release(), so the second picture is sent while the first is
    // still unanswered. Calling sendImageClient directly leaves out the camera, the cropping and
    // the drawing.
    t.devices.http.reply('PUT', UPLOAD, { body: {}, hold: true });
    t.devices.http.reply('PUT', UPLOAD, { body: {}, hold: true });
    void t.page.sendImageClient('data:image/jpeg;base64,AAAA');
    void t.page.sendImageClient('data:image/jpeg;base64,BBBB');
    t.devices.http.release();
    await settle();
    expect(t.page.userImg).toBe('data:image/jpeg;base64,BBBB');
  });
});

describe('deleting the picture', () => {
  // Takes the first open alert, which is enough where a test opens just one.
  const alertOf = (t: Awaited<ReturnType<typeof openSettings>>) =>
    t.kit.overlays.list('alert')[0] as AlertOverlay;

  it('asks first, then sends the empty picture and shows the contact icon', async () => {
    const t = await onPhone('android');
    t.page.deleteImage();
    const alert = alertOf(t);
    expect([
      alert.options.title,
      alert.options.message,
      alert.options.buttons.map((b) => [b.text, b.role]),
    ]).toEqual([
      'Eliminar imagen',
      '¿Desea eliminar la imágen de perfil?',
      [
        ['Aceptar', undefined],
        ['Cancelar', 'cancel'],
      ],
    ]);
    // The upload hangs on this button's handler alone. The labels come from Language for the
    // current Global.lang, so the tap finds "Aceptar" only while that language is Spanish.
    t.kit.overlays.tapAlertButton(alert, 'Aceptar');
    await settle();
    expect(t.requests(UPLOAD).map((r) => r.body)).toEqual(['image=']);
    expect(t.page.userImg).toBe('');
  });

  // "Cancelar" has a role but no handler, and the backdrop runs no button, so neither way reaches
  // the upload.
  it.each([
    [
      '"Cancelar"',
      (t: Awaited<ReturnType<typeof openSettings>>) => t.kit.overlays.tapAlertButton(alertOf(t), 'Cancelar'),
    ],
    [
      'a tap beside the dialog',
      (t: Awaited<ReturnType<typeof openSettings>>) => t.kit.overlays.tapAlertBackdrop(alertOf(t)),
    ],
  ])('does nothing on %s', async (_how, dismiss) => {
    const t = await onPhone('android');
    t.page.deleteImage();
    dismiss(t);
    await settle();
    expect(t.requests(UPLOAD)).toHaveLength(0);
  });
});

describe('one picture at a time', () => {
  type Opened = Awaited<ReturnType<typeof onPhone>>;
  // Each function starts its road twice without waiting in between, so the second start meets the
  // first one unfinished. Deleting returns no promises because the button handler does not hand
  // back the upload's; settle() does the waiting there.
  it.each([
    ['"Hacer foto"', (t: Opened) => [t.page.takeCAMERA(), t.page.takeCAMERA()]],
    ['"Biblioteca"', (t: Opened) => [t.page.takePicture(), t.page.takePicture()]],
    [
      '"Eliminar", both questions accepted',
      (t: Opened) => {
        t.page.deleteImage();
        t.page.deleteImage();
        // Two questions are open at once and both are accepted, so the limit has to hold at the
        // upload, not at the question.
        for (const alert of t.kit.overlays.list('alert') as AlertOverlay[])
          t.kit.overlays.tapAlertButton(alert, 'Aceptar');
        return [];
      },
    ],
  ])(
    'two taps on %s in one go upload once; once answered, the next tap uploads again',
    async (_road, twice) => {
      const t = await onPhone('android');
      await Promise.all(twice(t));
      await settle();
      expect(t.requests(UPLOAD)).toHaveLength(1);
      // The second round shows that the block ends with the answer: the total goes from 1 to 2. It
      // would stay at 1 if the block were never lifted and reach 4 if there were none.
      await Promise.all(twice(t));
      await settle();
      expect(t.requests(UPLOAD)).toHaveLength(2);
    },
  );
});
