// The welcome page of a signed-out user: sign in (or register) at the chain's account service, or
// go on as a guest. It asks the root component for either through a topic and waits, its buttons
// inert, until the root component answers with `backPopLogin`. The tab bar stays hidden under it.

import type { Services } from '../../global/services';
import { reloadPage } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { loginView } from './login.view';

export class LoginPage implements Screen {
  static readonly pageName = 'LoginPage';

  /** A button was tapped and the root component has not answered yet. */
  loading = false;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    view: ViewHandle,
  ) {
    view.subscribe('backPopLogin', () => {
      this.loading = false;
      reloadPage(this.s);
    });
    // A page that is dropped without being left must not keep the bar hidden.
    view.onDestroy(() => this.s.tabs.show(this));
  }

  onLoad(): void {
    this.s.shell.errorBox.style.display = 'none';
    this.s.shell.overlay.style.display = 'none';
    this.s.tabs.hide(this);
  }

  onWillLeave(): void {
    this.s.tabs.show(this);
  }

  /** "INICIAR SESIÓN / REGISTRARME". */
  login(): void {
    this.ask('login');
  }

  /** "EN OTRO MOMENTO". */
  freeAccess(): void {
    this.ask('freeAccess');
  }

  private ask(topic: 'login' | 'freeAccess'): void {
    if (this.loading) return;
    this.loading = true;
    this.s.topics.publish(topic);
  }

  template(): unknown {
    return loginView(this);
  }
}
