// The notice inbox. A customer sees one entry per store that has sent notices, the latest first;
// the staff see the notices they sent, with a filter by recipient and the way to the composer.
// The list is the shared `messages` itself: a stores load or a sign-out replaces it, so the inbox
// reads it at each render and sorts it in place, which every holder of it then sees.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { templatePipes } from '../../libraries/pipes';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { isCustomer, staffMessageBox, type SentMessage, type StoreMessageBox } from '../../records/chat';
import { isRecord } from '../../records/text';
import { messagesView } from './messages.view';
import './messages.css';

export type SortColumn = 'lastModifyAt' | 'createdAt';

export class MessagesPage implements Screen {
  static readonly pageName = 'MessagesPage';

  readonly customer: boolean;
  column: SortColumn;
  /** The staff's filter text: none until typed. */
  filterText: string | undefined = undefined;
  /** The staff's floating control is open. */
  fabOpen = false;
  readonly pipes = templatePipes(() => Global.user);

  constructor(
    readonly s: Services,
    _params: PageParams,
    _view: ViewHandle,
  ) {
    this.customer = isCustomer(Global.user);
    this.column = this.customer ? 'lastModifyAt' : 'createdAt';
    this.sort(this.column);
  }

  /** The shared value as it is now: for a customer a list of boxes, for the staff one record. */
  get messages(): unknown {
    return Global.messages;
  }

  text(key: keyof typeof Language): string {
    return Language[key][Global.lang] as string;
  }

  /** A customer's boxes, as the template shows them: sorted in place, greatest first. */
  customerBoxes(): StoreMessageBox[] {
    const list = Array.isArray(this.messages) ? (this.messages as StoreMessageBox[]) : [];
    return this.pipes.LastUpdate.transform(list, { property: this.column, direction: -1 }).filter(isRecord);
  }

  /** The staff's sent notices, filtered by recipient and then sorted; none without their record. */
  sentMessages(): SentMessage[] {
    const box = staffMessageBox(this.messages);
    if (!box) return [];
    const kept = this.pipes.filterMessages.transform(box.messages, this.filterText);
    return this.pipes.LastUpdate.transform(kept, { property: 'createdAt', direction: -1 }).filter(isRecord);
  }

  /** Sorts the list by this field, greatest first, in place. */
  sort(field: SortColumn): void {
    this.column = field;
    const list = this.customer ? this.messages : staffMessageBox(this.messages)?.messages;
    if (Array.isArray(list)) this.pipes.LastUpdate.transform(list, { property: field, direction: -1 });
  }

  selectMensaje(entry: StoreMessageBox | SentMessage): void {
    void this.s.nav.push('MessagePage', { message: entry });
  }

  toggleFab(): void {
    this.fabOpen = !this.fabOpen;
  }

  /** The floating control's add action: closes the control and opens the composer on the staff's record. */
  messageSend(): void {
    this.fabOpen = false;
    void this.s.nav.push('messageSendPage', { messages: this.messages });
  }

  back(): void {
    void this.s.nav.pop();
  }

  template(): unknown {
    return messagesView(this);
  }
}
