// A modal with a person's details that no screen opens: the name, the e-mail, phone, birth date
// and notifications flag, and the names of the person's interests among the loaded ones.

import { Global } from '../../global/global';
import { Language, type TextKey } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { modalUserInfoView } from './modal_user_info.view';

export interface PersonInfo {
  name?: unknown;
  surname?: unknown;
  email?: unknown;
  phone?: unknown;
  birth_date?: unknown;
  notifications?: unknown;
  /** Interest ids. */
  interests?: unknown;
  [field: string]: unknown;
}

export class ModalUserInfoPage implements Screen {
  static readonly pageName = 'ModalUserInfoPage';

  readonly user: PersonInfo;
  /** The names of the loaded interests the person has, in the person's order. */
  readonly interests: string[] = [];
  readonly texts: Record<'email' | 'phone' | 'birth_date' | 'notifications' | 'interests', string>;

  constructor(
    _s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    const info = params.get('info');
    this.user = typeof info === 'object' && info !== null ? (info as PersonInfo) : {};
    const ids = Array.isArray(this.user.interests) ? this.user.interests : [];
    for (const id of ids) {
      for (const interest of Global.interests) if (interest._id === id) this.interests.push(interest.name);
    }
    const text = (key: TextKey) => Language[key][Global.lang];
    this.texts = {
      email: text('email'),
      phone: text('phone'),
      birth_date: text('birth_date'),
      notifications: text('notifications'),
      interests: text('interests'),
    };
  }

  dismiss(): void {
    this.view.dismiss(false);
  }

  template(): unknown {
    return modalUserInfoView(this);
  }
}
