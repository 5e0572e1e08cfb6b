// The notice composer of the staff: an editable HTML area with pictures, the recipients chosen in
// the picker, and the send over the store's connection. A staff user without a favourite store, or
// whose store has no connection, gets a composer that sends nothing.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { storeChannel, type StoreChannel } from '../../global/store-channel';
import { presentToast, TOAST_ERROR_MIDDLE, type ToastStyle } from '../../global/ui';
import { readFileAsDataUrl } from '../../platform/file-data';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { STAFF_ROOM, type ChannelEnvelope } from '../../records/channel';
import {
  channelDate,
  staffMessageBox,
  type SentMessage,
  type ShopUser,
  type StaffMessageBox,
} from '../../records/chat';
import { sameStoreCode } from '../../records/store';
import { asRecord, asText, isRecord } from '../../records/text';
import type { RecipientChoice } from '../modal_select_message_recipient/modal_select_message_recipient';
import { messageSendView } from './message_send.view';
import './message_send.css';

export const SEND_EVENT = 'messages_messageByUsers';
export const SEND_REPLY = `${SEND_EVENT}.response`;
export const PICTURE_BOX = 1280;
const QUALITY = 90;
/** The composer's refusals close with an "X". */
const REFUSAL: ToastStyle = { duration: 2000, closeButtonText: 'X', cssClass: TOAST_ERROR_MIDDLE };

const lastSegment = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

/** The size that fits a picture inside the box, keeping its proportions; never larger than it was. */
export function fitInside(
  width: number,
  height: number,
  box = PICTURE_BOX,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: box, height: box };
  const scale = Math.min(1, box / width, box / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export class messageSendPage implements Screen {
  static readonly pageName = 'messageSendPage';

  readonly messages: StaffMessageBox | undefined;
  selectedUsers: ShopUser[] = [];
  selectAll = false;
  /** A send awaits its reply. */
  send = false;
  readonly storeCode: string;
  /** The store's channel, taken when the composer is built; it follows a replaced connection. */
  readonly channel: StoreChannel;
  /** Where the caret was when the editor last lost focus. */
  private caret: Range | null = null;

  constructor(
    readonly s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.messages = staffMessageBox(params.get('messages'));
    const favorites = Global.user?.tiendasPreferidas;
    const first = Array.isArray(favorites) && isRecord(favorites[0]) ? favorites[0] : undefined;
    this.storeCode = asText(first?.tienda);
    this.channel = storeChannel(s, this.storeCode);
    this.channel.on(SEND_REPLY, this.onReply);
    view.onDestroy(() => this.channel.close());
  }

  text(key: keyof typeof Language): string {
    return Language[key][Global.lang] as string;
  }

  /** The editable area, once the screen is drawn. */
  editor(): HTMLElement | null {
    return this.view.element?.querySelector<HTMLElement>('.message-send-editor') ?? null;
  }

  private editorHtml(): string {
    return this.editor()?.innerHTML ?? '';
  }

  // ---- pictures

  /** The picture control: from the library, resized, read whole, put where the caret was. */
  async takePicture(): Promise<void> {
    const s = this.s;
    try {
      if (!(await s.diagnostics.isCameraAvailable())) {
        await s.diagnostics.requestCameraAuthorization();
        return;
      }
    } catch (err) {
      console.error(err);
      return;
    }
    let pictures: string[];
    try {
      pictures = await s.camera.getPictures({ maximumImagesCount: 1, quality: QUALITY });
    } catch (err) {
      console.log('ERROR de library:', err);
      return;
    }
    for (const address of pictures) {
      try {
        const own = await s.imaging.size(address);
        const resized = await s.imaging.resize({
          uri: address,
          fileName: lastSegment(address),
          quality: QUALITY,
          ...fitInside(own.width, own.height),
        });
        this.putImage(await readFileAsDataUrl(s.http, resized));
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** The editor lost focus: keeps where its caret was. */
  blurFunction(): void {
    const editor = this.editor();
    const selection = editor?.ownerDocument.getSelection();
    if (!editor || !selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    if (editor.contains(range.startContainer)) this.caret = range.cloneRange();
  }

  /** Puts the picture where the caret was kept, or at the end; the caret then stands after it. */
  putImage(dataUrl: string): void {
    const editor = this.editor();
    if (!editor) return;
    const img = editor.ownerDocument.createElement('img');
    img.setAttribute('src', dataUrl);
    // A picture in a notice says nothing a screen reader could tell.
    img.setAttribute('alt', '');
    const at = this.caret && editor.contains(this.caret.startContainer) ? this.caret : null;
    if (at) {
      at.collapse(true);
      at.insertNode(img);
    } else {
      editor.appendChild(img);
    }
    const after = editor.ownerDocument.createRange();
    after.setStartAfter(img);
    after.collapse(true);
    this.caret = after;
  }

  // ---- recipients

  /** "Destinatarios". */
  async openRecipients(): Promise<void> {
    const modal = this.s.modals.create('ModalSelectMessageRecipientPage', {
      selectedUsers: this.selectedUsers,
      selectAll: this.selectAll,
    });
    modal.onDismiss((flag, value) => this.addList(flag, value));
    await modal.present();
  }

  /** The picker's result: the chosen ids become the customers they name, in order. */
  addList(flag: unknown, value: unknown): void {
    if (flag !== true || !Array.isArray(value) || !isRecord(value[0])) return;
    const choice = value[0] as unknown as RecipientChoice;
    this.selectAll = choice.selectAll === true;
    const ids = Array.isArray(choice.usersSelects) ? choice.usersSelects : [];
    const users = Array.isArray(Global.shop_users) ? Global.shop_users.filter(isRecord) : [];
    this.selectedUsers = ids.flatMap((id) => {
      const user = users.find((u) => u._id === id);
      return user ? [user] : [];
    });
  }

  // ---- send

  sendMessageShopper(): void {
    const html = this.editorHtml();
    if (this.selectedUsers.length === 0) return presentToast(this.s, this.text('selectRecipients'), REFUSAL);
    if (html === '' || html === this.text('insertMessage') || this.send) {
      return presentToast(this.s, this.text('insertMessage'), REFUSAL);
    }
    if (!this.channel.connection) return;
    console.log('ENVIO DE MENSAJE: ');
    const notice: ChannelEnvelope = {
      fromNamespace: this.storeCode,
      fromRoom: STAFF_ROOM,
      toNamespace: this.storeCode,
      users: this.selectedUsers.map((u) => u._id),
      personalShopper_id: asText(Global.user?._id),
      message: html,
    };
    this.channel.emit(SEND_EVENT, notice);
    this.send = true;
  }

  private readonly onReply = (data: unknown): void => {
    const reply = asRecord(data);
    if (reply.status !== true) {
      console.log('problema con el envio');
      // The staff may press send again; editor and recipients stay.
      this.send = false;
      return;
    }
    const box = this.messages;
    if (box && sameStoreCode(box.store_id, this.storeCode)) {
      const row: SentMessage = {
        _id: 'temp',
        users_names: this.selectedUsers.map((u) => `${asText(u.name)} ${asText(u.surname)}`),
        users_ids: this.selectedUsers.map((u) => u._id),
        personalShopper: asText(Global.user?._id),
        offset: 0,
        message: this.editorHtml(),
        createdAt: reply.createdAt as SentMessage['createdAt'],
        created: channelDate(reply.createdAt),
      };
      box.messages.unshift(row);
    }
    const editor = this.editor();
    if (editor) editor.innerHTML = '';
    this.send = false;
    console.log('mensaje enviado');
    void this.s.nav.pop();
  };

  back(): void {
    void this.s.nav.pop();
  }

  template(): unknown {
    return messageSendView(this);
  }
}
