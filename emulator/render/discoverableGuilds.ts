// A guild as discovery shows it to anyone signed in (the guild of a sticker
// or of a soundboard sound).
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { GuildRecord } from '../state/guilds.ts';
import { renderSticker } from './stickers.ts';

export function renderDiscoverableGuild(state: EmulatorState, guild: GuildRecord): Record<string, unknown> {
  const stickers = state.stickers.ofGuild(guild.id);
  return {
    id: guild.id,
    name: guild.name,
    description: guild.description ?? null,
    splash: null,
    banner: guild.banner ?? null,
    icon: guild.icon ?? null,
    features: guild.features ?? [],
    approximate_presence_count: 0,
    approximate_member_count: state.members.ofGuild(guild.id).length,
    premium_subscription_count: 0,
    preferred_locale: guild.preferred_locale ?? 'en-US',
    discovery_splash: null,
    emojis: [],
    emoji_count: 0,
    stickers: stickers.map(renderSticker),
    sticker_count: stickers.length,
    keywords: [],
  };
}
