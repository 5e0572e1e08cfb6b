// How the app builds a screen: every screen class takes the services, its parameters and its view.

import type { Services } from '../global/services';
import type { PageParams, Screen, ViewHandle } from '../platform/screen/screen';

export interface ScreenClass {
  new (s: Services, params: PageParams, view: ViewHandle): Screen;
  /** The registered name; class names do not survive minification. */
  readonly pageName: string;
}
