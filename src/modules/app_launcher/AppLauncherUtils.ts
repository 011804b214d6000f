// The context the app launcher and the composer run commands in.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';

export type LauncherContext = { readonly type: 'channel'; readonly channel: ChannelRecord } | { readonly type: 'contextless' };

export interface CommandContext {
  readonly channel: ChannelRecord | undefined;
  readonly guild: GuildRecord | undefined;
}

/** "contextless" has neither; a channel brings its guild when the guild store holds it. */
export function getCommandContext(context: LauncherContext): CommandContext {
  if (context.type === 'contextless') return { channel: undefined, guild: undefined };
  return { channel: context.channel, guild: GuildStore.getGuild(context.channel.guild_id) ?? undefined };
}

/** Whether the record is an application of the service's own (a snowflake id), not a placeholder such as the built-in section or an outside service's record. */
export function isRealApplication(application: { readonly id?: unknown } | null | undefined): boolean {
  return application != null && typeof application.id === 'string' && /^\d+$/.test(application.id);
}
