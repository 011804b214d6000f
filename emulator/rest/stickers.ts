import type { RestAnswer, RestContext, Route } from './types.ts';
import { unknownSticker } from './errors.ts';

const ID = /^\d{1,20}$/;

/**
 * The guild a sticker comes from, as discovery shows it to anyone signed
 * in; a standard sticker has none and answers without a body.
 */
function stickerGuild({ state, params }: RestContext): RestAnswer {
  const sticker = ID.test(params.stickerId ?? '') ? state.stickers.get(params.stickerId!) : undefined;
  if (sticker == null) return unknownSticker();
  const guild = sticker.guild_id == null ? undefined : state.guilds.get(sticker.guild_id);
  if (guild == null) return { status: 204 };
  const stickers = [...state.stickers].filter((each) => each.guild_id === guild.id);
  const members = state.members.ofGuild(guild.id).length;
  return {
    status: 200,
    body: {
      id: guild.id,
      name: guild.name,
      description: null,
      splash: null,
      banner: null,
      icon: null,
      features: [],
      approximate_presence_count: 0,
      approximate_member_count: members,
      premium_subscription_count: 0,
      preferred_locale: 'en-US',
      discovery_splash: null,
      emojis: [],
      emoji_count: 0,
      stickers: stickers.map(({ id, name, format_type }) => ({ id, name, format_type, guild_id: guild.id })),
      sticker_count: stickers.length,
      keywords: [],
    },
  };
}

export const stickerRoutes: Route[] = [{ method: 'GET', path: '/stickers/:stickerId/guild', auth: 'required', handle: stickerGuild }];
