// The text of the system message that tells a channel a member subscribed to
// an application, as formatted parts for a chat row.
import { intl, t } from '../../intl/index.ts';
import type { MessagePart } from '../../packages/i18n/index.ts';

export interface ApplicationSubscriptionSystemMessageOptions {
  /** The application subscribed to, when the message carries it. */
  readonly application?: { readonly name?: unknown } | null;
  readonly username: string;
  readonly usernameOnClick?: unknown;
}

/** The formatted parts of the message, naming the application when it has a name. */
export function getApplicationSubscriptionSystemMessageASTContent({ application, username, usernameOnClick }: ApplicationSubscriptionSystemMessageOptions): MessagePart[] {
  const applicationName = typeof application?.name === 'string' && application.name !== '' ? application.name : null;
  if (applicationName == null) return intl.formatToParts(t.SYSTEM_MESSAGE_APPLICATION_SUBSCRIPTION_NO_NAME, { username, usernameOnClick });
  return intl.formatToParts(t.SYSTEM_MESSAGE_APPLICATION_SUBSCRIPTION, { username, usernameOnClick, applicationName });
}
