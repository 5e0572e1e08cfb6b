// Every screen the app registers, by the name it is known by at run time. Screens open one another
// by these names, so no screen imports another.

export const SCREEN_NAMES = [
  // App shell, sign-in and home
  'HomePage',
  'LoginPage',
  'MenuPage',
  // Stores and customer profile
  'ShopsPage',
  'ShopsSelectPage',
  'InterestsSelectPage',
  'SettingsPage',
  'ModalShopInfoPage',
  // Product catalogue
  'SearchBarcodePage',
  'ProductInfoPage',
  'ProductListPage',
  'ModalSelectListPage',
  'ModalDeleteProduct',
  'ModalCreateProductListPage',
  'ProductSearchPage',
  // Shopping lists and purchase tickets
  'ShoppingListsPage',
  'SettingListPage',
  'ShoppingTicketsPage',
  'ModalTicketPage',
  'ModalCreateListPage',
  'ModalShareListPage',
  'ModalDeleteListPage',
  'ModalEditListNamePage',
  'ModalSendListPage',
  // Store contact and chat
  'ChatPage',
  'ChatsListPage',
  'ContactStorePage',
  'MyStorePage',
  'PersonalShopperPage',
  'ContactPage',
  'MessagesPage',
  'MessagePage',
  'messageSendPage',
  'ModalSelectMessageRecipientPage',
  'ModalUserInfoPage',
  'ModalImagePage',
  // In-store Wi-Fi and beacons
  'AccessWifiPage',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** The root component is registered too, which makes 38 screens in all. */
export const ROOT_COMPONENT = 'MyApp';
