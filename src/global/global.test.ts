/*
 * Pins down the shared state record: its starting values, the icon table, the default user record,
 * and what `resetGlobals` replaces or leaves. Object identity matters as much as content here,
 * since screens hold references to the lists: a replaced list must be a new object, and a kept one
 * the very same. The tests therefore take references first, change the state, reset, and compare
 * both. Each test changes the one `Global` object, which is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from './config';
import { defaultUserProfile, Global, know_list_icons, resetGlobals, restoreInitialGlobal } from './global';
import { emptyStoreChat, noticeBox } from '../records/chat';
import type { ShoppingList } from '../records/list';
import type { Store } from '../records/store';

afterEach(() => restoreInitialGlobal());

/**
 * The id doubles as the name, so a list is recognised by one word in the comparisons.
 */
const list = (id: string): ShoppingList => ({ _id: id, name: id, user_id: 'u1', products: [] });

describe('Global at start', () => {
  it('holds the settings of the build', () => {
    expect(Global.API_URL).toBe(config.API_URL);
    expect(Global.token).toBe(config.GUEST_TOKEN);
    expect(Global.iconMap).toBe('assets/img/googleFlag.png');
    expect(Global.SSIDname).toBe('ostrel-wifi');
  });

  it('starts signed out, in Spanish, with no user record and no platform', () => {
    expect(Global).toMatchObject({
      login: false,
      init: 0,
      lang: 0,
      productListId: '',
      socket_id: 0,
      chat_key: 0,
      shop_id: 0,
    });
    expect(Global).toMatchObject({
      load_olds: true,
      chatOrigin: 0,
      selectedShop: 0,
      changeWifi: false,
      posHome: 0,
    });
    expect(Global.applianceWifi).toEqual({ state: false });
    expect(Global.applianceBlue).toEqual({ state: false });
    for (const key of [
      'user',
      'typeApp',
      'wifiSSID',
      'wifiStore',
      'connectSubscription',
      'disconnectSubscription',
    ]) {
      // `in` is stricter than comparing with undefined: a key that exists with the value undefined
      // would fail too.
      expect(key in Global, key).toBe(false);
    }
  });
});

describe('know_list_icons', () => {
  it('lists S0001 to S0018 in order, with their own pictures for S0004 and S0011', () => {
    // The expected codes are built from the index: 0 gives "S0001" and 17 gives "S0018", so a gap
    // or a swap shows.
    expect(know_list_icons.map((r) => r.codigo)).toEqual(
      Array.from({ length: 18 }, (_, i) => `S${String(i + 1).padStart(4, '0')}`),
    );
    expect(know_list_icons[0]).toEqual({ codigo: 'S0001', url: 'assets/icon/icon_S0001.jpg' });
    expect(know_list_icons[3]).toEqual({ codigo: 'S0004', url: 'assets/icon/icon_gift.png' });
    expect(know_list_icons[10]).toEqual({ codigo: 'S0011', url: 'assets/icon/icon_mobile.png' });
    expect(know_list_icons[17]).toEqual({ codigo: 'S0018', url: 'assets/icon/icon_S0018.jpg' });
    // The record must hold the exported array itself, not a copy.
    expect(Global.know_list_icons).toBe(know_list_icons);
  });
});

describe('the default user record', () => {
  it('has the 41 fields in the back end order', () => {
    // `Object.keys` gives these names in the order they were written, so the comparison fails on a
    // moved field as well as on a missing or added one.
    expect(Object.keys(defaultUserProfile())).toEqual([
      '_id',
      'role',
      'email',
      'name',
      'nombre',
      'surname',
      'apellido1',
      'apellido2',
      'telefono1',
      'telefono2',
      'birth_date',
      'fechaNacimiento',
      'sexo',
      'nacionalidad',
      'codigoCliente',
      'codigoUsuario',
      'createdAt',
      'offset',
      'lastModifyAt',
      'offsetLastModifyAt',
      'admiteConectarEnNombreDe',
      'deseaCorreo',
      'deseaFactura',
      'deseaSms',
      'loc',
      'tiendasPreferidas',
      'favoriteProducts',
      'groups',
      'interest',
      'listsCollaborators',
      'notifications',
      'numeroDocumento',
      'socio',
      'sso_id_LV',
      'tipoDocumento',
      'tipoUsuario',
      'cp',
      'adultos',
      'niños',
      'imageUrl',
      'tokenFirebase',
    ]);
  });

  it('holds null, 0, false or the empty text as each field needs', () => {
    const u = defaultUserProfile() as Record<string, unknown>;
    // Null is kept apart from an empty list or text: code that reads these fields has to expect no
    // value at all.
    const nulls = [
      'role',
      'admiteConectarEnNombreDe',
      'loc',
      'tiendasPreferidas',
      'favoriteProducts',
      'groups',
      'interest',
      'listsCollaborators',
      'socio',
      'tokenFirebase',
    ];
    const zeros = [
      'offset',
      'offsetLastModifyAt',
      'deseaCorreo',
      'deseaFactura',
      'deseaSms',
      'adultos',
      'niños',
    ];
    // Fields in neither list must be the empty text, except `notifications`, which is false. A new
    // field with another default has to be entered above, or it fails here under its own name.
    for (const [key, value] of Object.entries(u)) {
      const expected = nulls.includes(key)
        ? null
        : zeros.includes(key)
          ? 0
          : key === 'notifications'
            ? false
            : '';
      expect(value, key).toBe(expected);
    }
  });
});

describe('resetGlobals', () => {
  it('creates the default user record, whose favourite stores are null', () => {
    resetGlobals();
    expect(Global.user).toEqual(defaultUserProfile());
    // `user` is optional in the type and absent at the start; the reset has just created it, so
    // the assertion holds.
    expect(Global.user!.tiendasPreferidas).toBeNull();
  });

  it('replaces its lists, so a page that took one before keeps the old content', () => {
    // These are references, not copies: what is pushed onto `Global` below also appears here until
    // the reset parts the two.
    const before = {
      lists: Global.lists,
      shops: Global.shops,
      interests: Global.interests,
      userLists: Global.userLists,
      pendingInvitationShopList: Global.pendingInvitationShopList,
      socket: Global.socket,
      chats: Global.chats,
      scroll_content: Global.scroll_content,
      shop_users: Global.shop_users,
    };
    // Filling some lists first shows that the reset leaves the old arrays' content alone instead
    // of emptying them in place.
    Global.userLists.push(list('mine'));
    Global.shops.push({ centro: '3019' } as Store);
    Global.interests.push({ _id: 'i1', name: 'Vinos' });
    Global.pendingInvitationShopList.push({ email: 'a@b.es' });
    Global.chats.push(emptyStoreChat({ centro: '3019', nombre: 'LV Centro' }));

    resetGlobals();

    for (const [key, old] of Object.entries(before)) {
      const now = Global[key as keyof typeof before];
      // Being empty is not enough, since a list cleared in place would be empty too; the identity
      // check tells the two apart.
      expect(now, key).not.toBe(old);
      expect(now, key).toEqual([]);
    }
    // The old array still holds its list, which is what a page that took it earlier goes on
    // showing.
    expect(before.userLists).toEqual([list('mine')]);
    expect(before.shops).toHaveLength(1);
  });

  it('keeps the shared lists, caches, Wi-Fi state and sign-in flags in place', () => {
    // The values set here differ from the starting ones, so a field that the reset wrongly put
    // back would be noticed.
    Global.login = true;
    Global.token = 'user-token';
    Global.typeApp = 'android';
    Global.chatOrigin = 2;
    Global.selectedShop = '3019';
    Global.wifiSSID = 'ostrel-wifi';
    Global.userListCollaborator.push(list('shared'));
    Global.messages.push(
      noticeBox({ centro: '3019', nombre: 'LV Centro' }, undefined, {
        shopper_id: '',
        message_id: 'm1',
        lastModifyAt: '',
        lastModify: '',
      }),
    );
    Global.promotionsMain.push({ url: 'a.jpg', initDate: 20170101, endDate: 20171231 });
    // Taken after the pushes, so these are the objects that must still be in the record after the
    // reset.
    const kept = {
      userListCollaborator: Global.userListCollaborator,
      messages: Global.messages,
      promotionsMain: Global.promotionsMain,
      promotionsSecondary: Global.promotionsSecondary,
      category: Global.category,
      wifiList: Global.wifiList,
      wifiCredentials: Global.wifiCredentials,
      applianceWifi: Global.applianceWifi,
      applianceBlue: Global.applianceBlue,
    };

    resetGlobals();

    // `toBe` compares identity: an equal copy would fail, because screens sharing the old object
    // would no longer see changes.
    for (const [key, old] of Object.entries(kept)) expect(Global[key as keyof typeof kept], key).toBe(old);
    // Identity alone would also pass for a list emptied in place, so the content is checked as
    // well.
    expect(Global.userListCollaborator).toEqual([list('shared')]);
    expect(Global.messages).toHaveLength(1);
    expect(Global).toMatchObject({
      login: true,
      token: 'user-token',
      typeApp: 'android',
      chatOrigin: 2,
      selectedShop: '3019',
      wifiSSID: 'ostrel-wifi',
    });
  });

  it('puts the indexes, flags and the list choice back', () => {
    // All seven values are moved off their fresh ones, `load_olds` to false because it starts as
    // true; otherwise a field the reset skipped could pass unnoticed.
    Object.assign(Global, {
      init: 1,
      productListId: 'l1',
      socket_id: 2,
      shop_id: 3,
      chat_key: 1,
      load_olds: false,
      isLogin: true,
    });
    resetGlobals();
    expect(Global).toMatchObject({
      lang: 0,
      init: 0,
      productListId: '',
      socket_id: 0,
      shop_id: 0,
      chat_key: 0,
      load_olds: true,
      isLogin: false,
    });
  });
});
