// Each user's connected accounts: links to accounts of outside platforms,
// and the contact-sync account whose name the user's contacts see.
// None until the seed or a test adds one (`connections.add`).
import { randomBytes } from 'node:crypto';
import type { EventOutlet } from './events.ts';

export interface ConnectionRecord {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly revoked: boolean;
  readonly visibility: number;
  readonly friend_sync: boolean;
  readonly show_activity: boolean;
  readonly verified: boolean;
  readonly two_way_link: boolean;
  readonly metadata_visibility: number;
  /** The account's integrations (a subscription's server role, for one), each with its id. */
  readonly integrations: readonly { readonly id: string; readonly name?: string }[];
  /** What the platform reports about the account (counts, marks); shown on the profile while `metadata_visibility` is 1. */
  readonly metadata?: Readonly<Record<string, string>>;
  /** The platform's token for the account, for the platforms whose service the client talks to itself; only its owner is told it. */
  readonly access_token?: string;
}

/** A link begun at the authorisation stand-in and not yet completed. */
interface PendingGrant {
  readonly userId: string;
  readonly type: string;
  readonly code: string;
}

export type ConnectionInput = Pick<ConnectionRecord, 'id' | 'type' | 'name'> & Partial<ConnectionRecord>;

export class Connections {
  private readonly byUser = new Map<string, ConnectionRecord[]>();
  private readonly grants = new Map<string, PendingGrant>();

  constructor(private readonly events: EventOutlet) {}

  of(userId: string): readonly ConnectionRecord[] {
    return this.byUser.get(userId) ?? [];
  }

  /** The user's account of that type; with `id` "@me", the first of the type. */
  find(userId: string, type: string, id: string): ConnectionRecord | undefined {
    return this.of(userId).find((account) => account.type === type && (id === '@me' || account.id === id));
  }

  /** The user and account whose platform token this is; none for an unknown token, or one of a revoked account. */
  findByAccessToken(token: string): { userId: string; account: ConnectionRecord } | null {
    if (token === '') return null;
    for (const [userId, accounts] of this.byUser) {
      const account = accounts.find((held) => held.access_token === token && !held.revoked);
      if (account != null) return { userId, account };
    }
    return null;
  }

  /** Adds (or replaces, by type and id) an account of the user, and tells the user's sessions. */
  add(userId: string, input: ConnectionInput): ConnectionRecord {
    const account: ConnectionRecord = {
      revoked: false,
      visibility: 0,
      friend_sync: false,
      show_activity: false,
      verified: true,
      two_way_link: false,
      metadata_visibility: 0,
      integrations: [],
      ...input,
    };
    const others = this.of(userId).filter((held) => !(held.type === account.type && held.id === account.id));
    this.byUser.set(userId, [...others, account]);
    this.events.emit({ kind: 'connectionsUpdated', userId });
    return account;
  }

  /** Changes a held account; the caller has found it and checked the changes. */
  update(userId: string, account: ConnectionRecord, changes: Partial<Omit<ConnectionRecord, 'id' | 'type'>>): ConnectionRecord {
    const changed = { ...account, ...changes };
    this.byUser.set(
      userId,
      this.of(userId).map((held) => (held === account ? changed : held)),
    );
    this.events.emit({ kind: 'connectionsUpdated', userId });
    return changed;
  }

  /** Removes a held account of the user, and tells the user's sessions. */
  remove(userId: string, account: ConnectionRecord): void {
    this.byUser.set(
      userId,
      this.of(userId).filter((held) => held !== account),
    );
    this.events.emit({ kind: 'connectionsUpdated', userId });
  }

  /** Removes the user's account of that type ("@me": the first of the type); null when there was none. */
  removeByType(userId: string, type: string, id: string): ConnectionRecord | null {
    const account = this.find(userId, type, id);
    if (account == null) return null;
    this.remove(userId, account);
    return account;
  }

  /** Begins a link of the user to the platform: the code and state its authorisation page hands back. */
  beginGrant(userId: string, type: string): { code: string; state: string } {
    const code = randomBytes(12).toString('base64url');
    const state = randomBytes(12).toString('base64url');
    this.grants.set(state, { userId, type, code });
    return { code, state };
  }

  /** Whether the code and state are a link the user began to that platform; each is good for one try. */
  takeGrant(userId: string, type: string, code: string, state: string): boolean {
    const grant = this.grants.get(state);
    if (grant == null || grant.userId !== userId) return false;
    this.grants.delete(state);
    return grant.type === type && grant.code === code;
  }
}
