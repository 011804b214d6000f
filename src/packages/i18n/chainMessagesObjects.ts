import type { Message, MessagesObject } from './types.ts';

const isPresent = (message: Message | undefined): message is Message => message !== undefined && message !== '';

/**
 * One messages object out of several: an id reads from the first set that has
 * a message for it (an empty text counts as none). The result is a plain
 * object, so its ids can be listed.
 */
export function chainMessagesObjects(...sets: readonly MessagesObject[]): MessagesObject {
  const chained: Record<string, Message> = {};
  for (const set of sets) {
    for (const [id, message] of Object.entries(set)) {
      if (isPresent(message) && !Object.hasOwn(chained, id)) chained[id] = message;
    }
  }
  return chained;
}
