// The voice server's side of end-to-end encryption (docs/protocol.md, "Voice
// encryption group"): one group per voice channel, kept as the clients report
// it. Key packages come in; the server proposes adds and removes to the
// members; the first commit that follows from the proposals is taken and
// announced to the members, its welcome sent to the joiners; a transition
// other than 0 is executed once everyone it reached says it is ready. The
// server reads and checks the stand-in layouts itself: it never learns any
// media key, but it does hold every member's public key.
import crypto from 'node:crypto';
import { clearTimeout, setTimeout } from 'node:timers';
import { VOICE_OP, VOICE_TRANSITION_READY_TIMEOUT_MS } from './protocol.ts';

const KIND_KEY_PACKAGE = 1;
const KIND_PROPOSALS = 2;
const KIND_COMMIT = 3;
const KIND_WELCOME = 4;
const PROPOSAL_ADD = 1;
const PROPOSAL_REMOVE = 2;
const KEY_BYTES = 32;
const SIGNATURE_BYTES = 64;
const USER_ID = /^\d{1,20}$/;
// The DER prefix that makes a raw Ed25519 public key a SubjectPublicKeyInfo.
const ED25519_SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');

/** A session of the channel, as the group reaches it. */
export interface GroupPeer {
  readonly userId: string;
  /** The Tovu protocol version the server gave the session. */
  readonly protocolVersion: number;
  sendJson(op: number, d: unknown): void;
  sendBinary(op: number, payload: Uint8Array): void;
}

export interface GroupOptions {
  /** Whether the next commit or welcome to this user goes out damaged (a scripted fault). */
  damageFor?: (userId: string) => boolean;
  readyTimeoutMs?: number;
}

interface Member {
  peer: GroupPeer;
  publicKey: Buffer;
}

interface Change {
  kind: number;
  protocolVersion: number;
  epoch: number;
  committer: string;
  roster: Map<string, Buffer>;
  signed: Buffer;
  signature: Buffer;
}

interface Round {
  epoch: number;
  expected: Map<string, Buffer>;
  adds: Map<string, Member>;
  removes: Set<string>;
  committers: Set<string>;
}

interface PendingTransition {
  peers: Map<string, GroupPeer>;
  waiting: Set<string>;
  timer: ReturnType<typeof setTimeout>;
}

class Cursor {
  offset = 0;
  constructor(readonly bytes: Buffer) {}

  take(count: number): Buffer {
    if (this.offset + count > this.bytes.length) throw new Error('too short');
    const slice = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  u8(): number {
    return this.take(1)[0]!;
  }

  u16(): number {
    return this.take(2).readUInt16BE(0);
  }

  u32(): number {
    return this.take(4).readUInt32BE(0);
  }

  userId(): string {
    const id = this.take(this.u8()).toString('latin1');
    if (!USER_ID.test(id)) throw new Error('bad user id');
    return id;
  }
}

function verified(publicKey: Buffer, signed: Buffer, signature: Buffer): boolean {
  try {
    const key = crypto.createPublicKey({ key: Buffer.concat([ED25519_SPKI_PREFIX, publicKey]), format: 'der', type: 'spki' });
    return crypto.verify(null, signed, key, signature);
  } catch {
    return false;
  }
}

/** A key package's user, version and key, when it is well formed and signed by its own key; null otherwise. */
export function readKeyPackage(bytes: Buffer): { userId: string; protocolVersion: number; publicKey: Buffer } | null {
  try {
    const cursor = new Cursor(bytes);
    if (cursor.u8() !== KIND_KEY_PACKAGE) return null;
    const protocolVersion = cursor.u16();
    const userId = cursor.userId();
    const publicKey = Buffer.from(cursor.take(KEY_BYTES));
    const signed = bytes.subarray(0, cursor.offset);
    const signature = cursor.take(SIGNATURE_BYTES);
    if (cursor.offset !== bytes.length || !verified(publicKey, signed, signature)) return null;
    return { userId, protocolVersion, publicKey };
  } catch {
    return null;
  }
}

function readChange(bytes: Buffer): Change | null {
  try {
    const cursor = new Cursor(bytes);
    const kind = cursor.u8();
    const protocolVersion = cursor.u16();
    const epoch = cursor.u32();
    const committer = cursor.userId();
    const roster = new Map<string, Buffer>();
    for (let count = cursor.u16(); count > 0; count -= 1) {
      const id = cursor.userId();
      if (roster.has(id)) return null;
      roster.set(id, Buffer.from(cursor.take(KEY_BYTES)));
    }
    const signed = bytes.subarray(0, cursor.offset);
    const signature = cursor.take(SIGNATURE_BYTES);
    return cursor.offset === bytes.length ? { kind, protocolVersion, epoch, committer, roster, signed, signature } : null;
  } catch {
    return null;
  }
}

function sameRoster(a: ReadonlyMap<string, Buffer>, b: ReadonlyMap<string, Buffer>): boolean {
  return a.size === b.size && [...a].every(([id, key]) => b.get(id)?.equals(key) === true);
}

function writeProposals(epoch: number, removes: Iterable<string>, adds: Iterable<Buffer>): Buffer {
  const parts: Buffer[] = [Buffer.from([KIND_PROPOSALS, 0, 0, 0, 0, 0])];
  parts[0]!.writeUInt32BE(epoch, 1);
  let count = 0;
  for (const id of removes) {
    parts.push(Buffer.from([PROPOSAL_REMOVE, id.length]), Buffer.from(id, 'latin1'));
    count += 1;
  }
  for (const keyPackage of adds) {
    const head = Buffer.from([PROPOSAL_ADD, 0, 0]);
    head.writeUInt16BE(keyPackage.length, 1);
    parts.push(head, keyPackage);
    count += 1;
  }
  parts[0]![5] = count;
  return Buffer.concat(parts);
}

function withTransition(transitionId: number, bytes: Buffer, damaged: boolean): Buffer {
  const frame = Buffer.alloc(bytes.length + 2);
  frame.writeUInt16BE(transitionId, 0);
  bytes.copy(frame, 2);
  // A damaged copy has the last byte of its signature turned: no member's check passes it.
  if (damaged) frame[frame.length - 1]! ^= 0xff;
  return frame;
}

/** One voice channel's group. */
export class EncryptionGroup {
  /** 0 while there is no group. */
  epoch = 0;
  protocolVersion = 0;
  readonly members = new Map<string, Member>();
  /** Members that flagged a commit or welcome: out of step until their next key package puts them back. */
  readonly stale = new Set<string>();
  private readonly adds = new Map<string, Member & { keyPackage: Buffer }>();
  private readonly removes = new Set<string>();
  private round: Round | null = null;
  private nextTransitionId = 0;
  private readonly transitions = new Map<number, PendingTransition>();
  private readonly damageFor: (userId: string) => boolean;
  private readonly readyTimeoutMs: number;

  constructor(options: GroupOptions = {}) {
    this.damageFor = options.damageFor ?? (() => false);
    this.readyTimeoutMs = options.readyTimeoutMs ?? VOICE_TRANSITION_READY_TIMEOUT_MS;
  }

  get empty(): boolean {
    return this.members.size === 0 && this.adds.size === 0;
  }

  /** A member's key package; false (nothing changed) when it is not a valid one of that peer. */
  keyPackage(peer: GroupPeer, bytes: Buffer): boolean {
    const keyPackage = readKeyPackage(bytes);
    if (keyPackage == null || keyPackage.userId !== peer.userId || keyPackage.protocolVersion !== peer.protocolVersion || peer.protocolVersion < 1) return false;
    if (this.epoch !== 0 && keyPackage.protocolVersion !== this.protocolVersion) return false;
    const others = [...this.members.keys()].some((id) => id !== peer.userId);
    if (!others && this.adds.size === 0) {
      // Alone: the member's own new group at epoch 1 is the channel's.
      this.resetTo(peer, keyPackage.publicKey, keyPackage.protocolVersion);
      return true;
    }
    if (this.members.has(peer.userId)) this.removes.add(peer.userId);
    this.adds.set(peer.userId, { peer, publicKey: keyPackage.publicKey, keyPackage: Buffer.from(bytes) });
    this.propose();
    return true;
  }

  /**
   * A member's commit and welcome. Taken when it is the first to follow from
   * the open proposals (epoch, committer, the expected roster, the committer's
   * signature, a matching welcome when someone is added); anything else is
   * left unanswered. Returns whether it was taken.
   */
  commitWelcome(peer: GroupPeer, bytes: Buffer): boolean {
    const round = this.round;
    if (round == null || !round.committers.has(peer.userId) || bytes.length < 2) return false;
    const commitLength = bytes.readUInt16BE(0);
    if (bytes.length < 2 + commitLength) return false;
    const commitBytes = bytes.subarray(2, 2 + commitLength);
    const welcomeBytes = bytes.subarray(2 + commitLength);
    const signer = this.members.get(peer.userId)!.publicKey;
    const follows = (change: Change | null, kind: number): boolean =>
      change != null &&
      change.kind === kind &&
      change.protocolVersion === this.protocolVersion &&
      change.epoch === round.epoch + 1 &&
      change.committer === peer.userId &&
      sameRoster(change.roster, round.expected) &&
      verified(signer, change.signed, change.signature);
    if (!follows(readChange(commitBytes), KIND_COMMIT)) return false;
    if (round.adds.size > 0 ? !follows(readChange(welcomeBytes), KIND_WELCOME) : welcomeBytes.length > 0) return false;
    this.take(round, Buffer.from(commitBytes), Buffer.from(welcomeBytes));
    return true;
  }

  transitionReady(peer: GroupPeer, transitionId: number): void {
    const pending = this.transitions.get(transitionId);
    if (pending == null) return;
    pending.waiting.delete(peer.userId);
    if (pending.waiting.size === 0) this.execute(transitionId);
  }

  /** A member could not take a commit or welcome: it waits out of step for its next key package. */
  invalid(peer: GroupPeer, _transitionId: number): void {
    if (!this.members.has(peer.userId)) return;
    this.stale.add(peer.userId);
    this.stopWaitingFor(peer.userId);
    if (this.round?.committers.has(peer.userId) === true) this.propose();
  }

  /** The peer's session ended. */
  leave(peer: GroupPeer): void {
    this.adds.delete(peer.userId);
    this.stopWaitingFor(peer.userId);
    if (this.members.has(peer.userId)) {
      this.removes.add(peer.userId);
      this.stale.delete(peer.userId);
    }
    if ([...this.members.keys()].every((id) => this.removes.has(id)) && this.adds.size === 0) {
      this.clear();
      return;
    }
    this.propose();
  }

  clear(): void {
    for (const pending of this.transitions.values()) clearTimeout(pending.timer);
    this.transitions.clear();
    this.members.clear();
    this.stale.clear();
    this.adds.clear();
    this.removes.clear();
    this.round = null;
    this.epoch = 0;
    this.protocolVersion = 0;
  }

  private resetTo(peer: GroupPeer, publicKey: Buffer, protocolVersion: number): void {
    this.clear();
    this.epoch = 1;
    this.protocolVersion = protocolVersion;
    this.members.set(peer.userId, { peer, publicKey });
  }

  /** Sends the proposals for what is waiting to every member that can commit them; a later change replaces them. */
  private propose(): void {
    this.round = null;
    if (this.adds.size === 0 && this.removes.size === 0) return;
    const committers = [...this.members.keys()].filter((id) => !this.stale.has(id) && !this.removes.has(id));
    if (committers.length === 0) {
      // No one left who can commit: the group starts over with the first joiner as its only member.
      const [first, ...rest] = [...this.adds.values()];
      if (first == null) return this.clear();
      this.resetTo(first.peer, first.publicKey, first.peer.protocolVersion);
      for (const joiner of rest) this.adds.set(joiner.peer.userId, joiner);
      return this.propose();
    }
    const expected = new Map([...this.members].filter(([id]) => !this.removes.has(id)).map(([id, member]) => [id, member.publicKey]));
    for (const [id, joiner] of this.adds) expected.set(id, joiner.publicKey);
    const removes = [...this.removes].sort();
    const proposals = writeProposals(this.epoch, removes, [...this.adds.values()].map((joiner) => joiner.keyPackage));
    this.round = { epoch: this.epoch, expected, adds: new Map(this.adds), removes: new Set(removes), committers: new Set(committers) };
    for (const id of committers) this.members.get(id)!.peer.sendBinary(VOICE_OP.MLS_PROPOSALS, proposals);
  }

  private take(round: Round, commit: Buffer, welcome: Buffer): void {
    const transitionId = this.nextTransitionId;
    this.nextTransitionId = (transitionId + 1) & 0xffff;
    for (const id of round.removes) this.members.delete(id);
    const announced = [...this.members].filter(([id]) => !this.stale.has(id)).map(([, member]) => member.peer);
    for (const [id, joiner] of round.adds) {
      this.members.set(id, { peer: joiner.peer, publicKey: joiner.publicKey });
      this.stale.delete(id);
    }
    this.epoch = round.epoch + 1;
    this.adds.clear();
    this.removes.clear();
    this.round = null;
    const reached = new Map<string, GroupPeer>();
    for (const peer of announced) {
      peer.sendBinary(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION, withTransition(transitionId, commit, this.damageFor(peer.userId)));
      reached.set(peer.userId, peer);
    }
    for (const joiner of round.adds.values()) {
      joiner.peer.sendBinary(VOICE_OP.MLS_WELCOME, withTransition(transitionId, welcome, this.damageFor(joiner.peer.userId)));
      reached.set(joiner.peer.userId, joiner.peer);
    }
    // Transition 0, the call's first, takes effect at once; a later one waits for everyone it reached.
    if (transitionId === 0) return;
    const timer = setTimeout(() => this.execute(transitionId), this.readyTimeoutMs);
    this.transitions.set(transitionId, { peers: reached, waiting: new Set(reached.keys()), timer });
  }

  private execute(transitionId: number): void {
    const pending = this.transitions.get(transitionId);
    if (pending == null) return;
    clearTimeout(pending.timer);
    this.transitions.delete(transitionId);
    for (const [id, peer] of pending.peers) if (this.members.has(id) && !this.stale.has(id)) peer.sendJson(VOICE_OP.TOVU_EXECUTE_TRANSITION, { transition_id: transitionId });
  }

  private stopWaitingFor(userId: string): void {
    for (const [transitionId, pending] of [...this.transitions]) {
      pending.peers.delete(userId);
      if (pending.waiting.delete(userId) && pending.waiting.size === 0) this.execute(transitionId);
    }
  }
}
