// A modal that shows one of the app's own pictures, by its file name under assets/img/; no screen
// opens it. Its back arrow closes it without a result.

import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { modalImageView } from './modal_image.view';

export class ModalImagePage implements Screen {
  static readonly pageName = 'ModalImagePage';

  readonly file: string;

  constructor(
    _s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    const file = params.get('file');
    this.file = typeof file === 'string' ? file : '';
  }

  /** Closes without a result: what the back arrow does. */
  close(): void {
    this.view.dismiss();
  }

  dismiss(): void {
    this.view.dismiss(false);
  }

  template(): unknown {
    return modalImageView(this);
  }
}
