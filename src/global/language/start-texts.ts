// The texts a start shows (the tab bar, the home page, the exit dialog, the store connection alert)
// apart from the full text table, which loads with the first page that needs it. `Language` holds
// these too: a screen reads every text from there.

import type { Texts } from './language';

export const START_TEXTS = {
  accept: ['Aceptar', 'Acceptar', 'Accept'],
  cancel: ['Cancelar', 'Cancel·lar', 'Cancel'],
  exitApp: [
    '¿Está seguro que quiere salir de la aplicación?',
    'Esteu segur que voleu sortir de l’aplicació?',
    'Are you sure you want to exit the app?',
  ],
  errorSocket: ['Error al conectar.', 'Error al conectar.', 'Connection error.'],
  storeConection: [
    'No hay información de mensajes y chats.',
    'No hi ha informació de missatges i xats.',
    'There is no information on messages and chats.',
  ],
  titleHeaderHome: ['Para ti, lo mejor', 'Per a tu, el millor', 'The best, for you'],
  searchTxt: ['Busca productos', 'Cerca productes', 'Search products'],
  titleSlide: ['Enamórate de lo bueno', 'Enamora’t del que és bo', 'Fall in love with good things'],
  titleSlidePromo: ['¡No te lo pierdas!', 'No t’ho perdis!', 'Don’t miss it!'],
  appointment: ['Pide tu cita', 'Demana la teva cita', 'Book your appointment'],
  chatStore: ['Chat Tienda', 'Xat Botiga', 'Store Chat'],
  askHelp: ['¿En que te podemos ayudar?', 'En què et podem ajudar?', 'How can we help you?'],
  menu: ['Menú', 'Menú', 'Menu'],
  menuExit: ['Salir', 'Sortir', 'Exit'],
  menuHome: ['Inicio', 'Inici', 'Home'],
  menuPersonalShopper: ['Personal Shopper', 'Personal Shopper', 'Personal Shopper'],
  menuProduct: ['Productos', 'Productes', 'Products'],
  menuAccessWifi: ['Acceso Wifi', 'Accés Wifi', 'Wi-Fi access'],
  shoppingListsTxt: ['Mis listas', 'Les meves llistes', 'My lists'],
} as const satisfies Record<string, Texts>;

export type StartTextKey = keyof typeof START_TEXTS;
