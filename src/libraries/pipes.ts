// The list transforms templates apply before they show a list, by the names templates know them by.
// They keep no state between calls. This folder imports only records.

import type { UserProfile } from '../records/user';
import { filterChatsPipe } from './filter.chats.pipe';
import { filterMessagesPipe } from './filter.messages.pipe';
import { LastUpdatePipe } from './last.update.pipe';

export { filterChatsPipe, filterMessagesPipe, LastUpdatePipe };
export type { LastUpdateArgs } from './last.update.pipe';

/** The pipes by template name; `currentUser` tells `filterChats` whose side the user is on. */
export function templatePipes(currentUser: () => Pick<UserProfile, 'role'> | undefined) {
  return {
    [LastUpdatePipe.pipeName]: new LastUpdatePipe(),
    [filterMessagesPipe.pipeName]: new filterMessagesPipe(),
    [filterChatsPipe.pipeName]: new filterChatsPipe(currentUser),
  } as { LastUpdate: LastUpdatePipe; filterMessages: filterMessagesPipe; filterChats: filterChatsPipe };
}

export type TemplatePipes = ReturnType<typeof templatePipes>;
