// How the app builds a screen: the type lives beside the services bag, which builds screens.

export type { ScreenClass } from '../global/services';
