// The first tab: the chain's header with the barcode shortcut, the product search box, two
// carousels of the current promotions and the personal-shopper and chat shortcuts. A guest sees
// the shortcuts greyed, and each answers with the guest refusal.

import { api } from '../../global/backend';
import { selectStoreChat } from '../../global/chat-selection';
import { Global } from '../../global/global';
import { START_TEXTS, type StartTextKey } from '../../global/language/start-texts';
import type { Services } from '../../global/services';
import { accesNoLogin, clickBarcode, homeHideBanner, homeShowBanner, reloadPage } from '../../global/ui';
import { SlidesHeightRule } from '../../global/slides-height';
import { currentPromotions, dayNumber, type Promotion } from '../../records/promotion';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { homeView } from './home.view';

type PromotionList = 'promotionsMain' | 'promotionsSecondary';

export class HomePage implements Screen {
  static readonly pageName = 'HomePage';

  /** The local day the page was built on; a page still shown after midnight keeps it. */
  readonly today: number;
  promotionsMain: Promotion[];
  promotionsSecondary: Promotion[];
  readonly login: boolean;
  myInput = '';
  /** Both carousels take the height measured on the first one. */
  readonly slidesRule: SlidesHeightRule;

  readonly titleHeaderHome: string;
  readonly searchTxt: string;
  readonly titleSlide: string;
  readonly titleSlidePromo: string;
  readonly menuPersonalShopper: string;
  readonly appointment: string;
  readonly chatStore: string;
  readonly askHelp: string;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    view: ViewHandle,
  ) {
    const text = (key: StartTextKey): string => START_TEXTS[key][Global.lang];
    this.titleHeaderHome = text('titleHeaderHome');
    this.searchTxt = text('searchTxt');
    this.titleSlide = text('titleSlide');
    this.titleSlidePromo = text('titleSlidePromo');
    this.menuPersonalShopper = text('menuPersonalShopper');
    this.appointment = text('appointment');
    this.chatStore = text('chatStore');
    this.askHelp = text('askHelp');
    this.login = Global.login;
    this.promotionsMain = Global.promotionsMain;
    this.promotionsSecondary = Global.promotionsSecondary;
    this.today = dayNumber(new Date());
    this.slidesRule = new SlidesHeightRule(s, view, '.home-slides');
    view.subscribe('getPromotionsMain', () => {
      this.getPromotionsMain();
      this.getPromotionsSecondary();
    });
  }

  onWillEnter(): void {
    if (this.promotionsMain.length === 0) this.getPromotionsMain();
    else this.slidesRule.measure();
    if (this.promotionsSecondary.length === 0) this.getPromotionsSecondary();
    else this.slidesRule.measure();
    homeHideBanner(this.s);
  }

  // Again once entered: a home page it replaces (a guest entry or a tap on the home tab sets home
  // as the root over home) shows the banner on leaving, after this page's about-to-enter, and the
  // banner would then cover the header and its barcode button.
  onDidEnter(): void {
    homeHideBanner(this.s);
  }

  onWillLeave(): void {
    homeShowBanner(this.s);
  }

  onDestroy(): void {
    this.slidesRule.stop();
  }

  getPromotionsMain(): void {
    this.fetchPromotions('/promotionsMain/all', 'promotionsMain');
  }

  getPromotionsSecondary(): void {
    this.fetchPromotions('/promotionsSecondary/all', 'promotionsSecondary');
  }

  /** Opens the product search with the box's text; an empty box or a single blank searches nothing. */
  search(text: string): void {
    if (text === '' || text === ' ') return;
    void this.s.nav.push('SearchBarcodePage', { searchTxt: text });
  }

  clickBarcode(): void {
    void clickBarcode(this.s);
  }

  accesNoLogin(): void {
    accesNoLogin(this.s);
  }

  goToPersonalShopper(): void {
    void this.s.nav.push('PersonalShopperPage');
  }

  goToChat(): void {
    Global.chatOrigin = 0;
    const user = Global.user;
    const favourites = user?.tiendasPreferidas ?? [];
    if (user?.role === 3 && favourites.length <= 1) {
      // The chat page needs both the store's chat and its connection; without either (no
      // favourite, or not loaded yet) the chat list is the safe place to go.
      const code = favourites[0]?.tienda;
      const found = favourites.length === 1 && code != null && selectStoreChat(code);
      if (found) {
        void this.s.nav.push('ChatPage', {}, { animate: false });
        return;
      }
    }
    void this.s.nav.setRoot('ChatsListPage');
  }

  template(): unknown {
    return homeView(this);
  }

  private fetchPromotions(path: string, list: PromotionList): void {
    void api(this.s)
      .get(path)
      .result.then((res) => {
        if (res.aborted) return;
        if (!res.ok || !Array.isArray(res.body)) {
          console.error(
            `${path} failed`,
            res.ok ? 'the answer is not a list' : `${res.status} ${res.statusText}`,
          );
          return;
        }
        const current = currentPromotions(res.body as Promotion[], this.today);
        this[list] = current;
        Global[list] = [...current];
        this.slidesRule.measure();
        reloadPage(this.s);
      });
  }
}
