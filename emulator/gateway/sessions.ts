// Gateway sessions and their replay buffers, bounded as docs/protocol.md
// says: a session without a connection lives for a while, the number of such
// sessions is capped, and each keeps only its latest dispatches.
import crypto from 'node:crypto';
import type { GatewayLimits } from './protocol.ts';

export interface GatewayUser {
  readonly id: string;
}

export interface ReplayEntry {
  readonly s: number;
  readonly t: string;
  readonly d: unknown;
  /** `d` as JSON, made once and shared by every session the dispatch went to. */
  readonly text: string;
}

/** The latest dispatches of a session, oldest first, within a count and a size. */
export class ReplayBuffer {
  private entries: ReplayEntry[] = [];
  private head = 0;
  private chars = 0;

  constructor(private readonly limits: Pick<GatewayLimits, 'maxReplayDispatches' | 'maxReplayChars'>) {}

  get size(): number {
    return this.entries.length - this.head;
  }

  get textChars(): number {
    return this.chars;
  }

  push(entry: ReplayEntry): void {
    this.entries.push(entry);
    this.chars += entry.text.length;
    while (this.size > 0 && (this.size > this.limits.maxReplayDispatches || this.chars > this.limits.maxReplayChars)) {
      this.chars -= this.entries[this.head]!.text.length;
      this.head += 1;
    }
    // Shift the array only now and then, so that keeping the buffer bounded stays cheap.
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  /**
   * The entries after `seq`, given that the session has sent up to `last`;
   * null when some of them were already forgotten.
   */
  after(seq: number, last: number): ReplayEntry[] | null {
    if (seq === last) return [];
    const oldest = this.entries[this.head];
    if (oldest == null || oldest.s > seq + 1) return null;
    return this.entries.slice(this.head + (seq + 1 - oldest.s));
  }
}

/** What a session's client said of itself in IDENTIFY's `properties`. */
export interface SessionClientInfo {
  readonly os: string;
  readonly client: string;
}

export interface Session<C> {
  readonly id: string;
  readonly user: GatewayUser;
  /** Changes only when the service swaps the token for a fresh one (a password change). */
  token: string;
  readonly clientInfo: SessionClientInfo;
  /** The number of the session's latest dispatch. */
  seq: number;
  readonly replay: ReplayBuffer;
  connection: C | null;
}

export class SessionStore<C> {
  private readonly sessions = new Map<string, Session<C>>();
  /** Sessions without a connection, by when they lost it, oldest first. */
  private readonly detached = new Map<string, number>();

  constructor(
    private readonly limits: GatewayLimits,
    private readonly now: () => number,
    /** Told of every session that ends, whichever way. */
    private readonly onEnded: (session: Session<C>) => void = () => {},
  ) {}

  create(user: GatewayUser, token: string, connection: C, clientInfo: SessionClientInfo = { os: 'unknown', client: 'unknown' }): Session<C> {
    const session: Session<C> = { id: crypto.randomBytes(16).toString('hex'), user, token, clientInfo, seq: 0, replay: new ReplayBuffer(this.limits), connection };
    this.sessions.set(session.id, session);
    return session;
  }

  /** A live session; an expired one is forgotten on the way. */
  get(id: string): Session<C> | undefined {
    this.prune();
    return this.sessions.get(id);
  }

  attach(session: Session<C>, connection: C): void {
    session.connection = connection;
    this.detached.delete(session.id);
  }

  /** The session lost its connection: it is kept for a resume, within the limits. */
  detach(session: Session<C>): void {
    session.connection = null;
    this.detached.delete(session.id);
    this.detached.set(session.id, this.now());
    this.prune();
  }

  end(session: Session<C>): void {
    const known = this.sessions.delete(session.id);
    this.detached.delete(session.id);
    if (known) this.onEnded(session);
  }

  /** Every live session, of one user or of all. */
  list(userId?: string): Session<C>[] {
    this.prune();
    const all = [...this.sessions.values()];
    return userId == null ? all : all.filter((session) => session.user.id === userId);
  }

  stats(): { sessions: number; detachedSessions: number; replayDispatches: number; replayChars: number } {
    this.prune();
    let replayDispatches = 0;
    let replayChars = 0;
    for (const session of this.sessions.values()) {
      replayDispatches += session.replay.size;
      replayChars += session.replay.textChars;
    }
    return { sessions: this.sessions.size, detachedSessions: this.detached.size, replayDispatches, replayChars };
  }

  private prune(): void {
    const expiredBefore = this.now() - this.limits.sessionLifetimeMs;
    const ended: Session<C>[] = [];
    for (const [id, since] of this.detached) {
      if (since > expiredBefore && this.detached.size <= this.limits.maxDetachedSessions) break;
      this.detached.delete(id);
      const session = this.sessions.get(id);
      this.sessions.delete(id);
      if (session != null) ended.push(session);
    }
    // Told after the walk: a listener may well read the sessions again.
    for (const session of ended) this.onEnded(session);
  }
}
