// The app's fixed text table: every key holds the same text in Spanish, Catalan and English, read
// at `Global.lang`. Texts stand exactly as the system has always shown them, their slips included
// ("Si", "Setiembre", "Dicienbre"), because users and support know them that way.
// Only `otherStores` and `textHeaderPersonalShop` carry markup; every other text is bound as text.

import { START_TEXTS } from './start-texts';

/** 0 Spanish, 1 Catalan, 2 English. */
export type LangIndex = 0 | 1 | 2;

export type Texts = readonly [es: string, ca: string, en: string];

export interface ServiceName {
  codigo: string;
  nombre: string;
}

export type MonthNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
export type MonthNames = Readonly<Record<MonthNumber, string>>;

const SERVICES_ES: readonly ServiceName[] = [
  { codigo: 'S0001', nombre: 'Atención Personalizada' },
  { codigo: 'S0002', nombre: 'Servicio telefónico' },
  { codigo: 'S0003', nombre: 'Cafetería' },
  { codigo: 'S0004', nombre: 'Encargos' },
  { codigo: 'S0005', nombre: 'Servicio a domicilio GRATUITO' },
  { codigo: 'S0006', nombre: 'Parking' },
  { codigo: 'S0007', nombre: 'Aparcacoches' },
  { codigo: 'S0008', nombre: 'Social Wifi' },
  { codigo: 'S0009', nombre: 'Personal Shopper' },
  { codigo: 'S0010', nombre: 'Eat & Collect' },
  { codigo: 'S0011', nombre: 'Recarga móvil' },
];

const SERVICES_CA: readonly ServiceName[] = [
  { codigo: 'S0001', nombre: 'Atenció personalitzada' },
  { codigo: 'S0002', nombre: 'Servei telefònic' },
  { codigo: 'S0003', nombre: 'Cafeteria' },
  { codigo: 'S0004', nombre: 'Encàrrecs' },
  { codigo: 'S0005', nombre: 'Servei a domicili GRATUIT' },
  { codigo: 'S0006', nombre: 'Parking' },
  { codigo: 'S0007', nombre: 'Aparcacotxes' },
  { codigo: 'S0008', nombre: 'Social Wifi' },
  { codigo: 'S0009', nombre: 'Personal shopper' },
  { codigo: 'S0010', nombre: 'Eat & Collect' },
  { codigo: 'S0011', nombre: 'Recàrrega de mòbil' },
];

// The English column repeats the Spanish names but for home delivery.
const SERVICES_EN: readonly ServiceName[] = SERVICES_ES.map((s) =>
  s.codigo === 'S0005' ? { codigo: 'S0005', nombre: 'Free Home delivery' } : s,
);

// Month numbers run 1 to 12; there is no month 0.
const MONTHS: MonthNames = {
  1: 'Enero',
  2: 'Febrero',
  3: 'Marzo',
  4: 'Abril',
  5: 'Mayo',
  6: 'Junio',
  7: 'Julio',
  8: 'Agosto',
  9: 'Setiembre',
  10: 'Octubre',
  11: 'Noviembre',
  12: 'Dicienbre',
};

const PERSONAL_SHOP_HEADER =
  '<p>El Personal Shopper te va a ayudar y asesorar en la selección de productos de tu cesta diaria.</p>' +
  '<p>Es un servicio exclusivo para clientes,</p>' +
  '<p>disponible en todas nuestras tiendas</p>';

const YOU_KNOW_PLACEHOLDER = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit.';
const LOGOUT_EXIT = '¡Atención!';

const same = (text: string): Texts => [text, text, text];

export const Language = {
  ...START_TEXTS,
  // Common texts
  save: ['Guardar', 'Desar', 'Save'],
  yes: ['Si', 'Si', 'Yes'],
  no: ['No', 'No', 'No'],
  savedOk: ['Guardado correctamente', 'Desat correctament', 'Saved successfully'],
  create: ['Crear', 'Crear', 'Create'],
  share: ['Compartir', 'Compartir', 'Share'],
  titleTxt: ['Título', 'Títol', 'Title'],
  send: ['Enviar', 'Enviar', 'Send'],
  yourShops: ['TUS TIENDAS LORVEDA', 'LES TEVES BOTIGUES LORVEDA', 'YOUR LORVEDA STORES'],
  shopsSelect: [
    'SELECCIONA TUS TIENDAS FAVORITAS',
    'SELECCIONA LES TEVES BOTIGUES PREFERIDES',
    'SELECT YOUR FAVOURITE STORES',
  ],
  savedWrong: ['Error al guardar', 'Error en desar', 'Error saving'],
  fillFields: [
    'Rellene los campos obligatorios',
    'Ompliu els camps obligatoris',
    'Fill in the required fields',
  ],
  select: ['seleccionar', 'seleccionar', 'select'],
  connectionChange: ['Cambio de conexión', 'Canvi de connexió', 'Connection change'],
  connectionActual: ['Conexión actual', 'Connexió actual', 'Current connection'],
  connectionTo: ['Conectado a', 'Connectat a', 'Connected to'],

  // Home page

  // Menu and page titles
  menuUser: ['Usuario', 'Usuari', 'User'],
  menuContact: ['Contacto', 'Contacte', 'Contact'],
  menuShop: same('Tienda online'),
  menuChat: ['Chat', 'Xat', 'Chat'],
  menuMSG: ['Mensajes', 'Missatges', 'Messages'],
  menuContactStore: ['Contactar con mi tienda', 'Contactar amb la meva botiga', 'Contact my store'],
  menuShops: ['Mis tiendas', 'Les meves botigues', 'My stores'],
  menuLocationShops: ['Localizador de tiendas', 'Localitzador de botigues', 'Store locator'],
  menuProductSearch: ['Buscar productos', 'Cercar productes', 'Search products'],
  menuSearchBarcode: ['Buscar por código', 'Cercar per codi', 'Search by barcode'],
  menuProductList: same('LA REVISTA'),
  menuShoppingLists: ['Listas de la compra', 'Llistes de la compra', 'Shopping lists'],
  menuShoppingList: ['Lista de la compra', 'Llista de la compra', 'Shopping list'],
  menuShoppingTickets: ['Mis compras', 'Les meves compres', 'My purchases'],
  menuSettings: ['Mi perfil', 'El meu perfil', 'My profile'],
  menuLogin: ['Login', 'Inici de sessió', 'Login'],
  menuProductInfo: ['Detalles del producto', 'Detalls del producte', 'Product details'],

  // Sign-in
  loginPage: ['Iniciar sesión', 'Iniciar sessió', 'Sign in'],

  // Stores and store locator
  myStore: ['Mi tienda', 'La meva botiga', 'My store'],
  otherStores: ['MIS<br>otras tiendas', 'LES MEVES<br>altres botigues', 'MY<br>other stores'],
  all: ['Todas', 'Totes', 'All'],
  searchPlaceHolder: ['Buscar tiendas', 'Cercar botigues', 'Search stores'],
  storeFilter: ['Filtro tiendas', 'Filtre botigues', 'Store filter'],
  shopSelect: ['Escoge una tienda', 'Tria una botiga', 'Choose a store'],
  shops: ['Tiendas', 'Botigues', 'Stores'],
  howToGet: ['Cómo llegar', 'Com arribar-hi', 'How to get there'],
  duration: ['Duración', 'Durada', 'Duration'],
  distance: ['Distancia', 'Distància', 'Distance'],
  outService: [
    'El servicio no está operativo, pruébelo más tarde.',
    'El servei no està operatiu, proveu-ho més tard.',
    'The service is not available, please try again later.',
  ],

  // Profile
  userSettings: ['Ajustes de usuario', 'Configuració d’usuari', 'User settings'],
  phone: ['Teléfono', 'Telèfon', 'Phone'],
  name: ['Nombre', 'Nom', 'Name'],
  surname: ['Apellidos', 'Cognoms', 'Surname'],
  email: ['Email', 'Email', 'Email'],
  myShop: ['Mi tienda', 'La meva botiga', 'My store'],
  interests: ['Intereses', 'Interessos', 'Interests'],
  notifications: ['notificaciones', 'notificacions', 'notifications'],
  birth_date: ['Fecha nacimiento', 'Data de naixement', 'Date of birth'],
  edit: ['editar', 'editar', 'edit'],
  apellido1: ['Primer apellido', 'Primer cognom', 'First surname'],
  apellido2: ['Segundo apellido', 'Segon cognom', 'Second surname'],
  fax: ['Fax', 'Fax', 'Fax'],

  // Lists
  hours: ['Horas', 'Hores', 'Hours'],

  // Store page
  shoptext01: ['¡Haznos tu consulta!', 'Fes-nos la teva consulta!', 'Ask us!'],
  shoptext02: ['Llámanos', 'Truca’ns', 'Call us'],
  shoptext03: ['Chat con tienda', 'Xat amb la botiga', 'Chat with the store'],
  shopNovelt: ['Novedad en tu tienda', 'Novetat a la teva botiga', 'New in your store'],
  youKnowTitle: ['Sabías que...', 'Sabies que...', 'Sabías que...'],
  youKnowText: same(YOU_KNOW_PLACEHOLDER),
  youKnowServices: [SERVICES_ES, SERVICES_CA, SERVICES_EN] as const,
  addFavorites: ['Añadir a favoritos', 'Afegir a preferits', 'Add to favourites'],
  quitFavorites: ['Quitar de favoritos', 'Treure de preferits', 'Remove from favourites'],
  servicesTxt: ['Servicios', 'Serveis', 'Services'],
  titleScheduleService: ['Horario de servicio', 'Horari de servei', 'Opening hours'],

  // List and product dialogs
  listCreatePlaceholderTxt: ['Nueva lista', 'Nova llista', 'New list'],
  listCreateTxt: ['Crear lista', 'Crear llista', 'Create list'],
  listSubtitleTxt: [
    'Introducte un nombre para la nueva lista',
    'Introdueix un nom per a la nova llista',
    'Enter a name for the new list',
  ],
  listSharePlaceholderTxt: ['Email del invitado', 'Email del convidat', 'Guest e-mail'],
  listShareWithTxt: ['Compartir con', 'Compartir amb', 'Share with'],
  listDeleteConfimTxt: ['Quieres eliminar', 'Vols eliminar', 'Do you want to delete'],
  titleAddProductToListTxt: [
    'Añade tu producto a la lista',
    'Afegeix el teu producte a la llista',
    'Add your product to the list',
  ],
  subTitleAddProductToListTxt: [
    'Introduce un nombre de producto',
    'Introdueix un nom de producte',
    'Enter a product name',
  ],
  titleSelectListTxt: ['Seleccionar lista', 'Seleccionar llista', 'Select list'],
  subTitleSelectListTxt: [
    '¿A que lista añadimos el producto?',
    'A quina llista afegim el producte?',
    'Which list shall we add the product to?',
  ],

  // List toasts
  toastShareListSuccess: [
    'Lista compartida correctamente',
    'Llista compartida correctament',
    'List shared successfully',
  ],
  toastShareListError: [
    'Error al compartir la lista',
    'Error en compartir la llista',
    'Error sharing the list',
  ],
  toastShareListDismissSuccess: [
    'La invitación ha sido rechazada',
    'La invitació ha estat rebutjada',
    'The invitation has been declined',
  ],
  toastShareListDismissError: [
    'Error al rechazar la invitación',
    'Error en rebutjar la invitació',
    'Error declining the invitation',
  ],
  toastAddListSuccess: [
    'Lista creada correctamente',
    'Llista creada correctament',
    'List created successfully',
  ],
  toastAddListError: ['Error al crear la lista', 'Error en crear la llista', 'Error creating the list'],
  toastDeleteListSuccess: [
    'Lista eliminada correctamente',
    'Llista eliminada correctament',
    'List deleted successfully',
  ],
  toastDeleteListError: [
    'Error al eliminar la lista',
    'Error en eliminar la llista',
    'Error deleting the list',
  ],
  toastAcceptListSuccess: [
    'La invitación ha sido aceptada',
    'La invitació ha estat acceptada',
    'The invitation has been accepted',
  ],
  toastAcceptListError: [
    'Error al aceptar la lista',
    'Error en acceptar la llista',
    'Error accepting the list',
  ],
  toastEditListNameSuccess: [
    'Lista editada correctamente',
    'Llista editada correctament',
    'List edited successfully',
  ],
  toastEditListNameError: ['Error al editar la lista', 'Error en editar la llista', 'Error editing the list'],
  toastSendListSuccess: [
    'Lista enviada correctamente',
    'Llista enviada correctament',
    'List sent successfully',
  ],
  toastSendListError: ['Error al enviar la lista', 'Error en enviar la llista', 'Error sending the list'],
  toastGetProductDetailError: [
    'Error al obtener el detalle del producto',
    'Error en obtenir el detall del producte',
    'Error getting the product details',
  ],

  // Chat
  chat: ['Chat', 'Xat', 'Chat'],
  insertMessage: ['Introduce un mensaje', 'Introdueix un missatge', 'Type a message'],
  userStatusOK: ['En línea', 'En línia', 'Online'],
  userStatusKO: ['Desconectado', 'Desconnectat', 'Offline'],
  loadOldsMsg: ['Cargar chat más antiguos', 'Carregar xats més antics', 'Load older chat'],
  otherChats: ['otras tiendas', 'altres botigues', 'other stores'],

  // Chat list
  chatsList: ['Lista de Chats', 'Llista de Xats', 'Chat list'],
  selectChat: ['Selecciona un chat', 'Selecciona un xat', 'Select a chat'],
  filterUsers: ['Filtro de Usuarios', 'Filtre d’Usuaris', 'User filter'],
  filterShops: ['Filtro de tiendas', 'Filtre de botigues', 'Store filter'],

  // Store notices list
  messageList: ['Lista de mensajes', 'Llista de missatges', 'Message list'],

  // Store notice composing
  messageAdd: ['Crear mensaje', 'Crear missatge', 'Create message'],
  message: ['Mensaje', 'Missatge', 'Message'],
  recipients: ['Destinatarios', 'Destinataris', 'Recipients'],
  selectRecipients: ['Seleccionar destinatarios', 'Seleccionar destinataris', 'Select recipients'],
  usersTxt: ['Usuarios', 'Usuaris', 'Users'],
  selectAll: ['Seleccionar todos', 'Seleccionar-los tots', 'Select all'],
  unselectAll: ['Deseleccionar todos', 'Desseleccionar-los tots', 'Unselect all'],

  // Sign-in required
  logoutExit: same(LOGOUT_EXIT),
  logoutExitMsg: [
    'Debe iniciar sesión para continuar',
    'Heu d’iniciar sessió per continuar',
    'You must sign in to continue',
  ],

  // Personal shopper
  textHeaderPersonalShop: same(PERSONAL_SHOP_HEADER),
  chooseStore: [
    'Escoge la tienda a la que solicitar el servicio de Personal Shopper',
    'Tria la botiga a la qual sol·licitar el servei de Personal Shopper',
    'Choose the store to ask for the Personal Shopper service',
  ],
  selectDate_txt: [
    'Propón día y hora para informarte de la disponibilidad',
    'Proposa dia i hora per informar-te de la disponibilitat',
    'Suggest a day and time and we will tell you if it is available',
  ],
  requestAppointement: ['Solicitar Cita', 'Sol·licitar Cita', 'Request appointment'],
  atTime: ['Horario', 'Horari', 'Time'],
  months: [MONTHS, MONTHS, MONTHS] as const,
} as const satisfies Record<
  string,
  | Texts
  | readonly [readonly ServiceName[], readonly ServiceName[], readonly ServiceName[]]
  | readonly [MonthNames, MonthNames, MonthNames]
>;

export type LanguageKey = keyof typeof Language;
export type TextKey = { [K in LanguageKey]: (typeof Language)[K] extends Texts ? K : never }[LanguageKey];

/** The two keys whose texts carry markup and may be rendered as rich text. */
export const RICH_TEXT_KEYS = ['otherStores', 'textHeaderPersonalShop'] as const satisfies readonly TextKey[];
