import { Table } from './table.ts';

export interface UserRecord {
  id: string;
  username: string;
  global_name: string | null;
  avatar: string | null;
  /** The profile banner's hash; absent or null: none. */
  banner?: string | null;
  /** A legacy four-digit tag; absent: "0". */
  discriminator?: string;
  email: string | null;
  verified: boolean;
  bot: boolean;
  /** Account flags; bit 0 (value 1) marks staff. */
  flags: number;
  /** The premium subscription's tier; 0 or absent: none. */
  premium_type?: number;
  /** Set on a staff member's personal account; absent or null elsewhere. */
  personal_connection_id?: string | null;
  /** The profile's about-me text; absent: empty. */
  bio?: string;
  /** The profile's badge order and hidden badges, as last saved; absent: never saved. */
  badge_settings?: { display_order: number[]; hidden_badges: number[] };
  /** The name's font, effect and colours; absent or null: none. */
  display_name_styles?: { font_id: number; effect_id: number; colors: number[] } | null;
  /** The guild whose server tag the user wears, as last chosen; absent: never chosen. */
  primary_guild?: PrimaryGuildRecord;
  /** False for a teen account, which may not see age-restricted content; absent: not told. */
  nsfw_allowed?: boolean;
}

/** A user's choice of server tag, with the tag and badge of that guild when it was chosen. */
export interface PrimaryGuildRecord {
  identity_guild_id: string | null;
  identity_enabled: boolean;
  tag: string | null;
  badge: string | null;
}

/** Staff: the staff flag, or a staff member's personal account (docs/protocol.md, "Staff"). */
export function isStaffUser(user: UserRecord): boolean {
  return (user.flags & 1) === 1 || user.personal_connection_id != null;
}

/** The system-updates (changelog) account's fixed id (docs/protocol.md). */
export const SYSTEM_UPDATES_USER_ID = '1232523165893132288';
/** The system account's fixed id: it sends the urgent messages (docs/protocol.md). */
export const SYSTEM_USER_ID = '643945264868098049';

export class Users extends Table<UserRecord> {
  private readonly tokens = new Map<string, string>();

  /** @internal */
  addToken(userId: string, token: string): void {
    if (this.tokens.has(token)) throw new Error('A token is given to two users');
    this.tokens.set(token, userId);
  }

  /** Forgets a token; the id of the user it was, or null for an unknown one. */
  revokeToken(token: string): string | null {
    const id = this.tokens.get(token);
    this.tokens.delete(token);
    return id ?? null;
  }

  forToken(token: string): UserRecord | null {
    const id = this.tokens.get(token);
    return id == null ? null : (this.get(id) ?? null);
  }

  /** Every live token of a user, oldest first. */
  tokensOf(userId: string): string[] {
    return [...this.tokens].filter(([, id]) => id === userId).map(([token]) => token);
  }

  /** The first token of a user, for tests and the seeded account. */
  tokenOf(userId: string): string | undefined {
    for (const [token, id] of this.tokens) if (id === userId) return token;
    return undefined;
  }
}
