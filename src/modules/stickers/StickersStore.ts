// The stickers the client knows: the standard sticker packs once fetched, and
// each guild's own stickers from the guild payloads of the gateway.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { toStickerPack, toStickers, type Sticker, type StickerPack } from './StickerTypes.ts';

interface ServerGuild {
  readonly id: string;
  readonly stickers?: unknown;
}

const NO_STICKERS: readonly Sticker[] = [];

class StickersStore extends Store {
  static override displayName = 'StickersStore';

  private packs = new Map<string, StickerPack>();
  private guildStickers = new Map<string, readonly Sticker[]>();
  private stickersById = new Map<string, Sticker>();
  private loadedPacks = false;
  private fetchingPacks = false;

  constructor() {
    super(AppDispatcher, {
      STICKER_PACKS_FETCH_START: () => {
        this.fetchingPacks = true;
      },
      STICKER_PACKS_FETCH_SUCCESS: (action: Action & { packs: readonly unknown[] }) => {
        this.fetchingPacks = false;
        this.loadedPacks = true;
        // Packs fetched alone before stay: the list may be one of a region's.
        for (const pack of action.packs) this.putPack(pack);
        this.reindex();
      },
      STICKER_PACKS_FETCH_FAILURE: () => {
        this.fetchingPacks = false;
      },
      STICKER_PACK_FETCH_SUCCESS: (action: Action & { pack: unknown }) => {
        if (!this.putPack(action.pack)) return false;
        this.reindex();
      },
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuild[] }) => {
        const previous = this.guildStickers;
        this.guildStickers = new Map();
        for (const guild of action.guilds ?? []) {
          // A guild listed without its stickers (unavailable for now) keeps those known.
          const known = previous.get(guild.id);
          if (guild.stickers === undefined && known != null) this.guildStickers.set(guild.id, known);
          else this.guildStickers.set(guild.id, toStickers(guild.stickers, guild.id));
        }
        this.reindex();
      },
      GUILD_CREATE: (action: Action & { guild: ServerGuild }) => {
        if (action.guild.stickers === undefined) return false;
        this.guildStickers.set(action.guild.id, toStickers(action.guild.stickers, action.guild.id));
        this.reindex();
      },
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => {
        if (action.guild.unavailable === true || !this.guildStickers.delete(action.guild.id)) return false;
        this.reindex();
      },
      LOGOUT: () => {
        this.packs = new Map();
        this.guildStickers = new Map();
        this.stickersById = new Map();
        this.loadedPacks = false;
        this.fetchingPacks = false;
      },
    });
  }

  private putPack(raw: unknown): boolean {
    const pack = toStickerPack(raw);
    if (pack == null) return false;
    this.packs.set(pack.id, pack);
    return true;
  }

  private reindex(): void {
    const byId = new Map<string, Sticker>();
    for (const pack of this.packs.values()) for (const sticker of pack.stickers) byId.set(sticker.id, sticker);
    for (const stickers of this.guildStickers.values()) for (const sticker of stickers) byId.set(sticker.id, sticker);
    this.stickersById = byId;
  }

  getStickerById(stickerId: string): Sticker | undefined {
    return this.stickersById.get(stickerId);
  }

  getStickerPack(packId: string): StickerPack | undefined {
    return this.packs.get(packId);
  }

  /** The standard packs known, in the order the service listed them. */
  getStickerPacks(): readonly StickerPack[] {
    return [...this.packs.values()];
  }

  /** True once the list of packs has been fetched. */
  hasLoadedStickerPacks(): boolean {
    return this.loadedPacks;
  }

  isFetchingStickerPacks(): boolean {
    return this.fetchingPacks;
  }

  getStickersByGuildId(guildId: string | null | undefined): readonly Sticker[] {
    return (guildId == null ? undefined : this.guildStickers.get(guildId)) ?? NO_STICKERS;
  }

  /** Every guild's stickers, by guild id. */
  getAllGuildStickers(): ReadonlyMap<string, readonly Sticker[]> {
    return this.guildStickers;
  }

  /** Every sticker known: those of the packs, then those of guilds. */
  getAllStickers(): IterableIterator<Sticker> {
    return this.stickersById.values();
  }
}

const stickersStore = new StickersStore();

export type { StickersStore };
export default stickersStore;
