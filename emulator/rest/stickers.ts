/*
 * Answers the signed-in read requests about stickers: the guild behind one sticker, the list of
 * packs, and a single pack. Each handler looks records up in the emulator's state and hands them
 * to a renderer, changing nothing. An id is tested for its form before the lookup, and a malformed
 * one gets the same answer as an unknown one. Both pack routes share one renderer, so a pack looks
 * the same in the list and alone.
 */
import type { RestAnswer, RestContext, Route } from './types.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderDiscoverableGuild } from '../render/discoverableGuilds.ts';
import { renderSticker } from '../render/stickers.ts';
import type { StickerPackRecord } from '../state/stickers.ts';
import { unknownSticker, unknownStickerPack } from './errors.ts';

/**
 * One to 20 digits and nothing else. An absent parameter is tested as '' and fails, which is why
 * the lookups may use `!` after the test.
 */
const ID = /^\d{1,20}$/;

/**
 * The guild a sticker comes from, as discovery shows it to anyone signed
 * in; a standard sticker has none and answers without a body.
 */
function stickerGuild({ state, params }: RestContext): RestAnswer {
  const sticker = ID.test(params.stickerId ?? '') ? state.stickers.get(params.stickerId!) : undefined;
  if (sticker == null) return unknownSticker();
  const guild = sticker.guild_id == null ? undefined : state.guilds.get(sticker.guild_id);
  // Reached both by a sticker with no `guild_id` and by one whose guild the state does not hold.
  if (guild == null) return { status: 204 };
  return { status: 200, body: renderDiscoverableGuild(state, guild) };
}

function renderPack(state: EmulatorState, pack: StickerPackRecord): Record<string, unknown> {
  // Keeps the order of `sticker_ids` and drops an id that no longer has a sticker, so the renderer
  // never gets undefined.
  const stickers = pack.sticker_ids.map((id) => state.stickers.get(id)).filter((sticker) => sticker != null);
  const { id, name, description, cover_sticker_id, banner_asset_id } = pack;
  // A missing cover or banner leaves its key out of the answer instead of sending null.
  return { id, name, description, stickers: stickers.map(renderSticker), ...(cover_sticker_id == null ? {} : { cover_sticker_id }), ...(banner_asset_id == null ? {} : { banner_asset_id }) };
}

function stickerPacks({ state }: RestContext): RestAnswer {
  return { status: 200, body: { sticker_packs: [...state.stickers.packs].map((pack) => renderPack(state, pack)) } };
}

function stickerPack({ state, params }: RestContext): RestAnswer {
  const pack = ID.test(params.packId ?? '') ? state.stickers.packs.get(params.packId!) : undefined;
  return pack == null ? unknownStickerPack() : { status: 200, body: renderPack(state, pack) };
}

export const stickerRoutes: Route[] = [
  { method: 'GET', path: '/stickers/:stickerId/guild', auth: 'required', handle: stickerGuild },
  { method: 'GET', path: '/sticker-packs', auth: 'required', handle: stickerPacks },
  { method: 'GET', path: '/sticker-packs/:packId', auth: 'required', handle: stickerPack },
];
