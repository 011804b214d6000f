// The games the service can recognise on a device (with their executables,
// aliases and outside-store entries) and the blocklist of executables and
// path patterns that never count as games. Each list carries an entity tag
// that changes whenever the list does.
import { createHash } from 'node:crypto';

export interface DetectableExecutable {
  name: string;
  /** "win32", "darwin" or "linux". */
  os: string;
  is_launcher?: boolean;
}

export interface DetectableGame {
  id: string;
  name: string;
  executables: DetectableExecutable[];
  aliases: string[];
  third_party_skus: { distributor: string; id: string; sku?: string }[];
}

export interface GameBlocklist {
  /** Lower-case fragments of paths. */
  executables: string[];
  /** Regular-expression sources, matched without regard to case. */
  patterns: string[];
}

const DEFAULT_GAMES: readonly DetectableGame[] = [
  { id: '8101', name: 'Star Harvest', executables: [{ name: 'starharvest.exe', os: 'win32' }, { name: 'star harvest.app', os: 'darwin' }], aliases: ['Harvest'], third_party_skus: [{ distributor: 'steam', id: '810100' }] },
  { id: '8103', name: 'Block Builders', executables: [{ name: 'blockbuilders/bb.exe', os: 'win32' }], aliases: ['BB'], third_party_skus: [] },
  { id: '8104', name: 'Kart Rally', executables: [{ name: 'kartrally.exe', os: 'win32' }], aliases: [], third_party_skus: [] },
];

const DEFAULT_BLOCKLIST: GameBlocklist = { executables: ['explorer.exe', 'steamwebhelper.exe'], patterns: ['\\\\windows\\\\system32\\\\'] };

const tagOf = (value: unknown): string => `"${createHash('sha1').update(JSON.stringify(value)).digest('hex').slice(0, 16)}"`;

export class DetectableGames {
  private games: DetectableGame[] = structuredClone([...DEFAULT_GAMES]);
  private blocklistValue: GameBlocklist = structuredClone(DEFAULT_BLOCKLIST);
  private gamesTag = tagOf(this.games);
  private blocklistTag = tagOf(this.blocklistValue);

  list(): { etag: string; games: readonly DetectableGame[] } {
    return { etag: this.gamesTag, games: this.games };
  }

  blocklist(): { etag: string; blocklist: GameBlocklist } {
    return { etag: this.blocklistTag, blocklist: this.blocklistValue };
  }

  /** Replaces the detectable games (tests); the tag follows. */
  setGames(games: readonly DetectableGame[]): void {
    this.games = structuredClone([...games]);
    this.gamesTag = tagOf(this.games);
  }

  /** Replaces the blocklist (tests); the tag follows. */
  setBlocklist(blocklist: GameBlocklist): void {
    this.blocklistValue = structuredClone(blocklist);
    this.blocklistTag = tagOf(this.blocklistValue);
  }
}

/** Per guild, the games it could claim as its own and has not. */
export class UnclaimedGames {
  private readonly byGuild = new Map<string, string[]>();

  of(guildId: string): readonly string[] | undefined {
    return this.byGuild.get(guildId);
  }

  /** Sets a guild's list (tests); an empty list is kept as empty. */
  set(guildId: string, gameIds: readonly string[]): void {
    this.byGuild.set(guildId, [...gameIds]);
  }

  guildIds(): IterableIterator<string> {
    return this.byGuild.keys();
  }
}
