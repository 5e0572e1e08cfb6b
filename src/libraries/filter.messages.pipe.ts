// Keeps the staff's sent notices whose recipients' names hold a search text.

import type { SentMessage } from '../records/chat';

/** Lower-case by the Unicode default mapping, whatever the device language. */
export const fold = (text: string): string => text.toLowerCase();

export class filterMessagesPipe {
  static readonly pipeName = 'filterMessages';

  /**
   * No search text: the list itself. Otherwise a new list of the entries of which one name holds
   * the text, ignoring case; the text is not trimmed, and the empty text drops only the entries
   * without names.
   */
  transform(list: SentMessage[], text?: string | null): SentMessage[] {
    if (!Array.isArray(list)) return [];
    if (text === undefined || text === null) return list;
    const wanted = fold(String(text));
    return list.filter((entry) => {
      const names = entry !== null && typeof entry === 'object' ? entry.users_names : undefined;
      return Array.isArray(names) && names.some((n) => typeof n === 'string' && fold(n).includes(wanted));
    });
  }
}
