// The magazine: the chain's brochures, each opened as a PDF file. On Android a brochure is
// downloaded once into the app's external data folder and opened from there in the device's PDF
// viewer; on iOS and in the browser mode its address opens in a browser window of its own.
//
// The file is named after the brochure through the one file-name rule, and the address goes
// through the one URL check before anything is fetched or opened. A download that fails leaves no
// file behind, so a broken file never counts as downloaded. While a brochure is being downloaded
// or opened, a tap on another one is ignored.

import { api } from '../../global/backend';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { safeFileName } from '../../global/file-name';
import { safeUrl } from '../../global/safe-url';
import type { Services } from '../../global/services';
import { presentToast, reloadPage, restoreBanner, TOAST_SUCCESS, TOAST_WARNING } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { brochuresOf, type Brochure } from '../../records/brochure';
import { productListView } from './product_list.view';
import './product_list.css';

/** The browser window's options: no address bar, a toolbar whose close button says "Close PDF", scaled to the screen. */
export const PDF_WINDOW_OPTIONS =
  'location=no,toolbar=yes,closebuttoncaption=Close PDF,enableViewportScale=yes';

const PDF = 'application/pdf';

/** The saved file of a brochure: its name and ".pdf", as one plain entry of the folder. */
export function brochureFileName(b: Brochure): string {
  return safeFileName(b.name, '.pdf');
}

/** The address fetched or opened for a brochure: blanks as "%20", and nothing but http or https. */
export function brochureAddress(b: Brochure): string | null {
  return safeUrl(b.url.replace(/ /g, '%20'), 'web');
}

export class ProductListPage implements Screen {
  static readonly pageName = 'ProductListPage';

  readonly title: string;
  /** The brochures shown, in the back end's order; empty until the answer arrives. */
  brochures: Brochure[] = [];
  /** The title bar's spinner: the list request, and each brochure being opened. */
  loading = true;
  /** A brochure is being downloaded or opened on the device. */
  private opening = false;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    _view: ViewHandle,
  ) {
    this.title = Language.menuProductList[Global.lang];
    this.getProductsPDF();
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  template(): unknown {
    return productListView(this);
  }

  /** Fetches the brochures, once per page. A failure is logged only: the list stays empty. */
  getProductsPDF(): void {
    this.loading = true;
    void api(this.s)
      .get('/brochures/all/')
      .result.then((r) => {
        if (r.aborted) return;
        this.loading = false;
        if (!r.ok || !Array.isArray(r.body)) {
          console.log('brochure list failed', r.status, r.statusText);
          return;
        }
        this.brochures = brochuresOf(r.body);
        reloadPage(this.s);
      });
  }

  /** A tap on a brochure's download icon. */
  downloadPDF(brochure: Brochure): void {
    if (this.opening) return;
    this.setLoading(true);
    const { device } = this.s;
    if (device.is('core') || device.is('mobileweb') || device.is('ios')) {
      this.openInWindow(brochure);
      return;
    }
    this.opening = true;
    void this.openOnDevice(brochure).finally(() => {
      this.opening = false;
    });
  }

  private openInWindow(b: Brochure): void {
    const url = brochureAddress(b);
    if (url) this.s.browserWindow.open(url, '_blank', PDF_WINDOW_OPTIONS);
    else console.log('brochure address refused', b._id);
    this.setLoading(false);
  }

  private async openOnDevice(b: Brochure): Promise<void> {
    const { files, diagnostics } = this.s;
    const dir = files.folder('externalData');
    const name = brochureFileName(b);
    if (dir === null) {
      console.log('no external data folder for the brochure');
      this.failed();
      return;
    }
    let exists = false;
    try {
      exists = await files.checkFile(dir, name);
    } catch (err) {
      // An unanswered test counts as no file: the brochure is downloaded.
      console.log('brochure file test failed', err);
    }

    if (exists) {
      this.setLoading(false);
      presentToast(this.s, 'Este fichero ya está descargado: ' + b.name + '.pdf', {
        duration: 4000,
        cssClass: TOAST_SUCCESS,
      });
      try {
        const status = await diagnostics.requestExternalStorageAuthorization();
        if (status === 'granted') this.openFile(dir + name);
      } catch (err) {
        console.log('external storage authorisation failed', err);
      }
      return;
    }

    let authorized: boolean;
    try {
      authorized = await diagnostics.isExternalStorageAuthorized();
    } catch (err) {
      console.log('external storage question failed', err);
      this.setLoading(false);
      return;
    }
    try {
      const status = await diagnostics.requestExternalStorageAuthorization();
      // Already authorised, the answer to asking again does not matter.
      if (!authorized && status !== 'granted') {
        this.setLoading(false);
        return;
      }
    } catch (err) {
      console.log('external storage authorisation failed', err);
      if (authorized) this.failed();
      else this.setLoading(false);
      return;
    }
    await this.download(b, dir, name);
  }

  private async download(b: Brochure, dir: string, name: string): Promise<void> {
    const url = brochureAddress(b);
    if (!url) {
      console.log('brochure address refused', b._id);
      this.failed();
      return;
    }
    try {
      await this.s.files.download(url, dir, name);
    } catch (err) {
      console.log('brochure download failed', err);
      // What a failed download wrote is not the brochure: the next tap must download it again.
      await this.s.files
        .removeFile(dir, name)
        .catch((e: unknown) => console.log('broken brochure file stays', e));
      this.failed();
      return;
    }
    this.setLoading(false);
    presentToast(this.s, 'Descargado correctamente', { duration: 4000, cssClass: TOAST_SUCCESS });
    this.openFile(dir + name);
  }

  private openFile(path: string): void {
    this.s.fileopener.open(path, PDF).then(
      () => console.log('brochure opened', path),
      (err: unknown) => console.log('brochure could not be opened', err),
    );
  }

  private failed(): void {
    this.setLoading(false);
    presentToast(this.s, 'Error al descargar', { duration: 3000, cssClass: TOAST_WARNING });
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    reloadPage(this.s);
  }
}
