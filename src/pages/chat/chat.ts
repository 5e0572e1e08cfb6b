// The chat with one store's staff: the store's chat lines, the text sends and their
// acknowledgements, older lines on demand, read marks at opening and a presence poll. The page
// shows the chat and sends on the connection that `chat_key` and `socket_id` name when it is built.
//
// The root component's handlers keep changing the shared records underneath: a re-sort moves the
// chat to another index (the chat list keeps `chat_key` on it), and a reconnect's history reply
// replaces the store's chat record. So the page looks its chat and connection up again at each use:
// the entry at the index when it is still its store's, else its store's by code. A store that is
// gone leaves the header and sends nothing.
//
// Sends wait for their acknowledgements in order, one queue per kind: an acknowledgement carries no
// request id, so it is taken for the oldest send of its kind still waiting. A send that cannot be
// answered (made while the connection is down, or still waiting when it connects again) leaves the
// queue and keeps its spinner, so one lost reply never shifts the later ones onto the wrong line.

import { connectionStore, storeConnectionIndex } from '../../global/chat-selection';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { safeFileName } from '../../global/file-name';
import { safeUrl } from '../../global/safe-url';
import type { Services } from '../../global/services';
import { hideBanner, reloadPage, restoreBanner } from '../../global/ui';
import {
  dayReadMark,
  historyRequest,
  lineEnvelope,
  presenceQuery,
  STAFF_ROOM,
  type ChannelListener,
  type ChatRecord,
  type StoreConnection,
} from '../../records/channel';
import {
  channelDate,
  CUSTOMER_LINE,
  isCustomer,
  markDay,
  ownLineRole,
  replyItems,
  STORE_LINE,
  type ChatLine,
  type StoreChat,
} from '../../records/chat';
import { sameStoreCode } from '../../records/store';
import type { CameraOptions } from '../../platform/camera';
import { readFileAsDataUrl } from '../../platform/file-data';
import { DownloadError, TRANSFER_ERROR } from '../../platform/files';
import { PlatformError } from '../../platform/errors';
import { ScreenContent } from '../../platform/screen/content';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';
import { cameraAvailable } from '../camera-check';
import { chatView } from './chat.view';
import './chat.css';

export const PRESENCE_POLL = 30000;
export const HISTORY_LIMIT = 20;
/** The scroll watcher looks again this long after a scroll event. */
export const SCROLL_WATCH = 550;
const SCROLL_ANIMATION = 1500;
/** How many of the newest lines are drawn at first, and how many more each time the view nears the top. */
export const DRAW_STEP = 30;
const SCROLL_DELAY = 100;

export type SendKind = 'text' | 'image';

/** A send waiting for its acknowledgement. */
export interface AwaitedSend {
  kind: SendKind;
  /** Its entry in `chatTemp`. */
  entry: ChatLine;
  /** What was sent: the text, or the picture's data URL. */
  content: string;
}

const record = (data: unknown): Record<string, unknown> =>
  data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** One chat stands for one store and, on the staff side, one customer. */
function sameChat(a: StoreChat, b: Pick<StoreChat, 'store_id' | 'user_id'>): boolean {
  return sameStoreCode(a.store_id, b.store_id) && text(a.user_id) === text(b.user_id);
}

/** The folder chat pictures are kept in: the documents on iOS, the data folder on Android. */
export function pictureFolder(files: Pick<Services['files'], 'folder'>): string {
  if (Global.typeApp === 'ios') return files.folder('documents') ?? '';
  if (Global.typeApp === 'android') return files.folder('data') ?? '';
  return '';
}

/** A picture's file name: the last segment of its address, made one plain entry of the folder. */
export function pictureFileName(address: string): string {
  return safeFileName(address.slice(address.lastIndexOf('/') + 1));
}

/** The camera's settings by platform; what they leave out is the camera's default. */
export function cameraSettings(typeApp: string | undefined, version: number | undefined): CameraOptions {
  if (typeApp === 'ios')
    return { allMedia: true, targetWidth: 500, targetHeight: 500, saveToPhotoAlbum: true };
  if (version !== undefined && version < 8)
    return { allowEdit: true, allMedia: true, saveToPhotoAlbum: true };
  return { allowEdit: true, correctOrientation: true };
}

/** The code a failed download reports: the file transfer's, else the failure's own. */
function transferCode(err: unknown): unknown {
  if (err instanceof DownloadError) return err.transferCode;
  if (err instanceof PlatformError) return err.code;
  return TRANSFER_ERROR.connection;
}

export class ChatPage implements Screen {
  static readonly pageName = 'ChatPage';

  readonly content: ScreenContent;
  /** The chat shown; undefined when the page was built with no chat at `chat_key`. */
  chat: StoreChat | undefined;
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
  /** The sends that an acknowledgement may still answer, oldest first. */
  private awaiting: AwaitedSend[] = [];
  /** True when the last send was a picture. */
  image = false;
  base64Image = '';
  /** The picture folder, chosen at opening; empty where the app keeps no picture files. */
  storageDirectory = '';
  height_list = 0;
  /** The newest lines drawn: a long chat draws the rest as the user scrolls up towards them. */
  drawn = DRAW_STEP;
  private firstReply = true;
  private poll: TimerId | null = null;
  private connection: StoreConnection | undefined;
  private listening: Array<[string, ChannelListener]> = [];
  private left = false;
  /** The chat's store and customer, which the page follows when the shared records change. */
  private readonly key: Pick<StoreChat, 'store_id' | 'user_id'> | undefined;

  constructor(
    protected readonly s: Services,
    private readonly params: PageParams,
    protected readonly view: ViewHandle,
  ) {
    const lang = Global.lang;
    this.content = new ScreenContent(view, s.zone);
    this.chat = Global.chats[Global.chat_key];
    this.key = this.chat ? { store_id: this.chat.store_id, user_id: this.chat.user_id } : undefined;
    this.namespace = this.storeCode();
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
    return this.awaiting[0]?.content ?? '';
  }

  get chat_temp(): boolean {
    return this.awaiting.length > 0;
  }

  get customer(): boolean {
    return isCustomer(Global.user);
  }

  /** The role of the user's own lines, which stand at the right. */
  get ownRole(): number {
    return ownLineRole(Global.user);
  }

  /**
   * Where a picture line's picture is shown from: a file of the picture folder through the files
   * module, an outside address only when the URL check passes it; null when it may not be shown.
   */
  pictureAddress(msg: string): string | null {
    const dir = this.storageDirectory;
    if (dir && msg.startsWith(dir)) return this.s.files.displayAddress(msg);
    return safeUrl(msg, 'image');
  }

  /** The lines shown: the chat's own list. */
  get chaty(): ChatLine[] {
    return this.liveChat()?.chat ?? this.chat?.chat ?? [];
  }

  // ---- following the shared records ----

  /**
   * The page's chat as the shared state holds it now. A new record for the same store (a
   * reconnect's history) is taken over, its lines read here.
   */
  liveChat(): StoreChat | undefined {
    const key = this.key;
    if (!key) return undefined;
    let chat: StoreChat | undefined = Global.chats[Global.chat_key];
    if (!chat || !sameChat(chat, key)) {
      chat = undefined;
      Global.chats.forEach((c, i) => {
        if (c && sameChat(c, key)) {
          chat = c;
          Global.chat_key = i;
        }
      });
    }
    if (chat && chat !== this.chat) {
      this.chat = chat;
      chat.pending = 0;
    }
    return chat;
  }

  /** The page's store connection as the shared state holds it now; the listeners follow it. */
  liveConnection(): StoreConnection | undefined {
    if (!this.key) return undefined;
    let connection: StoreConnection | undefined = Global.socket[Global.socket_id];
    if (!connection || !sameStoreCode(connectionStore(connection), this.namespace)) {
      const i = storeConnectionIndex(this.namespace);
      connection = i < 0 ? undefined : Global.socket[i];
      if (connection) Global.socket_id = i;
    }
    if (connection !== this.connection && !this.left) this.listen(connection);
    return connection;
  }

  /** The store code of the chat's store among the loaded stores; its index goes to `shop_id`. */
  private storeCode(): string {
    const chat = this.chat;
    if (!chat) return '';
    let code: string | undefined;
    Global.shops.forEach((shop, i) => {
      if (shop && sameStoreCode(shop.centro, chat.store_id)) {
        code = String(shop.centro);
        Global.shop_id = i;
      }
    });
    // Not the first loaded store, as a fallback: that would send this chat's lines to another store.
    return code ?? text(chat.store_id);
  }

  private get room(): string {
    return this.customer ? text(Global.user?._id) : STAFF_ROOM;
  }

  /** The customer a history or a read mark names. */
  private get customerId(): string {
    return this.customer ? text(Global.user?._id) : text(this.chat?.user_id);
  }

  private get otherRoom(): string {
    return this.customer ? STAFF_ROOM : text(this.chat?.user_id);
  }

  // ---- opening and leaving ----

  private open(): void {
    void this.s.device.ready().then(() => {
      if (this.content.exists()) {
        this.view.setTimeout(() => this.content.scrollToBottom(SCROLL_ANIMATION), SCROLL_DELAY);
      }
    });
    const chat = this.chat;
    const connection = this.liveConnection();
    if (!chat || !connection) return;
    this.openPictures();
    const theirs = this.customer ? STORE_LINE : CUSTOMER_LINE;
    for (const line of chat.chat) {
      // The line's own check changes only when the root component marks it read.
      if (!line.check && line.role === theirs) {
        connection.emit(
          'chat_trueChatByUserStoreDate',
          dayReadMark(this.namespace, this.room, this.customerId, markDay(line.date), line._id),
        );
      }
    }
    chat.pending = 0;
    this.presence();
    this.history();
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

  /** On a phone, every picture line held is shown from its file, downloaded first when missing. */
  private openPictures(): void {
    this.storageDirectory = pictureFolder(this.s.files);
    if (!this.storageDirectory) return;
    for (const line of this.chaty) if (line.image) this.loadFile(line);
  }

  /** Shows a held picture line from its file, or downloads it (side by side with the others). */
  loadFile(line: ChatLine): void {
    const dir = this.storageDirectory;
    const name = pictureFileName(line.msg);
    this.s.files.checkFile(dir, name).then(
      (exists) => {
        if (exists) line.msg = dir + name;
        else this.downloadImage(line, name);
      },
      (err: unknown) => console.log('chat picture check failed', err),
    );
  }

  /** Downloads a line's picture into the folder; only an address the URL check passes is fetched. */
  downloadImage(line: ChatLine, name: string): void {
    const dir = this.storageDirectory;
    const from = line.msg;
    const url = safeUrl(from, 'image');
    if (!url) {
      this.downloadFailed(from, TRANSFER_ERROR.invalidUrl);
      return;
    }
    this.s.files.download(url, dir, name).then(
      () => {
        line.msg = dir + name;
      },
      (err: unknown) => this.downloadFailed(from, transferCode(err)),
    );
  }

  private downloadFailed(address: string, code: unknown): void {
    void this.s.alerts
      .create({
        title: 'Download Failed!',
        message: address + ' was not successfully downloaded. Error code: ' + String(code),
        buttons: ['Ok'],
      })
      .present();
  }

  /** Where the drawn lines begin in `chaty`. */
  get drawnFrom(): number {
    return Math.max(0, this.chaty.length - this.drawn);
  }

  /** Draws more of the older lines, keeping in view what is in view. */
  private drawMore(): void {
    const before = this.content.metrics();
    this.drawn += DRAW_STEP;
    this.s.zone.markDirty();
    if (!before) return;
    const fromBottom = before.scrollHeight - before.scrollTop;
    void this.s.zone.whenRendered().then(() => {
      const now = this.content.metrics();
      if (!now) return;
      this.content.scrollTo(0, now.scrollHeight - fromBottom);
      this.topUp();
    });
  }

  /** Lines drawn that do not reach a screen above the bottom leave nothing to scroll up to: draw more. */
  private topUp(): void {
    const m = this.content.metrics();
    if (m && this.drawnFrom > 0 && !this.view.isDestroyed && m.scrollHeight < 2 * m.clientHeight)
      this.drawMore();
  }

  onViewInit(): void {
    void this.s.zone.whenRendered().then(() => this.topUp());
    this.content.onScroll((m) => {
      if (m.scrollTop < m.clientHeight && this.drawnFrom > 0) this.drawMore();
      this.view.setTimeout(() => {
        const now = this.content.metrics();
        if (now) this.showGoBottom(now.scrollHeight - now.clientHeight > m.scrollTop + 1);
        reloadPage(this.s);
      }, SCROLL_WATCH);
    });
  }

  onWillEnter(): void {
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
    this.left = true;
    this.listen(undefined);
    this.view.clearInterval(this.poll);
    this.poll = null;
  }

  private listen(connection: StoreConnection | undefined): void {
    const old = this.connection;
    if (old) for (const [event, fn] of this.listening) old.off(event, fn);
    this.listening = [];
    // Whatever waited on the former connection can no longer be answered.
    if (old !== connection) this.awaiting = [];
    this.connection = connection;
    if (!connection) return;
    const on = (event: string, fn: ChannelListener) => {
      connection.on(event, fn);
      this.listening.push([event, fn]);
    };
    on('chat_message.response', (data) => this.acknowledged('text', data));
    on('chat_message_image.response', (data) => this.acknowledged('image', data));
    on('chat_getNumberChatByUserAndStore.response', (data) => this.historyReply(data));
    // A reconnect loses the replies still due: what waited keeps its spinner.
    on('connect', () => {
      this.awaiting = [];
    });
  }

  // ---- presence and history ----

  private presence(): void {
    const chat = this.chat;
    const connection = this.liveConnection();
    if (!chat || !connection) return;
    connection.emit('status_user', presenceQuery(chat.store_id, this.room, this.otherRoom));
  }

  /** One pass of the presence poll, for the chat the shared state names now. */
  intervalChat(): void {
    this.liveChat();
    this.presence();
  }

  private history(): void {
    const connection = this.liveConnection();
    if (!connection) return;
    const query = historyRequest(this.namespace, this.room, this.chaty.length, HISTORY_LIMIT);
    (query.message as { user_id: string }).user_id = this.customerId;
    connection.emit('chat_getNumberChatByUserAndStore', query);
  }

  loadOlds(): void {
    this.height_list = this.content.metrics()?.scrollHeight ?? 0;
    this.history();
  }

  private historyReply(data: unknown): void {
    const lines = replyItems<ChatRecord>(data);
    if (this.firstReply) {
      // The probe only tells whether there is more to load.
      this.firstReply = false;
      if (lines.length) this.load_olds = true;
      return;
    }
    if (!lines.length) {
      this.load_olds = false;
      return;
    }
    const chaty = this.chaty;
    // Older lines are asked for from the top, where every line is drawn: these are drawn too.
    this.drawn = chaty.length + lines.length;
    const own = this.customerId;
    for (const r of lines) {
      chaty.unshift({
        _id: text(r._id),
        role: text(r.from) === own ? CUSTOMER_LINE : STORE_LINE,
        msg: text(r.message),
        check: true,
        image: r.image === true,
        date: channelDate(r.createdAt),
      });
    }
    if (this.content.exists()) {
      this.view.setTimeout(() => {
        const m = this.content.metrics();
        if (m) this.content.scrollTo(0, m.scrollHeight - this.height_list);
      }, 0);
    }
  }

  // ---- sending ----

  /** The send control. */
  send(): void {
    if (this.customer) this.sendMessageClient(this.chat_input);
    else this.sendMessageShopper(this.chat_input);
  }

  sendMessageClient(message: string | undefined): void {
    this.sendLine('text', message, false);
  }

  sendMessageShopper(message: string | undefined): void {
    this.sendLine('text', message, true);
  }

  /**
   * Sends a line or picture and files its entry. Only a connection that is up can answer it, so
   * only then does the send wait for an acknowledgement.
   */
  protected sendLine(kind: SendKind, content: string | undefined, staff: boolean, shown = content): boolean {
    if (!content) return false;
    const chat = this.liveChat();
    const connection = this.liveConnection();
    if (!chat || !connection) return false;
    const event = kind === 'text' ? 'chat_message' : 'chat_message_image';
    const fromRoom = staff ? STAFF_ROOM : text(Global.user?._id);
    const toRoom = staff ? text(chat.user_id) : STAFF_ROOM;
    connection.emit(event, lineEnvelope(this.namespace, fromRoom, toRoom, content, staff));
    this.image = kind === 'image';
    const entry: ChatLine = {
      _id: '',
      role: ownLineRole(Global.user),
      msg: shown ?? content,
      check: false,
      image: kind === 'image',
      date: '',
    };
    if (kind === 'image') entry.tmp = content;
    this.chatTemp.push(entry);
    if (connection.connected) this.awaiting.push({ kind, entry, content });
    this.goToBottom();
    return true;
  }

  private acknowledged(kind: SendKind, data: unknown): void {
    const at = this.awaiting.findIndex((a) => a.kind === kind);
    if (at < 0) return;
    const [sent] = this.awaiting.splice(at, 1);
    const chat = this.liveChat();
    if (!chat) return;
    const reply = record(data);
    chat.status = text(reply.status);
    const line: ChatLine = {
      _id: text(reply.id_chat),
      role: ownLineRole(Global.user),
      msg: sent.content,
      check: reply.status === 'online',
      image: kind === 'image',
      date: channelDate(reply.createdAt),
    };
    const done = () => {
      this.chatTemp = this.chatTemp.filter((e) => e !== sent.entry);
      chat.lastUpdateStamp = reply.createdAt as StoreChat['lastUpdateStamp'];
      chat.chat.push(line);
      // What the user typed since stays in the box.
      if (this.chat_input === sent.content) this.chat_input = '';
      if (this.content.exists()) {
        this.view.setTimeout(() => this.content.scrollToBottom(SCROLL_ANIMATION), SCROLL_DELAY);
      }
      reloadPage(this.s);
    };
    if (kind === 'image') this.savePicture(line, reply, sent.content, done);
    else done();
  }

  /**
   * A picture's acknowledgement: the picture is saved under the server's name, which the one
   * file-name rule keeps inside the folder; the line shows the file, or the data address when
   * the save fails.
   */
  private savePicture(line: ChatLine, reply: Record<string, unknown>, sent: string, done: () => void): void {
    const dir = this.storageDirectory;
    const failed = (err: unknown) => {
      console.log('chat picture save failed', err);
      line.msg = sent;
      line.image = true;
      done();
    };
    if (!dir) return failed(new PlatformError('unavailable', 'no picture folder'));
    // Without the server's name every such picture would share one file, each showing the last.
    const given = text(reply.nameImage);
    if (!given) return failed(new PlatformError('failed', 'no picture name'));
    const name = safeFileName(given);
    this.s.files.download(sent, dir, name).then(() => {
      line.msg = dir + name;
      done();
    }, failed);
  }

  // ---- controls ----

  input(value: string): void {
    this.chat_input = value;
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
    this.cameraCheck(() => {
      this.s.camera.getPictures({ maximumImagesCount: 1, quality: 90 }).then(
        (files) => {
          for (const file of files) this.galleryPicture(file);
        },
        (err: unknown) => console.log('picture library failed', err),
      );
    });
  }

  /** The camera flow, after the camera check. */
  Permissions_2(): void {
    this.cameraCheck(() => {
      this.s.camera.takePicture(cameraSettings(Global.typeApp, this.s.device.platformVersion())).then(
        (file) => this.encode(file),
        (err: unknown) => console.log('camera failed', err),
      );
    });
  }

  /** Both flows begin here: a camera that is not available only asks for the authorisation. */
  private cameraCheck(go: () => void): void {
    void cameraAvailable(this.s, 1).then((available) => {
      // A browser answers that its "camera" (a file input) is there, but the browser mode keeps
      // no picture folder to save what it would send: its picture controls end here.
      if (available && (Global.typeApp === 'android' || Global.typeApp === 'ios')) go();
    });
  }

  /** A picture from the library, turned into a data address as the platform needs. */
  private galleryPicture(file: string): void {
    const version = this.s.device.platformVersion();
    if (Global.typeApp === 'ios') {
      this.toDataUrl(file, (data) => this.sendPicture(data));
    } else if (version !== undefined && version < 8) {
      this.s.imaging
        .resize({ uri: file, fileName: pictureFileName(file), quality: 90, width: 1280, height: 1280 })
        .then(
          (resized) => this.toDataUrl(resized, (data) => this.sendPicture(data)),
          (err: unknown) => console.log('picture resize failed', err),
        );
    } else {
      this.encode(file);
    }
  }

  /** Draws the picture at its own size and sends it as a JPEG at quality 0.9. */
  private encode(file: string): void {
    this.s.imaging.toJpeg(file, 0.9).then(
      (data) => this.sendPicture(data),
      (err: unknown) => console.log('picture encoding failed', err),
    );
  }

  /** Reads a file as a data address and hands it on; a failed read sends nothing. */
  toDataUrl(file: string, fn: (data: string) => void): void {
    readFileAsDataUrl(this.s.http, file).then(
      (data) => this.s.zone.run(() => fn(data)),
      (err: unknown) => console.log('picture read failed', err),
    );
  }

  private sendPicture(data: string): void {
    this.base64Image = data;
    if (this.customer) this.sendImageClient(data);
    else this.sendImageShopper(data);
  }

  sendImageClient(data: string | undefined): void {
    this.image = true;
    this.sendLine('image', data, false);
  }

  sendImageShopper(data: string | undefined): void {
    this.image = true;
    this.sendLine('image', data, true);
  }

  private showGoBottom(shown: boolean): void {
    if (shown && this.scroll_content.length === 0) this.scroll_content = [true];
    if (!shown) this.scroll_content = [];
  }

  template(): unknown {
    this.liveChat();
    return chatView(this);
  }
}
