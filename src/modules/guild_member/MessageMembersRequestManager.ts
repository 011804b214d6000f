// Follows message loading and message search, and asks for the guild
// members of the authors and mentioned users that the loaded messages show.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberRequester from './GuildMemberRequester.ts';

interface MessageUsers {
  readonly author?: { readonly id?: string } | null;
  readonly mentions?: ReadonlyArray<{ readonly id?: string } | null> | null;
}

/**
 * Ids go on unchecked: a message without an author, or a null mention, passes `undefined` to
 * `request`, so that call has to accept a missing id. Authors and mentions repeated across
 * messages are passed on each time they occur.
 */
function requestMessageMembers(guildId: string, messages: readonly (MessageUsers | null | undefined)[]): void {
  for (const message of messages) {
    if (message == null) continue;
    GuildMemberRequester.request(guildId, message.author?.id);
    for (const user of message.mentions ?? []) GuildMemberRequester.request(guildId, user?.id);
  }
}

class MessageMembersRequestManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      LOAD_MESSAGES_SUCCESS: (action: { channelId: string; messages?: readonly MessageUsers[] }) => {
        // The action names only the channel, so the guild is looked up through it. A channel that
        // is not held, or one without a `guild_id`, asks for nothing.
        const guildId = ChannelStore.getChannel(action.channelId)?.guild_id;
        if (guildId != null) requestMessageMembers(guildId, action.messages ?? []);
      },
      // A search page holds each hit with the messages around it.
      SEARCH_FINISH: (action: { guildId?: string | null; data?: ReadonlyArray<{ messages?: ReadonlyArray<MessageUsers | readonly MessageUsers[]> } | null> | null }) => {
        if (action.guildId == null) return;
        for (const page of action.data ?? []) {
          // A hit is either one message or a list of them. A single message is wrapped in a list
          // so that both shapes take the same path, and a null page counts as having no hits.
          for (const hit of page?.messages ?? []) requestMessageMembers(action.guildId, Array.isArray(hit) ? hit : [hit as MessageUsers]);
        }
      },
      CONNECTION_OPEN: () => GuildMemberRequester.reset(),
      LOGOUT: () => GuildMemberRequester.reset(),
    };
  }
}

export const MessageMembersRequestManager = new MessageMembersRequestManagerClass();
export default MessageMembersRequestManager;
