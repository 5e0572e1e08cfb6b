// The profile picture's roads: take a photo or choose one, crop it (after resizing on some
// phones), draw it on a 500 x 500 surface and hand the JPEG data address to the upload. Every
// failure on the way is logged and ends the road with the picture unchanged; the user is told
// nothing. A browser takes the newer Android road: a file input, a centred square crop, a canvas.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { CameraOptions } from '../../platform/camera';
import { cameraAvailable } from '../camera-check';

type PictureServices = Pick<Services, 'device' | 'diagnostics' | 'camera' | 'imaging' | 'alerts'>;
type Upload = (picture: string) => unknown;

export const PICTURE_SIZE = { width: 500, height: 500 } as const;
export const PICTURE_QUALITY = 0.9;

type Road = 'ios' | 'android' | 'android-before-8';

function road(s: PictureServices): Road {
  if (s.device.is('ios')) return 'ios';
  const version = s.device.platformVersion();
  return version !== undefined && version < 8 ? 'android-before-8' : 'android';
}

const lastSegment = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

class Stop extends Error {}

/** Runs one step; a failure is logged with its label and stops the road. */
async function step<T>(run: () => Promise<T>, ...label: string[]): Promise<T> {
  try {
    return await run();
  } catch (err) {
    console.error(...label, err);
    throw new Stop();
  }
}

const crop = (s: PictureServices, src: string, quality: number) =>
  step(
    () =>
      s.imaging.crop(src, { quality, targetWidth: PICTURE_SIZE.width, targetHeight: PICTURE_SIZE.height }),
    'Error cropping image',
  );

/** The whole cropped picture drawn into the whole surface: stretched if need be, never cut. */
async function drawAndUpload(s: PictureServices, cropped: string, upload: Upload): Promise<void> {
  const jpeg = await step(() => s.imaging.toJpeg(cropped, PICTURE_QUALITY, { ...PICTURE_SIZE }));
  await upload(jpeg);
}

async function run(flow: () => Promise<void>): Promise<void> {
  try {
    await flow();
  } catch (err) {
    if (!(err instanceof Stop)) throw err;
  }
}

/** "Biblioteca". */
export function takeFromLibrary(s: PictureServices, upload: Upload): Promise<void> {
  return run(async () => {
    if (!(await cameraAvailable(s, 1))) return;
    const picked = await step(
      () => s.camera.getPictures({ maximumImagesCount: 1, quality: 90 }),
      'ERROR de library:',
    );
    for (const address of picked) {
      let cropped: string;
      switch (road(s)) {
        case 'ios': {
          const own = await step(() => s.imaging.size(address));
          const resized = await step(() =>
            s.imaging.resize({ uri: address, fileName: lastSegment(address), quality: 90, ...own }),
          );
          cropped = await crop(s, resized, 90);
          break;
        }
        case 'android':
          cropped = await crop(s, address, 100);
          break;
        case 'android-before-8': {
          const resized = await step(() =>
            s.imaging.resize({ uri: address, fileName: lastSegment(address), quality: 90, ...PICTURE_SIZE }),
          );
          cropped = await crop(s, resized, 90);
          break;
        }
      }
      await drawAndUpload(s, cropped, upload);
    }
  });
}

/** "Hacer foto". */
export function takeFromCamera(s: PictureServices, upload: Upload): Promise<void> {
  return run(async () => {
    if (!(await cameraAvailable(s, 2))) return;
    const options: CameraOptions =
      road(s) === 'android'
        ? {}
        : {
            allMedia: true,
            targetWidth: PICTURE_SIZE.width,
            targetHeight: PICTURE_SIZE.height,
            saveToPhotoAlbum: true,
          };
    const photo = await step(() => s.camera.takePicture(options), 'ERROR de camera:');
    await drawAndUpload(s, await crop(s, photo, 100), upload);
  });
}

/** "Eliminar": asks first, whether or not a picture is shown. */
export function deletePicture(s: PictureServices, upload: () => unknown): void {
  void s.alerts
    .create({
      title: 'Eliminar imagen',
      message: '¿Desea eliminar la imágen de perfil?',
      buttons: [
        { text: Language.accept[Global.lang], handler: () => void upload() },
        { text: Language.cancel[Global.lang], role: 'cancel' },
      ],
    })
    .present();
}
