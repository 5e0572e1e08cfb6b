import { describe, expect, it } from 'vitest';
import { Language, RICH_TEXT_KEYS, type MonthNumber } from './language';

const keys = Object.keys(Language) as Array<keyof typeof Language>;

describe('Language', () => {
  it('holds 140 keys of three entries each', () => {
    expect(keys).toHaveLength(140);
    for (const k of keys) expect(Language[k], k).toHaveLength(3);
  });

  it.each([
    ['yes', 'Si'],
    ['accept', 'Aceptar'],
    ['cancel', 'Cancelar'],
    ['savedOk', 'Guardado correctamente'],
    ['yourShops', 'TUS TIENDAS LORVEDA'],
    ['shopsSelect', 'SELECCIONA TUS TIENDAS FAVORITAS'],
    ['select', 'seleccionar'],
    ['fillFields', 'Rellene los campos obligatorios'],
    ['exitApp', '¿Está seguro que quiere salir de la aplicación?'],
    ['askHelp', '¿En que te podemos ayudar?'],
    ['titleSlidePromo', '¡No te lo pierdas!'],
    ['titleSlide', 'Enamórate de lo bueno'],
    ['titleHeaderHome', 'Para ti, lo mejor'],
    ['menuProductList', 'LA REVISTA'],
    ['menuShoppingTickets', 'Mis compras'],
    ['menuSettings', 'Mi perfil'],
    ['menuLocationShops', 'Localizador de tiendas'],
    ['menuProductInfo', 'Detalles del producto'],
    ['outService', 'El servicio no está operativo, pruébelo más tarde.'],
    ['howToGet', 'Cómo llegar'],
    ['notifications', 'notificaciones'],
    ['edit', 'editar'],
    ['listSubtitleTxt', 'Introducte un nombre para la nueva lista'],
    ['listDeleteConfimTxt', 'Quieres eliminar'],
    ['subTitleSelectListTxt', '¿A que lista añadimos el producto?'],
    ['errorSocket', 'Error al conectar.'],
    ['storeConection', 'No hay información de mensajes y chats.'],
    ['loadOldsMsg', 'Cargar chat más antiguos'],
    ['toastShareListDismissSuccess', 'La invitación ha sido rechazada'],
    ['toastAcceptListError', 'Error al aceptar la lista'],
    ['youKnowTitle', 'Sabías que...'],
    ['shoptext01', '¡Haznos tu consulta!'],
    ['requestAppointement', 'Solicitar Cita'],
    ['chooseStore', 'Escoge la tienda a la que solicitar el servicio de Personal Shopper'],
    ['selectDate_txt', 'Propón día y hora para informarte de la disponibilidad'],
    ['filterUsers', 'Filtro de Usuarios'],
  ] as const)('keeps the Spanish text of %s exactly: %s', (key, text) => {
    expect(Language[key][0]).toBe(text);
  });

  it('holds the Spanish text in all three entries where the table says so', () => {
    for (const k of [
      'menuShop',
      'menuPersonalShopper',
      'menuProductList',
      'youKnowText',
      'logoutExit',
      'textHeaderPersonalShop',
      'months',
    ] as const) {
      const [es, ca, en] = Language[k];
      expect(ca, k).toEqual(es);
      expect(en, k).toEqual(es);
    }
  });

  it('lists the eleven services in code order, English as Spanish but for home delivery', () => {
    const [es, ca, en] = Language.youKnowServices;
    for (const col of [es, ca, en])
      expect(col.map((s) => s.codigo)).toEqual(es.map((_, i) => `S${String(i + 1).padStart(4, '0')}`));
    expect(es).toHaveLength(11);
    expect(ca[10].nombre).toBe('Recàrrega de mòbil');
    expect(en.filter((s, i) => s.nombre !== es[i].nombre)).toEqual([
      { codigo: 'S0005', nombre: 'Free Home delivery' },
    ]);
  });

  it('names the months by number 1 to 12, with the old spellings and no month 0', () => {
    const months = Language.months[0];
    expect(Object.keys(months).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months[9]).toBe('Setiembre');
    expect(months[12]).toBe('Dicienbre');
    expect((months as Record<number, string>)[0]).toBeUndefined();
    expect(months[1 as MonthNumber]).toBe('Enero');
  });

  it('carries markup only in the two rich-text keys', () => {
    const withMarkup = keys.filter((k) => Language[k].some((e) => typeof e === 'string' && /[<>]/.test(e)));
    expect(withMarkup.sort()).toEqual([...RICH_TEXT_KEYS].sort());
    expect(Language.otherStores[0]).toBe('MIS<br>otras tiendas');
    expect(Language.textHeaderPersonalShop[0]).toContain('<p>Es un servicio exclusivo para clientes,</p>');
  });
});
