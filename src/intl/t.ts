// `t`: the table of message handles. Code names a message by its key
// (`t.DEFAULT_API_ERROR_MESSAGE`), which is hashed into the message id as it
// is read; `t[id]` answers the id itself too.
import { runtimeHashMessageKey } from '../packages/i18n/index.ts';
import { UNTRANSLATED_MESSAGES } from './catalogues.ts';
import type enUS from './messages/en-US.ts';

/** What the runtime formats: one message, by id. */
export interface MessageHandle {
  readonly id: string;
}

export type MessageKey = keyof typeof enUS;

export type MessageTable = { readonly [K in MessageKey]: MessageHandle } & { readonly [id: string]: MessageHandle | undefined };

const handles = new Map<string, MessageHandle>();

/** The one handle of a message id (handles compare by identity). */
export function messageHandle(id: string): MessageHandle {
  let handle = handles.get(id);
  if (handle === undefined) {
    handle = Object.freeze({ id });
    handles.set(id, handle);
  }
  return handle;
}

const known = (id: string): boolean => Object.hasOwn(UNTRANSLATED_MESSAGES, id);

export const t: MessageTable = new Proxy({} as MessageTable, {
  get(_target, property) {
    if (typeof property !== 'string') return undefined;
    const id = known(property) ? property : runtimeHashMessageKey(property);
    return known(id) ? messageHandle(id) : undefined;
  },
  has(_target, property) {
    return typeof property === 'string' && (known(property) || known(runtimeHashMessageKey(property)));
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
