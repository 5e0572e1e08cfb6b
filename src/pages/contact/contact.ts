// A placeholder contact page that no screen opens: a bar with a menu button (the app has no side
// menu for it to open), the title and a short text with one link.

import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { contactView } from './contact.view';

/** Where the placeholder's link leads: the documentation of the library the screens draw with. */
export const CONTACT_DOCS_URL = 'https://lit.dev/docs/libraries/standalone-templates/';

export class ContactPage implements Screen {
  static readonly pageName = 'ContactPage';
  static readonly selector = 'page-contact';

  constructor(_s: Services, _params: PageParams, _view: ViewHandle) {
    console.log('Contact');
  }

  template(): unknown {
    return contactView();
  }
}
