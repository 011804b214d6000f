// The localisation package shared with the service's other clients.
import { I18N } from './I18N.ts';

export { I18N, type I18NOptions, type Language, type LocaleListener, type LocaleMessages } from './I18N.ts';
export { FormattedMessage, getMessage, escapeMarkdown, formatConfig, type FormatValues, type MessagePart } from './FormattedMessage.ts';
export { MessageProvider, LazyPropertyProvider, ProxyProvider, type GetParsedMessages, type Recurse } from './MessageProviders.ts';
export { FORMAT_RE, MARKDOWN_RE, UNSAFE_RE, UNSAFE_RE_ALL } from './MessagePatterns.ts';
export { chainMessagesObjects } from './chainMessagesObjects.ts';
export { runtimeHashMessageKey, MESSAGE_ID_LENGTH } from './runtimeHashMessageKey.ts';
export { getSystemLocale, LOCALE_MANAGER_MODULE } from './getSystemLocale.ts';
export { setUpdateRules, getUpdateRules, DEFAULT_UPDATE_RULES, type UpdateRules, type LocaleChange } from './UpdateRules.ts';
export type { Message, MessagesObject, MessagesContext, ParsedMessage, ParsedMessages } from './types.ts';

/**
 * The default export is the class itself, the same one as the named export, so importing the
 * package creates no instance and callers construct their own. The separate import above is needed
 * because a re-export creates no local name to use here.
 */
export default I18N;
