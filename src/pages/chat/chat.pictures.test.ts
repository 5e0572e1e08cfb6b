/*
 * Tests the road of a picture through the chat page, with fake devices and fake connections in
 * place of the phone and the server. A test opens a chat, starts a picture through a control or
 * hands one straight to sendImageClient, and lets the pending promises settle. It then plays the
 * server's acknowledgement and looks at the wire, the waiting entries, the stored lines and the
 * files. The shared Global record is restored around each test, because the pages write to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { captureConsole } from '../../global/console.testing';
import { settle } from '../../global/testing';
import { PlatformError } from '../../platform/errors';
import { SAMPLE_JPEG, SAMPLE_PNG } from '../../platform/imaging';
import type { AlertOverlay } from '../../platform/screen/overlays';
import type { ChatLine } from '../../records/chat';
import type { ChatPage } from './chat';
import { ARAVACA, chatSetup, line, POZUELO, storeChat } from './chat.testing';

/**
 * The picture folders expected on Android and on iOS. Both end in a slash, so a file name is
 * appended as it is.
 */
const DATA = 'file:///data/user/0/app/files/';
const DOCS = 'file:///var/mobile/Containers/Data/Application/app/Documents/';
/**
 * The server's answer to a sent picture: id_chat becomes the _id of the stored line, and nameImage
 * is the name the picture is saved under.
 */
const ack = (id: string, nameImage = 'img000001.jpg') => ({
  status: 'online',
  createdAt: '2018-03-03T08:07:00.000Z',
  id_chat: id,
  nameImage,
});
/**
 * A line received from the store and already read, whose msg is the address of a picture.
 */
const picture = (id: string, msg: string): ChatLine => ({ ...line(id, 2, true), msg, image: true });

type Platform = 'android' | 'ios' | 'browser';

/**
 * Opens the chat of the first store over the menu page. The `before` hook runs once the fakes
 * exist but ahead of the opening, the one moment to prepare files or downloads that the page looks
 * for while it opens.
 */
async function openChat(
  platform: Platform = 'android',
  lines: ChatLine[] = [],
  before?: (t: ReturnType<typeof chatSetup>) => void,
) {
  // The 3 opens the chat as a customer; the staff test below passes 2 and builds its own setup for
  // that reason.
  const t = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA, lines), storeChat(POZUELO)], 3, platform);
  before?.(t);
  await t.services.nav.setRoot('MenuPage');
  await t.services.nav.push('ChatPage');
  await settle();
  const page = t.services.nav.getActive()!.instance as ChatPage;
  // A function rather than a list, so that a test reads the wire anew after each step.
  const pictures = () => t.conns[0].sentOf('chat_message_image') as Array<{ message: string }>;
  return { ...t, page, pictures };
}

beforeEach(() => {
  restoreInitialGlobal();
  // Silences the log and also makes it a spy, which the failure tests below count and read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreInitialGlobal();
});

describe('the camera check', () => {
  // The asked lists fix the order of the questions: the status is read after the request, and a
  // question that fails ends the road before any request is made.
  it.each([
    {
      name: 'available: the picture goes out',
      available: true as boolean | PlatformError,
      sent: 1,
      asked: ['isCameraAvailable'],
      logged: [],
    },
    {
      name: 'not available: the authorisation is asked once, nothing is sent',
      available: false,
      sent: 0,
      asked: ['isCameraAvailable', 'requestCameraAuthorization', 'getCameraAuthorizationStatus'],
      logged: [],
    },
    {
      name: 'the question fails: nothing is sent',
      available: new PlatformError('unavailable', 'camera not available'),
      sent: 0,
      asked: ['isCameraAvailable'],
      logged: ['PlatformError: camera not available'],
    },
  ])('$name', async ({ available, sent, asked, logged }) => {
    // Both controls must pass the same check. Each turn opens a new chat with its own fakes, so
    // the counts start from zero again.
    for (const control of ['takePicture', 'takeCAMERA'] as const) {
      const errors = captureConsole();
      const t = await openChat();
      t.devices.diagnostics.cameraAvailable = available;
      t.page[control]();
      await settle();
      expect(t.pictures()).toHaveLength(sent);
      expect(t.devices.diagnostics.asked).toEqual(asked);
      expect(errors.lines()).toEqual(logged);
      // Given back inside the loop, so that the second control gets a capture of its own.
      errors.spy.mockRestore();
    }
  });
});

describe('the pictures by platform', () => {
  // Three roads for a picked file: iOS 12 reads it as it is, Android 9 encodes it to JPEG without
  // a read, and Android 7 has it resized to 1280 by 1280 and then reads the resizer's result, not
  // the picked file.
  it.each([
    {
      platform: 'ios' as const,
      version: 12,
      gallery: { imaging: [], read: ['picked.jpg'] },
      camera: { allMedia: true, targetWidth: 500, targetHeight: 500, saveToPhotoAlbum: true },
    },
    {
      platform: 'android' as const,
      version: 9,
      gallery: { imaging: [{ op: 'toJpeg', src: 'picked.jpg', quality: 0.9 }], read: [] },
      camera: { allowEdit: true, correctOrientation: true },
    },
    {
      platform: 'android' as const,
      version: 7,
      gallery: {
        imaging: [
          {
            op: 'resize',
            src: 'picked.jpg',
            opts: { uri: 'picked.jpg', quality: 90, width: 1280, height: 1280 },
          },
        ],
        read: [SAMPLE_PNG],
      },
      camera: { allowEdit: true, allMedia: true, saveToPhotoAlbum: true },
    },
  ])('$platform $version', async ({ platform, version, gallery, camera }) => {
    // The three bytes ff d8 ff become "/9j/" in base64, which is what the iOS pattern below looks
    // for: it proves that the file's own bytes reached the wire.
    const t = await openChat(platform, [], (t) => {
      t.devices.device.version = version;
      t.devices.http.files.set(
        'picked.jpg',
        new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      );
    });
    t.devices.camera.queuePick(['picked.jpg']);
    t.page.takePicture();
    await settle();
    expect(t.devices.camera.picked).toEqual([{ maximumImagesCount: 1, quality: 90 }]);
    expect(t.devices.imaging.calls).toMatchObject(gallery.imaging);
    expect(t.devices.http.read).toEqual(gallery.read);
    const sentData = t.pictures()[0].message;
    // On Android the data comes from the imaging fake, whose result may be either type; iOS has no
    // such step, so its type must be that of the file.
    expect(sentData).toMatch(
      platform === 'ios' ? /^data:image\/jpeg;base64,\/9j\// : /^data:image\/(jpeg|png);base64,/,
    );
    // One string serves as the page's base64Image, as the message on the wire and as both msg and
    // tmp of the waiting entry.
    expect(t.page.base64Image).toBe(sentData);
    expect(t.page.chatTemp).toMatchObject([{ image: true, msg: sentData, tmp: sentData }]);

    // One picture on the wire at a time: the next goes once this one is acknowledged.
    t.conns[0].serverEmit('chat_message_image.response', ack('p1'));
    // Without this acknowledgement the camera picture below would stay queued and never reach
    // index 1 of the wire.
    await settle();
    // Empties the fake's own array in place, so that the comparison below sees the camera's steps
    // alone.
    t.devices.imaging.calls.length = 0;
    t.devices.camera.queuePhoto('photo.jpg');
    t.page.takeCAMERA();
    await settle();
    expect(t.devices.camera.taken).toEqual([camera]);
    // The camera's picture is encoded in the same way in all three rows. toEqual takes a missing
    // size for undefined, but a size that was set would fail here.
    expect(t.devices.imaging.calls).toEqual([
      { op: 'toJpeg', src: 'photo.jpg', quality: 0.9, size: undefined },
    ]);
    expect(t.pictures()[1].message).toBe(SAMPLE_JPEG);
  });

  it.each(['takePicture', 'takeCAMERA'] as const)(
    'two taps on %s in one go send one picture; once it is handed over, a tap sends another',
    async (control) => {
      // The second tap comes before the first road has awaited anything to its end, and must be
      // dropped.
      const t = await openChat();
      t.page[control]();
      t.page[control]();
      await settle();
      expect(t.pictures()).toHaveLength(1);
      expect(t.page.chatTemp).toHaveLength(1);
      // The first picture is still unacknowledged, yet its road is over, so this tap counts: two
      // entries wait while one picture is on the wire. The acknowledgement then lets the second
      // go.
      t.page[control]();
      await settle();
      expect(t.page.chatTemp).toHaveLength(2);
      t.conns[0].serverEmit('chat_message_image.response', ack('p1'));
      await settle();
      expect(t.pictures()).toHaveLength(2);
    },
  );

  it('a failed read of the file sends nothing', async () => {
    // iOS is needed here, as it is the platform that reads the picked file itself.
    const t = await openChat('ios');
    t.devices.http.files.set('gone.jpg', new PlatformError('failed', 'gone'));
    t.devices.camera.queuePick(['gone.jpg']);
    t.page.takePicture();
    await settle();
    expect(t.pictures()).toEqual([]);
  });
});

describe('a step of a picture road failing', () => {
  type Setup = ReturnType<typeof chatSetup>;
  // Each row arms one failure in one fake; the steps before it succeed, so the road ends exactly
  // where the row says.
  it.each([
    {
      step: 'the picker',
      control: 'takePicture' as const,
      fail: (t: Setup) => t.devices.camera.queuePick(new PlatformError('cancelled', 'no picture')),
    },
    {
      step: 'the resizer (Android 7)',
      control: 'takePicture' as const,
      // Reached on version 7 alone, which the test sets from the digit in this row's step text.
      fail: (t: Setup) => t.devices.imaging.failNext('resize'),
    },
    {
      step: 'the encoding (Android 9)',
      control: 'takePicture' as const,
      fail: (t: Setup) => t.devices.imaging.failNext('toJpeg'),
    },
    {
      step: 'the camera',
      control: 'takeCAMERA' as const,
      fail: (t: Setup) => t.devices.camera.queuePhoto(new PlatformError('cancelled', 'no photo')),
    },
    {
      step: 'the camera picture’s encoding',
      control: 'takeCAMERA' as const,
      fail: (t: Setup) => t.devices.imaging.failNext('toJpeg'),
    },
  ])('$step: logged, nothing shown and nothing sent', async ({ step, control, fail }) => {
    const t = await openChat('android', [], (t) => {
      // The step text is data here, not just a title: a 7 in another row's text would send that
      // row down the resizer's road.
      if (step.includes('7')) t.devices.device.version = 7;
    });
    // Armed after the opening, so that the failure meets the tap and not the page's own start.
    fail(t);
    t.page[control]();
    await settle();
    expect(t.pictures()).toEqual([]);
    expect(t.page.chatTemp).toEqual([]);
    // One failure must give one log line: a step that logs and then throws on to a caller that
    // logs again would be counted twice.
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe('the picture acknowledgement', () => {
  it('saves the picture under the server’s name and shows the line from the folder', async () => {
    const t = await openChat();
    // Called directly, which skips the camera check and the encoding and leaves the sending and
    // the acknowledgement to be tested.
    t.page.sendImageClient(SAMPLE_JPEG);
    t.conns[0].serverEmit('chat_message_image.response', ack('p1'));
    await settle();
    // The picture is not fetched from the server again: the data address that was sent is itself
    // the source of the download.
    expect(t.devices.files.downloads).toEqual([{ url: SAMPLE_JPEG, path: DATA + 'img000001.jpg' }]);
    expect(t.page.chaty.at(-1)).toMatchObject({
      _id: 'p1',
      msg: DATA + 'img000001.jpg',
      image: true,
      check: true,
    });
    expect(t.page.pictureAddress(t.page.chaty.at(-1)!.msg)).toBe(DATA + 'img000001.jpg');
    expect(t.page.chatTemp).toEqual([]);
  });

  // In turn a path that climbs, a file in a subfolder, the parent folder and the folder itself. A
  // path is shown only when one plain file name follows the folder.
  it.each([DATA + '../../databases/app.db', DATA + 'sub/img.jpg', DATA + '..', DATA])(
    'shows nothing for %s, which is no one file of the picture folder',
    async (msg) => {
      const t = await openChat();
      // A phone's files module shows whatever path it is given.
      vi.spyOn(t.devices.files, 'displayAddress').mockImplementation((path) => path);
      // With displayAddress letting all paths through, a null can come from the page's own rule
      // alone.
      expect(t.page.pictureAddress(msg)).toBeNull();
      // The counter-check: a plain name, even with a blank in it, is still shown.
      expect(t.page.pictureAddress(DATA + 'img 1.jpg')).toBe(DATA + 'img 1.jpg');
    },
  );

  it('shows the data address when the save fails', async () => {
    const t = await openChat();
    // Queued before the send, so that the save started by the acknowledgement is the one to fail.
    // The line must still be stored, with the data address in place of a file path.
    t.devices.files.queueDownload({ outcome: 'fail' });
    t.page.sendImageClient(SAMPLE_JPEG);
    t.conns[0].serverEmit('chat_message_image.response', ack('p1'));
    await settle();
    expect(t.page.chaty.at(-1)).toMatchObject({ _id: 'p1', msg: SAMPLE_JPEG, image: true });
  });

  it('a picture and a text in flight, acknowledged in order, each get their own line; the box is left alone', async () => {
    const t = await openChat();
    t.page.sendImageClient(SAMPLE_JPEG);
    t.page.input('y esto');
    t.page.send();
    // Typed after both sends, so neither acknowledgement may empty the box.
    t.page.input('a medias');
    t.conns[0].serverEmit('chat_message_image.response', ack('p1'));
    await settle();
    expect(t.page.chat_input).toBe('a medias');
    t.conns[0].serverEmit('chat_message.response', ack('t1'));
    await settle();
    expect(t.page.chaty.slice(-2).map((l) => [l._id, l.msg, l.image])).toEqual([
      ['p1', DATA + 'img000001.jpg', true],
      ['t1', 'y esto', false],
    ]);
    expect(t.page.chatTemp).toEqual([]);
  });
  // Acknowledgements are matched by kind, not by age alone: the older picture keeps waiting, and
  // messageTmp goes on showing it as the oldest entry.
  it('a text acknowledged while a picture is the oldest send goes to the text', async () => {
    const t = await openChat();
    t.page.sendImageClient(SAMPLE_JPEG);
    t.page.sendMessageClient('texto');
    t.conns[0].serverEmit('chat_message.response', ack('t1'));
    await settle();
    expect(t.page.chaty.at(-1)).toMatchObject({ _id: 't1', msg: 'texto', image: false });
    expect(t.page.chatTemp.map((e) => e.msg)).toEqual([SAMPLE_JPEG]);
    expect(t.page.messageTmp).toBe(SAMPLE_JPEG);
  });
});

describe('two pictures in flight', () => {
  // Two different contents, so that a mix-up of the pictures shows in the saved files.
  const first = 'data:image/jpeg;base64,AAAA';
  const second = 'data:image/jpeg;base64,BBBB';
  async function sendTwo() {
    const t = await openChat();
    t.page.sendImageClient(first);
    t.page.sendImageClient(second);
    return t;
  }

  // The first answer must remove the first entry and leave the second; the file names then pair
  // one.jpg with AAAA and two.jpg with BBBB.
  it('each acknowledgement saves its own picture and removes its own entry', async () => {
    const t = await sendTwo();
    t.conns[0].serverEmit('chat_message_image.response', ack('p1', 'one.jpg'));
    await settle();
    expect(t.page.chatTemp.map((e) => e.tmp)).toEqual([second]);
    t.conns[0].serverEmit('chat_message_image.response', ack('p2', 'two.jpg'));
    await settle();
    expect(t.devices.files.downloads).toEqual([
      { url: first, path: DATA + 'one.jpg' },
      { url: second, path: DATA + 'two.jpg' },
    ]);
    expect(t.page.chaty.slice(-2).map((l) => [l._id, l.msg])).toEqual([
      ['p1', DATA + 'one.jpg'],
      ['p2', DATA + 'two.jpg'],
    ]);
    expect(t.page.chatTemp).toEqual([]);
  });

  it('without the server’s name, each line shows its own picture and no file is shared', async () => {
    const t = await sendTwo();
    t.conns[0].serverEmit('chat_message_image.response', ack('p1', ''));
    // The second answer follows without a pause, and its name is undefined where the first one's
    // is empty. Both must count as no name, since a common fallback name would put two pictures in
    // one file.
    t.conns[0].serverEmit('chat_message_image.response', { ...ack('p2'), nameImage: undefined });
    await settle();
    expect(t.devices.files.downloads).toEqual([]);
    expect(t.page.chaty.slice(-2).map((l) => [l._id, l.msg, l.image])).toEqual([
      ['p1', first, true],
      ['p2', second, true],
    ]);
    expect(t.page.chatTemp).toEqual([]);
    // Compares the first argument of each call and leaves out whatever was logged with it.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'chat picture save failed',
      'chat picture save failed',
    ]);
  });
});

describe('the pictures held at opening', () => {
  it('a file that is there is shown and nothing is downloaded', async () => {
    // The file is put in place through the `before` hook, because the page looks it up while
    // opening.
    const t = await openChat('android', [picture('a', 'https://chat.example/images/a.jpg')], (t) =>
      t.devices.files.putFile(DATA, 'a.jpg'),
    );
    expect(t.page.chaty[0].msg).toBe(DATA + 'a.jpg');
    expect(t.devices.files.downloads).toEqual([]);
  });

  it('a missing file is downloaded under the last segment, and found at the next opening', async () => {
    const t = await openChat('ios', [picture('a', 'https://chat.example/images/a.jpg')]);
    expect(t.devices.files.downloads).toEqual([
      { url: 'https://chat.example/images/a.jpg', path: DOCS + 'a.jpg' },
    ]);
    // The new path is written to the shared record, not just to the page. The second opening
    // therefore starts from the local path, takes a.jpg from it again and finds the file.
    expect(Global.chats[0].chat[0].msg).toBe(DOCS + 'a.jpg');
    await t.services.nav.pop();
    await t.services.nav.push('ChatPage');
    await settle();
    expect(t.devices.files.downloads).toHaveLength(1);
    expect(Global.chats[0].chat[0].msg).toBe(DOCS + 'a.jpg');
  });

  it('a data-address line is named after its last "/"', async () => {
    const t = await openChat('android', [picture('a', SAMPLE_JPEG)]);
    // Base64 text may itself contain slashes, so the name is what follows the last of them:
    // "data:image/jpeg;base64,/9j/AB" would give "AB".
    const name = SAMPLE_JPEG.slice(SAMPLE_JPEG.lastIndexOf('/') + 1);
    expect(t.devices.files.downloads).toEqual([{ url: SAMPLE_JPEG, path: DATA + name }]);
  });

  it('a failed download opens the alert with its code, and the line keeps its address', async () => {
    const t = await openChat('android', [picture('a', 'https://chat.example/images/gone.jpg')], (t) =>
      t.devices.files.queueDownload({ outcome: 'fail' }),
    );
    // The code in the message is the one the failed download gave; an address that is refused
    // below shows the code 2 instead.
    const [alert] = t.kit.overlays.list('alert') as AlertOverlay[];
    expect(alert.options).toMatchObject({
      title: 'Download Failed!',
      message: 'https://chat.example/images/gone.jpg was not successfully downloaded. Error code: failed',
      buttons: [{ text: 'Ok' }],
    });
    expect(t.page.chaty[0].msg).toBe('https://chat.example/images/gone.jpg');
  });

  it('an ordinary name with a blank is kept, so the file is found again', async () => {
    const t = await openChat('android', [picture('a', 'https://chat.example/images/img 1.jpg')], (t) =>
      t.devices.files.putFile(DATA, 'img 1.jpg'),
    );
    expect(t.devices.files.downloads).toEqual([]);
    expect(t.page.chaty[0].msg).toBe(DATA + 'img 1.jpg');
  });

  // A script address, a local file, a climb with backslashes and a climb in percent escapes. Each
  // is refused before a download starts, is reported in the alert and has no address to be shown
  // from.
  it.each([
    'javascript:alert(1)//x.jpg',
    'file:///etc/passwd',
    'https://chat.example/static/chat/..\\..\\..\\evil.png',
    'https://chat.example/static/chat/%2e%2e/evil.png',
  ])('%s is not downloaded', async (address) => {
    const t = await openChat('android', [picture('a', address)]);
    expect(t.devices.files.downloads).toEqual([]);
    const [alert] = t.kit.overlays.list('alert') as AlertOverlay[];
    expect(alert.options.message).toBe(address + ' was not successfully downloaded. Error code: 2');
    expect(t.page.pictureAddress(address)).toBeNull();
  });
});

describe('a staff user', () => {
  it('sends a picture from the staff room to the customer, naming the staff', async () => {
    // The staff's chat is addressed by the customer's user_id, so cust7 must come back as the room
    // the picture goes to.
    const t = chatSetup([ARAVACA], [storeChat(ARAVACA, [], { user_id: 'cust7', user_name: 'Ana' })], 2);
    await t.services.nav.setRoot('MenuPage');
    await t.services.nav.push('ChatPage');
    await settle();
    (t.services.nav.getActive()!.instance as ChatPage).takePicture();
    await settle();
    // An exact comparison: a staff message also carries personalShopper_id and alias, and the
    // platform decides the image type.
    expect(t.conns[0].sentOf('chat_message_image')).toEqual([
      {
        fromNamespace: '3019',
        fromRoom: 'personalShopper',
        toNamespace: '3019',
        toRoom: 'cust7',
        personalShopper_id: 'personalShopper',
        alias: 'nombreDelPersonalShopper',
        message: expect.stringMatching(/^data:image\/(jpeg|png);base64,/),
      },
    ]);
  });
});

describe('the browser mode', () => {
  it('chooses no folder, looks up no file, and its picture controls send nothing', async () => {
    const t = await openChat('browser', [picture('a', 'https://chat.example/images/a.jpg')]);
    expect(t.page.storageDirectory).toBe('');
    t.page.takePicture();
    await settle();
    t.page.takeCAMERA();
    await settle();
    // One question for each tap and no request for authorisation after it; neither the picker nor
    // the camera is reached.
    expect(t.devices.diagnostics.asked).toEqual(['isCameraAvailable', 'isCameraAvailable']);
    expect(t.devices.camera.picked).toEqual([]);
    expect(t.devices.camera.taken).toEqual([]);
    expect(t.pictures()).toEqual([]);
    expect(t.devices.files.downloads).toEqual([]);
    expect(t.page.chaty[0].msg).toBe('https://chat.example/images/a.jpg');
  });
});

describe('the names through the chat', () => {
  // The server's name for a sent picture, and the last segment of a line's address; an address
  // that climbs is not downloaded at all (segment null).
  it.each([
    { name: '../x.jpg', saved: '__x.jpg', segment: null },
    { name: 'a/b.jpg', saved: 'a_b.jpg', segment: 'b.jpg' },
    { name: 'x/', saved: 'x_', segment: '_' },
    { name: '%2e%2e', saved: '_2e_2e', segment: null },
    { name: 'x\u0001.jpg', saved: 'x_.jpg', segment: 'x_.jpg' },
    { name: '..', saved: '_', segment: null },
  ])('$name lands inside the folder', async ({ name, saved, segment }) => {
    // The same name is used twice: at the opening as the end of a line's address, and then as the
    // server's name for a sent picture.
    const t = await openChat('android', [picture('a', 'https://chat.example/images/' + name)]);
    t.page.sendImageClient(SAMPLE_JPEG);
    t.conns[0].serverEmit('chat_message_image.response', ack('p1', name));
    await settle();
    // The opening's download comes first. In a server name the slash, the percent sign, the
    // control character and the pair of dots each become "_", so "../x.jpg" turns into "__x.jpg".
    // An address is cut at its last slash first, so "a/b.jpg" leaves "b.jpg", and an empty last
    // segment becomes "_".
    expect(t.devices.files.downloads.map((d) => d.path)).toEqual(
      segment === null ? [DATA + saved] : [DATA + segment, DATA + saved],
    );
    // Beyond the exact names, no stored path may leave the folder or open a subfolder in it.
    expect(
      t.devices.files.paths().every((p) => p.startsWith(DATA) && !p.slice(DATA.length).includes('/')),
    ).toBe(true);
    expect(t.page.chaty.at(-1)!.msg).toBe(DATA + saved);
  });
});
