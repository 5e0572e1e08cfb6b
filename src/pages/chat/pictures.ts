// The chat's pictures: the camera and gallery roads to a data address, the picture lines held at
// opening shown from their files (downloaded first when missing), and a sent picture saved under
// the server's name once acknowledged. The page holds the state and sends; this module does the
// device work.
//
// Every file name goes through the one file-name rule and every outside address through the one
// URL check, so no peer's name or address reaches outside the picture folder.

import { Global } from '../../global/global';
import { safeFileName } from '../../global/file-name';
import { safeUrl } from '../../global/safe-url';
import type { Services } from '../../global/services';
import type { CameraOptions } from '../../platform/camera';
import { PlatformError } from '../../platform/errors';
import { readFileAsDataUrl } from '../../platform/file-data';
import { DownloadError, TRANSFER_ERROR } from '../../platform/files';
import type { ChatLine } from '../../records/chat';
import { asText } from '../../records/text';
import { cameraAvailable } from '../camera-check';

/** What the picture roads read and write on their page. */
export interface PictureHost {
  readonly customer: boolean;
  /** The last picture prepared for sending. */
  base64Image: string;
  /** The picture folder, chosen at opening; empty where the app keeps no picture files. */
  storageDirectory: string;
  sendImageClient(data: string): void;
  sendImageShopper(data: string): void;
}

/** The folder chat pictures are kept in: the documents on iOS, the data folder on Android. */
export function pictureFolder(files: Pick<Services['files'], 'folder'>): string {
  if (Global.typeApp === 'ios') return files.folder('documents') ?? '';
  if (Global.typeApp === 'android') return files.folder('data') ?? '';
  return '';
}

/** A picture's file name: the last segment of its address, made one plain entry of the folder. */
export function pictureFileName(address: string): string {
  return safeFileName(address.slice(address.lastIndexOf('/') + 1));
}

/** The camera's settings by platform; what they leave out is the camera's default. */
export function cameraSettings(typeApp: string | undefined, version: number | undefined): CameraOptions {
  if (typeApp === 'ios')
    return { allMedia: true, targetWidth: 500, targetHeight: 500, saveToPhotoAlbum: true };
  if (version !== undefined && version < 8)
    return { allowEdit: true, allMedia: true, saveToPhotoAlbum: true };
  return { allowEdit: true, correctOrientation: true };
}

/** The code a failed download reports: the file transfer's, else the failure's own. */
function transferCode(err: unknown): unknown {
  if (err instanceof DownloadError) return err.transferCode;
  if (err instanceof PlatformError) return err.code;
  return TRANSFER_ERROR.connection;
}

export class ChatPictures {
  /** A picture is being taken or chosen, until the phone hands it over. */
  private picking = false;

  constructor(
    private readonly host: PictureHost,
    private readonly s: Services,
  ) {}

  /**
   * Where a picture line's picture is shown from: a file of the picture folder through the files
   * module, an outside address only when the URL check passes it; null when it may not be shown.
   */
  address(msg: string): string | null {
    const dir = this.host.storageDirectory;
    if (dir && msg.startsWith(dir)) {
      // Only one file of the folder, named as the app names its files: a peer's line could
      // otherwise begin with the folder and climb out of it.
      const name = msg.slice(dir.length);
      return name && safeFileName(name) === name ? this.s.files.displayAddress(msg) : null;
    }
    return safeUrl(msg, 'image');
  }

  /** On a phone, every picture line held is shown from its file, downloaded first when missing. */
  open(lines: readonly ChatLine[]): void {
    this.host.storageDirectory = pictureFolder(this.s.files);
    if (!this.host.storageDirectory) return;
    for (const line of lines) if (line.image) this.loadFile(line);
  }

  /** Shows a held picture line from its file, or downloads it (side by side with the others). */
  loadFile(line: ChatLine): void {
    const dir = this.host.storageDirectory;
    const name = pictureFileName(line.msg);
    this.s.files.checkFile(dir, name).then(
      (exists) => {
        if (exists) line.msg = dir + name;
        else this.downloadImage(line, name);
      },
      (err: unknown) => console.log('chat picture check failed', err),
    );
  }

  /** Downloads a line's picture into the folder; only an address the URL check passes is fetched. */
  downloadImage(line: ChatLine, name: string): void {
    const dir = this.host.storageDirectory;
    const from = line.msg;
    const url = safeUrl(from, 'image');
    if (!url) {
      this.downloadFailed(from, TRANSFER_ERROR.invalidUrl);
      return;
    }
    this.s.files.download(url, dir, name).then(
      () => {
        line.msg = dir + name;
      },
      (err: unknown) => this.downloadFailed(from, transferCode(err)),
    );
  }

  private downloadFailed(address: string, code: unknown): void {
    void this.s.alerts
      .create({
        title: 'Download Failed!',
        message: address + ' was not successfully downloaded. Error code: ' + String(code),
        buttons: ['Ok'],
      })
      .present();
  }

  /**
   * A picture's acknowledgement: the picture is saved under the server's name, which the one
   * file-name rule keeps inside the folder; the line shows the file, or the data address when
   * the save fails.
   */
  save(line: ChatLine, reply: Record<string, unknown>, sent: string, done: () => void): void {
    const dir = this.host.storageDirectory;
    const failed = (err: unknown) => {
      console.log('chat picture save failed', err);
      line.msg = sent;
      line.image = true;
      done();
    };
    if (!dir) return failed(new PlatformError('unavailable', 'no picture folder'));
    // Without the server's name every such picture would share one file, each showing the last.
    const given = asText(reply.nameImage);
    if (!given) return failed(new PlatformError('failed', 'no picture name'));
    const name = safeFileName(given);
    this.s.files.download(sent, dir, name).then(() => {
      line.msg = dir + name;
      done();
    }, failed);
  }

  /** The gallery flow, after the camera check. */
  gallery(): void {
    this.pick(() =>
      this.s.camera.getPictures({ maximumImagesCount: 1, quality: 90 }).then(
        (files) => {
          for (const file of files) this.galleryPicture(file);
        },
        (err: unknown) => console.log('picture library failed', err),
      ),
    );
  }

  /** The camera flow, after the camera check. */
  camera(): void {
    this.pick(() =>
      this.s.camera.takePicture(cameraSettings(Global.typeApp, this.s.device.platformVersion())).then(
        (file) => this.encode(file),
        (err: unknown) => console.log('camera failed', err),
      ),
    );
  }

  /**
   * Both flows begin here: a camera that is not available only asks for the authorisation. One
   * flow at a time, until the phone has handed its picture over: a second tap would send another.
   */
  private pick(ask: () => Promise<void>): void {
    if (this.picking) return;
    this.picking = true;
    void cameraAvailable(this.s, 1)
      .then((available) => {
        // A browser answers that its "camera" (a file input) is there, but the browser mode keeps
        // no picture folder to save what it would send: its picture controls end here.
        if (available && (Global.typeApp === 'android' || Global.typeApp === 'ios')) return ask();
      })
      .finally(() => {
        this.picking = false;
      });
  }

  /** A picture from the library, turned into a data address as the platform needs. */
  private galleryPicture(file: string): void {
    const version = this.s.device.platformVersion();
    if (Global.typeApp === 'ios') {
      this.toDataUrl(file, (data) => this.send(data));
    } else if (version !== undefined && version < 8) {
      this.s.imaging
        .resize({ uri: file, fileName: pictureFileName(file), quality: 90, width: 1280, height: 1280 })
        .then(
          (resized) => this.toDataUrl(resized, (data) => this.send(data)),
          (err: unknown) => console.log('picture resize failed', err),
        );
    } else {
      this.encode(file);
    }
  }

  /** Draws the picture at its own size and sends it as a JPEG at quality 0.9. */
  private encode(file: string): void {
    this.s.imaging.toJpeg(file, 0.9).then(
      (data) => this.send(data),
      (err: unknown) => console.log('picture encoding failed', err),
    );
  }

  /** Reads a file as a data address and hands it on; a failed read sends nothing. */
  toDataUrl(file: string, fn: (data: string) => void): void {
    readFileAsDataUrl(this.s.http, file).then(
      (data) => this.s.zone.run(() => fn(data)),
      (err: unknown) => console.log('picture read failed', err),
    );
  }

  private send(data: string): void {
    this.host.base64Image = data;
    if (this.host.customer) this.host.sendImageClient(data);
    else this.host.sendImageShopper(data);
  }
}
