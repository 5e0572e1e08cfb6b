// The customer's profile: a read-only view and an edit form, saved whole with PUT /user/{_id}.
// The page keeps the record it was opened with for the fields it never edits; whatever it shows
// as saved comes from the shared user record, which a successful save updates.

import { api, seg } from '../../global/backend';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { hideBanner, reloadPage, restoreBanner, showPop } from '../../global/ui';
import type { Interest } from '../../records/interest';
import type { Store } from '../../records/store';
import {
  profilePageUpdate,
  type FavoriteStore,
  type ProfileUpdate,
  type UserProfile,
} from '../../records/user';
import { BackPriority } from '../../platform/screen/backkey';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import {
  isoToText,
  openBirthDate,
  todayLocal,
  toIso,
  turnWheel,
  wheelsFor,
  type CalendarDate,
} from './birth-date';
import { deletePicture, takeFromCamera, takeFromLibrary } from './picture';
import { favouriteCodes, markInterests, markStores, records } from './selection';
import { settingsView } from './settings.view';
import './settings.css';

const NOTICE_MS = 2000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An open chooser of the store or interest select: the entries ticked so far. */
export interface Chooser {
  kind: 'shops' | 'interests';
  ticked: Set<string>;
}

export class SettingsPage implements Screen {
  static readonly pageName = 'SettingsPage';

  readonly texts = {
    menuSettings: Language.menuSettings[Global.lang],
    edit: Language.edit[Global.lang],
    email: Language.email[Global.lang],
    shops: Language.shops[Global.lang],
    interests: Language.interests[Global.lang],
    notifications: Language.notifications[Global.lang],
    save: Language.save[Global.lang],
    cancel: Language.cancel[Global.lang],
    savedOk: Language.savedOk[Global.lang],
    savedWrong: Language.savedWrong[Global.lang],
    fillFields: Language.fillFields[Global.lang],
  };

  /** The record the page was opened with, the same object as the shared one at that time. */
  readonly user: UserProfile;

  editState = false;
  showloading = false;
  /** A picture is being taken, chosen or deleted, up to its upload's answer. */
  private picturing = false;
  nameInput = '';
  surnameInput = '';
  apellido1 = '';
  apellido2 = '';
  emailInput = '';
  aniversario?: string;
  birthdayInput?: string;
  cpInput = '';
  adultInput = '';
  babyInput = '';
  imChecked = false;
  readonly shops: Store[];
  readonly interests: Interest[];
  myShops?: string[];
  shopsSelected: Store[] = [];
  myInterests?: string[];
  selectedInterests: string[] = [];
  interestSelected: Interest[] = [];
  userImg: string;

  /** The open store or interest chooser. */
  chooser: Chooser | null = null;
  /** The birth-date wheels while the picker is open. */
  wheels: CalendarDate | null = null;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    view: ViewHandle,
  ) {
    this.user = Global.user ?? ({} as UserProfile);
    this.shops = Global.shops;
    this.interests = Global.interests;
    this.fillForm(this.user);
    this.userImg = text(this.user.imageUrl);
    // An open chooser or date picker takes the back key first, as the kit's own overlays do.
    view.onDestroy(s.backKey.register(BackPriority.overlay, () => this.closeSheet()));
  }

  private closeSheet(): boolean {
    if (!this.chooser && !this.wheels) return false;
    this.s.zone.run(() => {
      this.chooser = null;
      this.wheels = null;
    });
    return true;
  }

  onWillEnter(): void {
    hideBanner(this.s);
  }

  // Again once entered: the page left behind restores the banner on leaving, which comes after
  // this page's about-to-enter (the menu does), and the banner would then cover the header.
  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  template(): unknown {
    return settingsView(this);
  }

  editProfile(): void {
    this.editState = true;
  }

  /** Every form field, the shown texts and both selections, from a user record. */
  private fillForm(u: UserProfile): void {
    this.nameInput = text(u.name);
    this.surnameInput = `${text(u.apellido1)} ${text(u.apellido2)}`;
    this.apellido1 = text(u.apellido1);
    this.apellido2 = text(u.apellido2);
    this.emailInput = text(u.email);
    this.cpInput = text(u.cp);
    this.adultInput = text(u.adultos);
    this.babyInput = text(u.niños);
    this.setBirthDate(u.fechaNacimiento);
    this.imChecked = u.notifications === true;
    this.restoreStores(u);
    this.restoreInterests(u);
    this.interestSelected = markInterests(this.interests, this.selectedInterests);
  }

  private setBirthDate(stored: unknown): void {
    const opened = openBirthDate(stored);
    this.aniversario = opened.aniversario;
    this.birthdayInput = opened.birthdayInput;
  }

  private restoreStores(u: UserProfile): void {
    this.myShops = favouriteCodes(u.tiendasPreferidas);
    this.shopsSelected = markStores(this.shops, this.myShops);
  }

  private restoreInterests(u: UserProfile): void {
    const saved = Array.isArray(u.interest) ? [...u.interest] : [];
    this.myInterests = saved;
    this.selectedInterests = [...saved];
  }

  selectShops(): void {
    this.shopsSelected = markStores(this.shops, this.myShops ?? []);
  }

  selectInterests(): void {
    this.selectedInterests = [...(this.myInterests ?? [])];
  }

  /** The date a save sends: the picked date, or the stored value unchanged when none is picked. */
  private dateToSend(): string | null | undefined {
    if (this.birthdayInput) {
      const picked = isoToText(this.birthdayInput);
      if (picked) return picked;
    }
    return Global.user?.fechaNacimiento;
  }

  acceptForm(): void {
    // One save at a time: a second tap while the first runs would race it.
    if (this.showloading) return;
    this.showloading = true;
    const name = this.nameInput;
    const email = this.emailInput;
    const favourites: FavoriteStore[] = this.shopsSelected.map((shop) => ({ tienda: shop.centro }));
    const body = profilePageUpdate(this.user, {
      notifications: this.imChecked,
      interest: [...this.selectedInterests],
      email,
      nombre: name,
      apellido1: this.apellido1 === '' ? text(this.user.apellido1) : this.apellido1,
      apellido2: this.apellido2,
      fechaNacimiento: this.dateToSend(),
      cp: this.cpInput,
      tiendasPreferidas: favourites,
      adultos: this.adultInput,
      niños: this.babyInput,
    });
    body._id = text(Global.user?._id ?? this.user._id);

    if (name.trim() === '' || email.trim() === '') {
      showPop(this.s, this.texts.fillFields, NOTICE_MS);
      this.showloading = false;
      this.editState = false;
      return;
    }

    void api(this.s)
      .put(`/user/${seg(body._id)}`, body)
      .result.then((r) => (r.ok ? this.saved(body, name) : this.notSaved()));
  }

  private saved(body: ProfileUpdate, name: string): void {
    const u = Global.user;
    if (u) {
      // Everything sent is now the back end's; the reload that follows brings the same values.
      Object.assign(u, {
        name,
        email: body.email,
        nombre: body.nombre,
        apellido1: body.apellido1,
        apellido2: body.apellido2,
        fechaNacimiento: body.fechaNacimiento,
        cp: body.cp,
        adultos: body.adultos,
        niños: body.niños,
        tiendasPreferidas: body.tiendasPreferidas,
        interest: body.interest,
        notifications: body.notifications,
      });
    }
    this.showloading = false;
    showPop(this.s, this.texts.savedOk, NOTICE_MS);
    this.s.topics.publish('user:change');
    if (u) this.fillForm(u);
    this.editState = false;
    reloadPage(this.s);
  }

  private notSaved(): void {
    this.showloading = false;
    showPop(this.s, this.texts.savedWrong, NOTICE_MS);
    const u = Global.user ?? this.user;
    this.restoreInterests(u);
    this.emailInput = text(u.email);
    this.nameInput = text(u.nombre);
    this.apellido1 = text(u.apellido1);
    this.apellido2 = text(u.apellido2);
    this.setBirthDate(u.fechaNacimiento);
    this.cpInput = text(u.cp);
    this.adultInput = text(u.adultos);
    this.babyInput = text(u.niños);
    this.imChecked = u.notifications === true;
    this.restoreStores(u);
    this.editState = false;
    reloadPage(this.s);
  }

  /** Leaves the edit state with every field as saved: nothing cancelled stays to be sent later. */
  cancelForm(): void {
    this.chooser = null;
    this.wheels = null;
    this.fillForm(Global.user ?? this.user);
    this.editState = false;
  }

  // The two selects' choosers.

  openChooser(kind: Chooser['kind']): void {
    const ticked =
      kind === 'shops'
        ? records(this.shops)
            .filter((s) => s.selected === 1)
            .map((s) => String(s.centro))
        : this.selectedInterests;
    this.chooser = { kind, ticked: new Set(ticked) };
  }

  toggleChoice(value: string): void {
    if (!this.chooser) return;
    if (this.chooser.ticked.has(value)) this.chooser.ticked.delete(value);
    else this.chooser.ticked.add(value);
  }

  confirmChooser(): void {
    const c = this.chooser;
    if (!c) return;
    this.chooser = null;
    if (c.kind === 'shops') {
      this.myShops = records(this.shops)
        .map((s) => String(s.centro))
        .filter((code) => c.ticked.has(code));
      this.selectShops();
    } else {
      this.myInterests = records(this.interests)
        .map((i) => i._id)
        .filter((id) => c.ticked.has(id));
      this.selectInterests();
    }
  }

  dismissChooser(): void {
    this.chooser = null;
  }

  // The birth-date picker.

  openPicker(): void {
    this.wheels = wheelsFor(this.birthdayInput, todayLocal());
  }

  turnWheel(wheel: keyof CalendarDate, to: number): void {
    if (this.wheels) this.wheels = turnWheel(this.wheels, wheel, to);
  }

  confirmPicker(): void {
    if (this.wheels) this.birthdayInput = toIso(this.wheels);
    this.wheels = null;
  }

  dismissPicker(): void {
    this.wheels = null;
  }

  // The picture.

  takeCAMERA(): Promise<void> {
    return this.pictureRoad(() => takeFromCamera(this.s, (picture) => this.sendImageClient(picture)));
  }

  takePicture(): Promise<void> {
    return this.pictureRoad(() => takeFromLibrary(this.s, (picture) => this.sendImageClient(picture)));
  }

  deleteImage(): void {
    if (this.picturing) return;
    deletePicture(this.s, () => this.pictureRoad(() => this.sendImageClient('')));
  }

  /** One picture road at a time, up to its upload's answer: a tap meanwhile would upload again. */
  private pictureRoad(road: () => Promise<void>): Promise<void> {
    if (this.picturing) return Promise.resolve();
    this.picturing = true;
    return road().finally(() => {
      this.picturing = false;
    });
  }

  /** Uploads a JPEG data address, or the empty text to delete; only a success changes the picture shown. */
  sendImageClient(picture: string): Promise<void> {
    const id = text(Global.user?._id ?? this.user._id);
    return api(this.s)
      .put(`/user/image/${seg(id)}`, { image: picture })
      .result.then((r) => {
        if (r.ok) {
          this.userImg = picture;
          reloadPage(this.s);
        } else {
          console.error('error', r.status, r.statusText);
        }
      });
  }
}
