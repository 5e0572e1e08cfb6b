// The notice reader. A customer reads one store's notices: opening it asks whether older ones
// exist, marks the unread ones read and scrolls to the newest; older notices load on request and
// go above the first. The staff read one notice they sent, with its recipients. Notices are HTML
// from outside: the template shows them through the one sanitiser only.
//
// A box whose store is not loaded, or whose store has no connection, shows its lines and sends
// nothing.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { markRead } from '../../global/read-marks';
import { storeChannel, type StoreChannel } from '../../global/store-channel';
import { reloadPage } from '../../global/ui';
import { ScreenContent } from '../../platform/screen/content';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { historyRequest, type ChannelEnvelope, type NoticeRecord } from '../../records/channel';
import {
  CUSTOMER_LINE,
  channelDate,
  isCustomer,
  replyItems,
  type MessageLine,
  type SentMessage,
  type StoreMessageBox,
} from '../../records/chat';
import { sameStoreCode, storeIndex } from '../../records/store';
import { asRecord, asText, isRecord } from '../../records/text';
import { messageView } from './message.view';
import './message.css';

export const HISTORY_EVENT = 'messages_getNumberMessagesByUserAndStore2';
export const HISTORY_REPLY = `${HISTORY_EVENT}.response`;
export const READ_MARK_EVENT = 'messages_trueMessages';
const OLDER_LIMIT = 20;
const TOPIC_SCROLL_DELAY = 100;
const TOPIC_SCROLL_DURATION = 1500;
const USERS_REFRESH_DELAY = 300;

const lineOf = (n: NoticeRecord): MessageLine => ({
  _id: asText(n._id),
  role: 2,
  personalShopper: asText(n.personalShopper),
  msg: asText(n.message),
  check: n.status,
  date: channelDate(n.createdAt),
});

export class MessagePage implements Screen {
  static readonly pageName = 'MessagePage';

  readonly customer: boolean;
  /** The box (customer) or the sent notice (staff) the opener handed over. */
  readonly messages: StoreMessageBox | SentMessage;
  storeName = '';
  storeCode = '';
  /** The store's channel (customer mode), taken at opening; it follows a replaced connection. */
  channel: StoreChannel | undefined;
  load_olds = false;
  /** Older notices are asked for and not yet answered: another tap would bring them twice. */
  private askingOlds = false;
  private firstReply = true;
  private heightBefore = 0;
  /** Staff: the recipients' names, and whether their panel is expanded. */
  readonly usersNames: string[] = [];
  usersShown = true;
  readonly content: ScreenContent;

  constructor(
    readonly s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.customer = isCustomer(Global.user);
    this.content = new ScreenContent(view, s.zone);
    const given = params.get('message');
    if (this.customer) {
      const box = asRecord(given) as unknown as StoreMessageBox;
      if (!Array.isArray(box.message)) box.message = [];
      this.messages = box;
      this.openBox(box);
    } else {
      const sent = asRecord(given) as unknown as SentMessage;
      this.messages = sent;
      if (Array.isArray(sent.users_names)) this.usersNames = [...sent.users_names];
    }
    view.subscribe('scrollDownMessage', () =>
      view.setTimeout(() => this.content.scrollToBottom(TOPIC_SCROLL_DURATION), TOPIC_SCROLL_DELAY),
    );
  }

  text(key: keyof typeof Language): string {
    return Language[key][Global.lang] as string;
  }

  get box(): StoreMessageBox {
    return this.messages as StoreMessageBox;
  }

  /** The lines shown, oldest first. */
  lines(): MessageLine[] {
    return this.customer ? this.box.message.filter(isRecord) : [];
  }

  private get userId(): string {
    return asText(Global.user?._id);
  }

  private openBox(box: StoreMessageBox): void {
    // The shared state keeps the index of the shown box's store.
    const index = storeIndex(Global.shops, box.store_id, 'last');
    Global.shop_id = index;
    const store = index >= 0 ? Global.shops[index] : undefined;
    this.storeName = asText(store ? store.nombre : box.store_name);
    if (!store) return;
    this.storeCode = asText(store.centro);
    // It tells the root component whose notices are on screen, whether or not it has a connection.
    const channel = storeChannel(this.s, this.storeCode, { view: this.view, shows: 'notices' });
    if (!channel.connection) return;
    this.channel = channel;
    channel.emit(HISTORY_EVENT, historyRequest(this.storeCode, this.userId, box.message.length, 1));
    channel.on(HISTORY_REPLY, this.onHistory);
    // A question sent before the connection dropped or moved gets no answer: the button works again.
    const unanswered = () => {
      this.askingOlds = false;
    };
    channel.on('disconnect', unanswered);
    channel.onMove(unanswered);
    this.markStoreRead(channel);
  }

  /** One read mark per unread store-side line of the store's own box, each marked at once. */
  private markStoreRead(channel: StoreChannel): void {
    const box = Global.messages.find((b) => isRecord(b) && sameStoreCode(b.store_id, this.storeCode));
    if (!box || !Array.isArray(box.message)) return;
    const send = (mark: ChannelEnvelope) => {
      channel.emit(READ_MARK_EVENT, mark);
      console.log('envio true al message');
    };
    const id = asText(box.message_id);
    markRead({ store: this.storeCode, room: this.userId, id, ownRole: CUSTOMER_LINE, send }, box.message);
  }

  private readonly onHistory = (data: unknown): void => {
    this.askingOlds = false;
    const notices = replyItems<NoticeRecord>(data);
    if (this.firstReply) {
      this.firstReply = false;
      this.load_olds = notices.length > 0;
    } else if (notices.length === 0) {
      console.log('No hay histórico de mensajes');
      this.load_olds = false;
    } else {
      const box = this.box;
      box.lastModifyAt = (data as { lastupdate?: unknown }).lastupdate as StoreMessageBox['lastModifyAt'];
      for (const n of notices) box.message.unshift(lineOf(n));
      // Keeps the line that was first where it was: the list grew above it.
      this.view.setTimeout(() => {
        const height = this.content.metrics()?.scrollHeight ?? 0;
        this.content.scrollTo(0, height - this.heightBefore);
      }, 0);
    }
    reloadPage(this.s);
  };

  /** "Cargar chat más antiguos". */
  loadOlds(): void {
    this.heightBefore = this.content.metrics()?.scrollHeight ?? 0;
    if (!this.customer || !this.channel || this.askingOlds) return;
    this.askingOlds = true;
    this.channel.emit(
      HISTORY_EVENT,
      historyRequest(this.storeCode, this.userId, this.box.message.length, OLDER_LIMIT),
    );
  }

  /** Staff: collapses or expands the recipients' names. */
  hideUsers(): void {
    this.usersShown = !this.usersShown;
    this.view.setTimeout(() => reloadPage(this.s), USERS_REFRESH_DELAY);
  }

  onDidEnter(): void {
    this.content.scrollToBottom();
    this.view.setTimeout(() => this.content.scrollToBottom(), 0);
  }

  back(): void {
    void this.s.nav.pop();
  }

  template(): unknown {
    return messageView(this);
  }
}
