// A guild's top emoji: the emoji its members use most in its channels'
// messages and reactions (the guild's own custom emoji, and standard ones),
// best first. Only members may ask.
import type { EmulatorState } from '../state/EmulatorState.ts';
import { ErrorCodes, errorAnswer } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The most emoji one answer ranks. */
export const TOP_EMOJIS_LIMIT = 20;

const CUSTOM_EMOJI = /<a?:\w+:(\d+)>/gu;
// A flag, a keycap, or a pictograph drawn as emoji (by default or by its
// selector) with its skin tones, tags and joined parts; "©" alone is text.
const STANDARD_EMOJI =
  /\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3|(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F)(?:\p{Emoji_Modifier}|[\u{E0020}-\u{E007F}])*(?:\u200D(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F?)\p{Emoji_Modifier}?)*/gu;

export function rankTopEmojis(state: EmulatorState, guildId: string): string[] {
  const ownIds = new Set(state.guildEmojis.ofGuild(guildId).map((emoji) => emoji.id));
  const uses = new Map<string, number>();
  const use = (key: string, count = 1) => uses.set(key, (uses.get(key) ?? 0) + count);
  for (const channel of state.channels.ofGuild(guildId)) {
    for (const message of state.messages.list(channel.id, { limit: Number.MAX_SAFE_INTEGER })) {
      // Custom emoji markup is taken out first, so its name is not read as text.
      const plain = message.content.replace(CUSTOM_EMOJI, (_markup, id: string) => {
        if (ownIds.has(id)) use(id);
        return ' ';
      });
      for (const [surrogates] of plain.matchAll(STANDARD_EMOJI)) use(surrogates);
      for (const reaction of message.reactions) {
        const count = reaction.user_ids.length + reaction.burst_user_ids.length;
        if (reaction.emoji.id == null) use(reaction.emoji.name, count);
        else if (ownIds.has(reaction.emoji.id)) use(reaction.emoji.id, count);
      }
    }
  }
  return [...uses.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_EMOJIS_LIMIT)
    .map(([key]) => key);
}

function getTopEmojis({ state, params, user }: RestContext): RestAnswer {
  const guildId = params.guildId!;
  if (state.guilds.get(guildId) == null || !state.isMember(guildId, user!.id)) return errorAnswer(404, ErrorCodes.UNKNOWN_GUILD, 'Unknown Guild');
  return { status: 200, body: { items: rankTopEmojis(state, guildId).map((emojiId, index) => ({ emoji_id: emojiId, emoji_rank: index + 1 })) } };
}

export const topEmojiRoutes: Route[] = [{ method: 'GET', path: '/guilds/:guildId/top-emojis', auth: 'required', handle: getTopEmojis }];
