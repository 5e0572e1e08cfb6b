// The last first-run step: the customer ticks interests and gives the household size, and the
// whole profile goes out with the stores chosen on the step before. Saved, the first run ends.

import { api, seg } from '../../global/backend';
import { Global } from '../../global/global';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { asText } from '../../records/text';
import { interestsStepUpdate, type FavoriteStore } from '../../records/user';
import { interestsSelectView } from './interests_select.view';

export interface InterestStatus {
  id: string;
  check: boolean;
  nombre: string;
}

export class InterestsSelectPage implements Screen {
  static readonly pageName = 'InterestsSelectPage';

  /** The stores ticked on the store choice, in the store list's order. */
  readonly userStores: FavoriteStore[];
  /** The interests offered when the screen was built; later arrivals are not added. */
  readonly interestStatus: InterestStatus[] = Global.interests.map((interest) => ({
    id: asText(interest?._id),
    check: false,
    nombre: asText(interest?.name),
  }));
  adultInput: string;
  babyInput: string;
  /** The profile's save is on its way: a second tap would send it again. */
  private saving = false;

  constructor(
    private readonly s: Services,
    params: PageParams,
    _view: ViewHandle,
  ) {
    const handed = params.get<unknown>('userStores');
    this.userStores = Array.isArray(handed) ? (handed as FavoriteStore[]) : [];
    const user = Global.user;
    this.adultInput = asText(user?.adultos);
    this.babyInput = asText(user?.niños);
    if (user) user.tiendasPreferidas = this.userStores;
  }

  template(): unknown {
    return interestsSelectView(this);
  }

  toggleInterest(index: number): void {
    const entry = this.interestStatus[index];
    if (entry) entry.check = !entry.check;
  }

  /** "FINALIZAR REGISTRO". A failed save leaves everything as it was, to be sent again. */
  finish(): void {
    if (this.saving) return;
    const user = Global.user;
    if (!user?._id) {
      console.error('profile not saved: no user');
      return;
    }
    const body = interestsStepUpdate(user, {
      interest: this.interestStatus.filter((entry) => entry.check).map((entry) => entry.id),
      tiendasPreferidas: this.userStores,
      adultos: this.adultInput,
      niños: this.babyInput,
    });
    this.saving = true;
    void api(this.s)
      .put(`/user/${seg(user._id)}`, body)
      .result.then((r) =>
        this.s.zone.run(() => {
          this.saving = false;
          if (r.ok) this.s.topics.publish('goHome');
          else console.error('profile not saved', r.status, r.statusText);
        }),
      );
  }
}
