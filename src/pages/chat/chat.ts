// The chat with one store's staff: the store's chat lines, the text sends and their
// acknowledgements, older lines on demand, read marks at opening and a presence poll. The page
// takes the chat that `chat_key` names when it is built, and its store's channel, by which the
// root component tells which store's chat is on screen.
//
// The root component keeps the chat record and its line list the same while a reconnect or a
// stores load renews them, and the store's channel moves the page's listeners to a replaced
// connection. Should the record still be replaced, the page takes the new one over at its
// hooks and presence poll (`follow`); reads and drawing change nothing. A store that is gone
// leaves the header and sends nothing.
//
// Three jobs live beside the page, each on a small host the page implements: the sends and their
// acknowledgements (line_queue.ts), the older lines and the drawing of a long chat (history.ts),
// and the pictures (pictures.ts).

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { storeChannel, type StoreChannel } from '../../global/store-channel';
import { hideBanner, reloadPage, restoreBanner } from '../../global/ui';
import { dayReadMark, presenceQuery, STAFF_ROOM } from '../../records/channel';
import {
  CUSTOMER_LINE,
  isCustomer,
  markDay,
  ownLineRole,
  STORE_LINE,
  type ChatLine,
  type StoreChat,
} from '../../records/chat';
import { sameStoreCode, storeIndex } from '../../records/store';
import { asText } from '../../records/text';
import { ScreenContent } from '../../platform/screen/content';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';
import { chatView } from './chat.view';
import { HistoryPaging, type DrawnSlice } from './history';
import { LineQueue } from './line_queue';
import { ChatPictures } from './pictures';
import './chat.css';

export const PRESENCE_POLL = 30000;
/** The scroll watcher looks again this long after a scroll event. */
export const SCROLL_WATCH = 550;
const SCROLL_ANIMATION = 1500;
const SCROLL_DELAY = 100;

/** One chat stands for one store and, on the staff side, one customer. */
function sameChat(a: StoreChat, b: Pick<StoreChat, 'store_id' | 'user_id'>): boolean {
  return sameStoreCode(a.store_id, b.store_id) && asText(a.user_id) === asText(b.user_id);
}

export class ChatPage implements Screen {
  static readonly pageName = 'ChatPage';

  readonly content: ScreenContent;
  /** The chat shown; undefined when the page was built with no chat at `chat_key`. */
  chat: StoreChat | undefined;
  /** The page's channel to the chat's store, whatever connection serves it. */
  readonly channel: StoreChannel;
  /** The store code the page sends under. */
  readonly namespace: string;
  readonly userRole: number | null | undefined;
  readonly numStores: number;
  readonly titleStore: string;
  readonly loadOldsMsg: string;
  readonly otherChats: string;
  readonly insertMessage: string;

  chat_input = '';
  /** The entries awaiting acknowledgement, in sending order. */
  chatTemp: ChatLine[] = [];
  /** True when the last send was a picture. */
  image = false;
  base64Image = '';
  /** The picture folder, chosen at opening; empty where the app keeps no picture files. */
  storageDirectory = '';
  readonly lines: LineQueue;
  readonly paging: HistoryPaging;
  readonly pictures: ChatPictures;
  private poll: TimerId | null = null;
  /** The chat's store and customer, which the page follows when the shared records change. */
  private readonly key: Pick<StoreChat, 'store_id' | 'user_id'> | undefined;

  constructor(
    protected readonly s: Services,
    private readonly params: PageParams,
    protected readonly view: ViewHandle,
  ) {
    const lang = Global.lang;
    this.content = new ScreenContent(view, s.zone);
    this.lines = new LineQueue(this, view, s.config.CHAT_ACK_TIMEOUT);
    this.paging = new HistoryPaging(this, s, view, this.content);
    this.pictures = new ChatPictures(this, s);
    this.chat = Global.chats[Global.chat_key];
    this.key = this.chat ? { store_id: this.chat.store_id, user_id: this.chat.user_id } : undefined;
    // The shared state keeps the index of the shown chat's store.
    const shop = this.shopIndex();
    if (shop >= 0) Global.shop_id = shop;
    this.namespace = this.storeCode();
    this.channel = storeChannel(s, this.namespace, { view, shows: 'chat' });
    this.userRole = Global.user?.role;
    const favourites = Global.user?.tiendasPreferidas;
    this.numStores = Array.isArray(favourites) ? favourites.length : 0;
    this.titleStore = Language.myStore[lang];
    this.loadOldsMsg = Language.loadOldsMsg[lang];
    this.otherChats = Language.otherChats[lang];
    this.insertMessage = Language.insertMessage[lang];
    this.open();
  }

  // ---- the state carried over between openings ----

  get load_olds(): boolean {
    return Global.load_olds;
  }

  set load_olds(value: boolean) {
    Global.load_olds = value;
  }

  get scroll_content(): unknown[] {
    return Global.scroll_content;
  }

  set scroll_content(value: unknown[]) {
    Global.scroll_content = value;
  }

  /** The oldest send still waiting for its acknowledgement, and whether there is one. */
  get messageTmp(): string {
    return this.lines.oldest;
  }

  get chat_temp(): boolean {
    return this.lines.waiting;
  }

  get customer(): boolean {
    return isCustomer(Global.user);
  }

  /** The role of the user's own lines, which stand at the right. */
  get ownRole(): number {
    return ownLineRole(Global.user);
  }

  /** Where a picture line's picture is shown from; null when it may not be shown. */
  pictureAddress(msg: string): string | null {
    return this.pictures.address(msg);
  }

  /** The lines shown: the chat's own list. */
  get chaty(): ChatLine[] {
    return this.chat?.chat ?? [];
  }

  // ---- following the shared records ----

  /** Where the shared chats hold the page's chat now: its record, else its store's; -1 when gone. */
  private findChat(): number {
    const key = this.key;
    if (!key) return -1;
    const held = this.chat ? Global.chats.indexOf(this.chat) : -1;
    return held >= 0 ? held : Global.chats.findIndex((c) => c && sameChat(c, key));
  }

  /** Takes over a record that replaced the page's chat (its lines unread on no other screen). */
  follow(): void {
    const at = this.findChat();
    if (at < 0) return;
    const chat = Global.chats[at];
    if (chat === this.chat) return;
    this.chat = chat;
    chat.pending = 0;
  }

  /** Where the loaded stores hold the chat's store (the last with its code); -1 when none does. */
  private shopIndex(): number {
    return this.chat ? storeIndex(Global.shops, this.chat.store_id, 'last') : -1;
  }

  /** The store code of the chat's store among the loaded stores. */
  private storeCode(): string {
    const chat = this.chat;
    if (!chat) return '';
    const at = this.shopIndex();
    // Not the first loaded store, as a fallback: that would send this chat's lines to another store.
    return at >= 0 ? asText(Global.shops[at].centro) : asText(chat.store_id);
  }

  get room(): string {
    return this.customer ? asText(Global.user?._id) : STAFF_ROOM;
  }

  /** The customer a history or a read mark names. */
  get customerId(): string {
    return this.customer ? asText(Global.user?._id) : asText(this.chat?.user_id);
  }

  private get otherRoom(): string {
    return this.customer ? STAFF_ROOM : asText(this.chat?.user_id);
  }

  // ---- opening and leaving ----

  private open(): void {
    void this.s.device.ready().then(() => {
      if (this.content.exists()) {
        this.view.setTimeout(() => this.content.scrollToBottom(SCROLL_ANIMATION), SCROLL_DELAY);
      }
    });
    const chat = this.chat;
    if (!chat || !this.channel.connection) return;
    this.listen();
    this.pictures.open(this.chaty);
    const theirs = this.customer ? STORE_LINE : CUSTOMER_LINE;
    for (const line of chat.chat) {
      // The line's own check changes only when the root component marks it read.
      if (!line.check && line.role === theirs) {
        this.channel.emit(
          'chat_trueChatByUserStoreDate',
          dayReadMark(this.namespace, this.room, this.customerId, markDay(line.date), line._id),
        );
      }
    }
    chat.pending = 0;
    this.presence();
    this.paging.request();
    this.poll = this.view.setInterval(() => this.intervalChat(), PRESENCE_POLL);
    this.view.subscribe('scrollDown', () => {
      const m = this.content.metrics();
      if (m && m.clientHeight > 0) {
        this.view.setTimeout(() => this.content.scrollToBottom(SCROLL_ANIMATION), SCROLL_DELAY);
      }
    });
    const message = this.params.get<unknown>('message');
    if (typeof message === 'string' && message) {
      this.chat_input = message;
      this.sendMessageClient(message);
    }
  }

  /** Shows a held picture line from its file, or downloads it (side by side with the others). */
  loadFile(line: ChatLine): void {
    this.pictures.loadFile(line);
  }

  /** Downloads a line's picture into the folder; only an address the URL check passes is fetched. */
  downloadImage(line: ChatLine, name: string): void {
    this.pictures.downloadImage(line, name);
  }

  /** The drawn lines of `chaty`, in the slices they were drawn in. */
  get drawnSlices(): DrawnSlice[] {
    return this.paging.drawnSlices;
  }

  onViewInit(): void {
    this.paging.drawnFirst();
    // The page may be laid out only after its hooks: newest lines too few to fill the view leave
    // nothing to scroll, so the first layout (and a taller view) draws more of them.
    this.content.onResize((m) => this.paging.scrolled(m));
    this.content.onScroll((m) => {
      this.paging.scrolled(m);
      this.view.setTimeout(() => {
        const now = this.content.metrics();
        if (now) this.showGoBottom(now.scrollHeight - now.clientHeight > m.scrollTop + 1);
        reloadPage(this.s);
      }, SCROLL_WATCH);
    });
  }

  onWillEnter(): void {
    this.follow();
    this.content.scrollToBottom();
    this.view.setTimeout(() => this.content.scrollToBottom(), 0);
    hideBanner(this.s);
  }

  // Again once entered: the page this one covers puts the banner back as it leaves, which comes
  // after this page's about-to-enter.
  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    this.leave();
    restoreBanner(this.s);
  }

  onDestroy(): void {
    this.leave();
  }

  private leave(): void {
    this.lines.left();
    this.channel.close();
    this.view.clearInterval(this.poll);
    this.poll = null;
  }

  private listen(): void {
    const on = (event: string, fn: (data: unknown) => void) => this.channel.on(event, fn);
    on('chat_message.response', (data) => this.lines.acknowledged('text', data));
    on('chat_message_image.response', (data) => this.lines.acknowledged('image', data));
    on('chat_getNumberChatByUserAndStore.response', (data) => this.paging.reply(data));
    on('disconnect', () => {
      this.lines.newConnection();
      this.paging.unanswered();
    });
    on('connect', () => this.lines.newConnection());
    // The root component's handler renews the chat from this reply before this listener hears it.
    on('chat_getNumberChatByUserAndStore2.response', (data) => this.lines.history(data));
    this.channel.onMove(() => {
      this.lines.newConnection();
      this.paging.unanswered();
    });
  }

  // ---- presence and history ----

  private presence(): void {
    const chat = this.chat;
    if (!chat) return;
    this.channel.emit('status_user', presenceQuery(chat.store_id, this.room, this.otherRoom));
  }

  /** One pass of the presence poll, for the page's chat. */
  intervalChat(): void {
    this.follow();
    this.presence();
  }

  loadOlds(): void {
    this.paging.loadOlds();
  }

  // ---- sending ----

  /** The send control. */
  send(): void {
    this.lines.sendBox(this.chat_input, !this.customer);
  }

  /** The control of a line not confirmed. */
  resend(entry: ChatLine): void {
    this.lines.resend(entry);
  }

  sendMessageClient(message: string | undefined): void {
    this.lines.send('text', message, false);
  }

  sendMessageShopper(message: string | undefined): void {
    this.lines.send('text', message, true);
  }

  sendImageClient(data: string | undefined): void {
    this.image = true;
    this.lines.send('image', data, false);
  }

  sendImageShopper(data: string | undefined): void {
    this.image = true;
    this.lines.send('image', data, true);
  }

  savePicture(line: ChatLine, reply: Record<string, unknown>, sent: string, done: () => void): void {
    this.pictures.save(line, reply, sent, done);
  }

  filed(): void {
    if (this.content.exists()) {
      this.view.setTimeout(() => this.content.scrollToBottom(SCROLL_ANIMATION), SCROLL_DELAY);
    }
    reloadPage(this.s);
  }

  // ---- controls ----

  input(value: string): void {
    this.chat_input = value;
    this.lines.typed();
  }

  backChats(): void {
    void this.s.nav.pop({ animate: false });
  }

  goToBottom(): void {
    if (!this.content.exists()) return;
    this.content.scrollToBottom(SCROLL_ANIMATION);
    this.showGoBottom(false);
  }

  focusFunction(): void {
    this.content.scrollToBottom(SCROLL_ANIMATION);
  }

  /** The camera control. */
  takeCAMERA(): void {
    this.Permissions_2();
  }

  /** The gallery control. */
  takePicture(): void {
    this.Permissions();
  }

  /** The gallery flow, after the camera check. */
  Permissions(): void {
    this.pictures.gallery();
  }

  /** The camera flow, after the camera check. */
  Permissions_2(): void {
    this.pictures.camera();
  }

  /** Reads a file as a data address and hands it on; a failed read sends nothing. */
  toDataUrl(file: string, fn: (data: string) => void): void {
    this.pictures.toDataUrl(file, fn);
  }

  private showGoBottom(shown: boolean): void {
    if (shown && this.scroll_content.length === 0) this.scroll_content = [true];
    if (!shown) this.scroll_content = [];
  }

  template(): unknown {
    return chatView(this);
  }
}
