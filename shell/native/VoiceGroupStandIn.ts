// The voice engine's end-to-end group, as a stand-in: it keeps who is in a
// call's encryption group and under which Ed25519 public key, and speaks the
// key package, proposals, commit and welcome layouts of docs/protocol.md
// ("Voice encryption group"). It agrees on no media keys (the stand-in media
// carries nothing worth hiding), but every commit and welcome is signed by its
// committer and checked against the group it claims to follow, so a forged,
// stale or damaged one is refused as a real group would refuse it. Runs on
// WebCrypto alone, so the same file serves Node and the browser.

export const KIND_KEY_PACKAGE = 1;
export const KIND_PROPOSALS = 2;
export const KIND_COMMIT = 3;
export const KIND_WELCOME = 4;
export const PROPOSAL_ADD = 1;
export const PROPOSAL_REMOVE = 2;
export const PUBLIC_KEY_BYTES = 32;
export const SIGNATURE_BYTES = 64;
const USER_ID = /^\d{1,20}$/;

/** Bytes that are not what they claim to be, or that do not follow from this group. */
export class VoiceGroupError extends Error {
  override name = 'VoiceGroupError';
}

/** What a member learns from a commit or a welcome it accepted. */
export interface VoiceGroupResult {
  epoch: number;
  protocolVersion: number;
  /** Every member's public key after the change; users who left map to empty bytes. */
  roster: Map<string, Uint8Array>;
}

export interface KeyPackage {
  protocolVersion: number;
  userId: string;
  publicKey: Uint8Array;
}

export type Proposal = { type: 'add'; keyPackage: KeyPackage; bytes: Uint8Array } | { type: 'remove'; userId: string };

/** A commit or a welcome: the group's next epoch and its whole roster, signed by the committer. */
export interface GroupChange {
  kind: typeof KIND_COMMIT | typeof KIND_WELCOME;
  protocolVersion: number;
  epoch: number;
  committer: string;
  roster: Map<string, Uint8Array>;
  /** The bytes the signature covers. */
  signed: Uint8Array;
  signature: Uint8Array;
}

// ---- reading and writing ----

class Reader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly what: string,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.byteLength - this.offset;
  }

  private need(count: number, field: string): void {
    if (this.remaining < count) throw new VoiceGroupError(`${this.what}: ${this.bytes.byteLength} bytes end inside its ${field}`);
  }

  u8(field: string): number {
    this.need(1, field);
    return this.view.getUint8(this.offset++);
  }

  u16(field: string): number {
    this.need(2, field);
    const value = this.view.getUint16(this.offset);
    this.offset += 2;
    return value;
  }

  u32(field: string): number {
    this.need(4, field);
    const value = this.view.getUint32(this.offset);
    this.offset += 4;
    return value;
  }

  take(count: number, field: string): Uint8Array {
    this.need(count, field);
    const slice = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  userId(field: string): string {
    const length = this.u8(`${field} length`);
    const id = new TextDecoder().decode(this.take(length, field));
    if (!USER_ID.test(id)) throw new VoiceGroupError(`${this.what}: ${field} ${JSON.stringify(id)} is not a user id`);
    return id;
  }

  kind(expected: number): void {
    const kind = this.u8('kind');
    if (kind !== expected) throw new VoiceGroupError(`${this.what}: kind ${kind}, expected ${expected}`);
  }

  end(): void {
    if (this.remaining !== 0) throw new VoiceGroupError(`${this.what}: ${this.remaining} bytes left over after its last field`);
  }
}

class Writer {
  private readonly parts: Uint8Array[] = [];

  u8(value: number): this {
    this.parts.push(Uint8Array.of(value));
    return this;
  }

  u16(value: number): this {
    const bytes = new Uint8Array(2);
    new DataView(bytes.buffer).setUint16(0, value);
    this.parts.push(bytes);
    return this;
  }

  u32(value: number): this {
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setUint32(0, value);
    this.parts.push(bytes);
    return this;
  }

  bytes(value: Uint8Array): this {
    this.parts.push(value);
    return this;
  }

  userId(id: string): this {
    if (!USER_ID.test(id)) throw new VoiceGroupError(`Cannot write ${JSON.stringify(id)} as a user id`);
    const bytes = new TextEncoder().encode(id);
    return this.u8(bytes.byteLength).bytes(bytes);
  }

  done(): Uint8Array {
    return concat(this.parts);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((value, index) => value === b[index]);
}

function byUserId(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

async function verify(publicKey: Uint8Array, signature: Uint8Array, signed: Uint8Array): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey('raw', new Uint8Array(publicKey), 'Ed25519', false, ['verify']);
    return await crypto.subtle.verify('Ed25519', key, new Uint8Array(signature), new Uint8Array(signed));
  } catch {
    return false;
  }
}

export function readKeyPackage(bytes: Uint8Array): KeyPackage & { signed: Uint8Array; signature: Uint8Array } {
  const reader = new Reader(bytes, 'MLS key package');
  reader.kind(KIND_KEY_PACKAGE);
  const protocolVersion = reader.u16('protocol version');
  const userId = reader.userId('user id');
  const publicKey = reader.take(PUBLIC_KEY_BYTES, 'public key');
  const signed = bytes.slice(0, reader.position);
  const signature = reader.take(SIGNATURE_BYTES, 'signature');
  reader.end();
  return { protocolVersion, userId, publicKey, signed, signature };
}

/** A key package whose signature is its own key's. */
export async function checkKeyPackage(bytes: Uint8Array): Promise<KeyPackage> {
  const { protocolVersion, userId, publicKey, signed, signature } = readKeyPackage(bytes);
  if (!(await verify(publicKey, signature, signed))) throw new VoiceGroupError(`MLS key package of ${userId}: its signature does not verify against its own key`);
  return { protocolVersion, userId, publicKey };
}

export function readProposals(bytes: Uint8Array): { epoch: number; proposals: Proposal[] } {
  const reader = new Reader(bytes, 'MLS proposals');
  reader.kind(KIND_PROPOSALS);
  const epoch = reader.u32('epoch');
  const count = reader.u8('count');
  const proposals: Proposal[] = [];
  for (let index = 0; index < count; index += 1) {
    const type = reader.u8(`proposal ${index} type`);
    if (type === PROPOSAL_ADD) {
      const length = reader.u16(`proposal ${index} length`);
      const packageBytes = reader.take(length, `proposal ${index} key package`);
      const { protocolVersion, userId, publicKey } = readKeyPackage(packageBytes);
      proposals.push({ type: 'add', keyPackage: { protocolVersion, userId, publicKey }, bytes: packageBytes });
    } else if (type === PROPOSAL_REMOVE) {
      proposals.push({ type: 'remove', userId: reader.userId(`proposal ${index} user id`) });
    } else {
      throw new VoiceGroupError(`MLS proposals: proposal ${index} has unknown type ${type}`);
    }
  }
  reader.end();
  return { epoch, proposals };
}

export function writeProposals(epoch: number, proposals: readonly Proposal[]): Uint8Array {
  const writer = new Writer().u8(KIND_PROPOSALS).u32(epoch).u8(proposals.length);
  for (const proposal of proposals) {
    if (proposal.type === 'add') writer.u8(PROPOSAL_ADD).u16(proposal.bytes.byteLength).bytes(proposal.bytes);
    else writer.u8(PROPOSAL_REMOVE).userId(proposal.userId);
  }
  return writer.done();
}

export function readGroupChange(bytes: Uint8Array, kind: typeof KIND_COMMIT | typeof KIND_WELCOME): GroupChange {
  const reader = new Reader(bytes, kind === KIND_COMMIT ? 'MLS commit' : 'MLS welcome');
  reader.kind(kind);
  const protocolVersion = reader.u16('protocol version');
  const epoch = reader.u32('epoch');
  const committer = reader.userId('committer');
  const count = reader.u16('roster count');
  const roster = new Map<string, Uint8Array>();
  for (let index = 0; index < count; index += 1) {
    const userId = reader.userId(`member ${index}`);
    if (roster.has(userId)) throw new VoiceGroupError(`${kind === KIND_COMMIT ? 'MLS commit' : 'MLS welcome'}: member ${userId} is listed twice`);
    roster.set(userId, reader.take(PUBLIC_KEY_BYTES, `member ${index} public key`));
  }
  const signed = bytes.slice(0, reader.position);
  const signature = reader.take(SIGNATURE_BYTES, 'signature');
  reader.end();
  return { kind, protocolVersion, epoch, committer, roster, signed, signature };
}

/** A commit or a welcome's framing: the commit's length, the commit, then the welcome (none when no one is added). */
export function splitCommitWelcome(bytes: Uint8Array): { commit: Uint8Array; welcome: Uint8Array | null } {
  const reader = new Reader(bytes, 'MLS commit-welcome');
  const length = reader.u16('commit length');
  const commit = reader.take(length, 'commit');
  const welcome = reader.take(reader.remaining, 'welcome');
  return { commit, welcome: welcome.byteLength > 0 ? welcome : null };
}

// ---- the group ----

/**
 * One member's view of a call's group. Made per media connection with its
 * user id (and, when the engine keeps one, its key pair); the engine's
 * encryption operations call it and hand its answers back to the program.
 */
export class VoiceGroupStandIn {
  readonly userId: string;
  readonly publicKey: Uint8Array;
  private readonly privateKey: CryptoKey;
  private group: { epoch: number; protocolVersion: number; roster: Map<string, Uint8Array> } | null = null;
  /** The roster the last proposals processed give the next epoch: a commit must carry exactly it. */
  private proposed: { epoch: number; roster: Map<string, Uint8Array> } | null = null;
  /** The version the next key package announces (0 until an epoch is prepared). */
  private version = 0;

  private constructor(userId: string, publicKey: Uint8Array, privateKey: CryptoKey) {
    this.userId = userId;
    this.publicKey = publicKey;
    this.privateKey = privateKey;
  }

  static async create(userId: string, keyPair?: CryptoKeyPair): Promise<VoiceGroupStandIn> {
    if (!USER_ID.test(userId)) throw new VoiceGroupError(`VoiceGroupStandIn.create(...): ${JSON.stringify(userId)} is not a user id`);
    const pair = keyPair ?? (await crypto.subtle.generateKey('Ed25519', true, ['sign', 'verify']));
    const publicKey = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
    return new VoiceGroupStandIn(userId, publicKey, pair.privateKey);
  }

  /** The group's epoch, or null before the member is in one. */
  get epoch(): number | null {
    return this.group?.epoch ?? null;
  }

  /** The Tovu protocol version the member speaks: what a refused commit or welcome answers with. */
  get protocolVersion(): number {
    return this.version;
  }

  /** Every member's public key, the own one too. */
  get roster(): ReadonlyMap<string, Uint8Array> {
    return new Map(this.group?.roster ?? []);
  }

  /** Epoch 1 starts a new group of this member alone; a later epoch only sets the version. */
  prepareEpoch(epoch: string | number, protocolVersion: number): void {
    const number = Number(epoch);
    if (!Number.isSafeInteger(number) || number < 1) throw new VoiceGroupError(`prepareEpoch(...): epoch ${JSON.stringify(epoch)} is not a positive whole number`);
    if (!Number.isInteger(protocolVersion) || protocolVersion < 1 || protocolVersion > 0xffff) throw new VoiceGroupError(`prepareEpoch(...): protocol version ${protocolVersion} is out of range`);
    this.version = protocolVersion;
    if (number === 1) {
      this.group = { epoch: 1, protocolVersion, roster: new Map([[this.userId, this.publicKey]]) };
      this.proposed = null;
    }
  }

  async keyPackage(): Promise<Uint8Array> {
    if (this.version === 0) throw new VoiceGroupError('keyPackage(): no epoch prepared, so no protocol version to announce');
    const signed = new Writer().u8(KIND_KEY_PACKAGE).u16(this.version).userId(this.userId).bytes(this.publicKey).done();
    return concat([signed, await this.sign(signed)]);
  }

  /** The server's proposals for this epoch, answered with a commit (and a welcome for whoever they add). */
  async processProposals(bytes: Uint8Array): Promise<Uint8Array> {
    const group = this.group;
    if (group == null) throw new VoiceGroupError('MLS proposals: this member is in no group yet');
    const { epoch, proposals } = readProposals(bytes);
    if (epoch !== group.epoch) throw new VoiceGroupError(`MLS proposals for epoch ${epoch}, the group is at epoch ${group.epoch}`);
    if (proposals.length === 0) throw new VoiceGroupError('MLS proposals: none given');
    const roster = new Map(group.roster);
    let adds = 0;
    for (const proposal of proposals) {
      if (proposal.type === 'remove') {
        if (!roster.delete(proposal.userId)) throw new VoiceGroupError(`MLS proposals: removing ${proposal.userId}, who is not in the group`);
        continue;
      }
      const added = await checkKeyPackage(proposal.bytes);
      if (added.protocolVersion !== group.protocolVersion) throw new VoiceGroupError(`MLS proposals: the key package of ${added.userId} is for version ${added.protocolVersion}, the group speaks ${group.protocolVersion}`);
      if (roster.has(added.userId)) throw new VoiceGroupError(`MLS proposals: adding ${added.userId}, who is already in the group`);
      roster.set(added.userId, added.publicKey);
      adds += 1;
    }
    if (!roster.has(this.userId)) throw new VoiceGroupError('MLS proposals: they remove this member, who cannot commit them');
    this.proposed = { epoch: epoch + 1, roster: new Map(roster) };
    const commit = await this.writeChange(KIND_COMMIT, group.protocolVersion, epoch + 1, roster);
    const welcome = adds > 0 ? await this.writeChange(KIND_WELCOME, group.protocolVersion, epoch + 1, roster) : new Uint8Array(0);
    return concat([new Writer().u16(commit.byteLength).done(), commit, welcome]);
  }

  /** A commit the server announced: the group's next epoch, signed by a member of this one. */
  async processCommit(bytes: Uint8Array): Promise<VoiceGroupResult> {
    const group = this.group;
    if (group == null) throw new VoiceGroupError('MLS commit: this member is in no group yet');
    const change = readGroupChange(bytes, KIND_COMMIT);
    if (change.epoch !== group.epoch + 1) throw new VoiceGroupError(`MLS commit to epoch ${change.epoch}, the group is at epoch ${group.epoch}`);
    if (change.protocolVersion !== group.protocolVersion) throw new VoiceGroupError(`MLS commit for version ${change.protocolVersion}, the group speaks ${group.protocolVersion}`);
    const committerKey = group.roster.get(change.committer);
    if (committerKey == null) throw new VoiceGroupError(`MLS commit by ${change.committer}, who is not in the group`);
    if (!(await verify(committerKey, change.signature, change.signed))) throw new VoiceGroupError(`MLS commit: its signature does not verify against the key of its committer ${change.committer}`);
    this.checkOwnEntry(change, 'MLS commit');
    this.checkProposedRoster(change);
    return this.adopt(change);
  }

  /** A welcome into a group: it must hold this member's own key, and its committer's signature. */
  async processWelcome(bytes: Uint8Array): Promise<VoiceGroupResult> {
    const change = readGroupChange(bytes, KIND_WELCOME);
    if (change.epoch < 2) throw new VoiceGroupError(`MLS welcome to epoch ${change.epoch}: a welcome follows a commit, so its epoch is at least 2`);
    if (this.version !== 0 && change.protocolVersion !== this.version) throw new VoiceGroupError(`MLS welcome for version ${change.protocolVersion}, this member speaks ${this.version}`);
    this.checkOwnEntry(change, 'MLS welcome');
    const committerKey = change.roster.get(change.committer);
    if (committerKey == null || change.committer === this.userId) throw new VoiceGroupError(`MLS welcome by ${change.committer}, who is not another member of its group`);
    if (!(await verify(committerKey, change.signature, change.signed))) throw new VoiceGroupError(`MLS welcome: its signature does not verify against the key of its committer ${change.committer}`);
    return this.adopt(change);
  }

  /** The number both users of a pair compute alike and compare aloud: a digest of the version and their two keys. */
  async pairwiseFingerprint(fingerprintVersion: number, userId: string): Promise<Uint8Array> {
    const other = this.group?.roster.get(userId);
    if (other == null || userId === this.userId) throw new VoiceGroupError(`pairwiseFingerprint(...): ${userId} is not another member of the group`);
    const pair = [
      [this.userId, this.publicKey],
      [userId, other],
    ] as const;
    const writer = new Writer().u16(fingerprintVersion);
    for (const [id, key] of [...pair].sort(([a], [b]) => byUserId(a, b))) writer.userId(id).bytes(key);
    return new Uint8Array(await crypto.subtle.digest('SHA-512', new Uint8Array(writer.done())));
  }

  private checkOwnEntry(change: GroupChange, what: string): void {
    const own = change.roster.get(this.userId);
    if (own == null) throw new VoiceGroupError(`${what}: its roster leaves out this member`);
    if (!equalBytes(own, this.publicKey)) throw new VoiceGroupError(`${what}: its roster gives this member a key that is not its own`);
  }

  /** A member may commit only what was proposed: the kept members with their keys, the added ones with their key packages' keys. */
  private checkProposedRoster(change: GroupChange): void {
    const proposed = this.proposed;
    if (proposed?.epoch !== change.epoch) throw new VoiceGroupError(`MLS commit to epoch ${change.epoch}: no proposals for it were processed`);
    for (const [userId, key] of change.roster) {
      const expected = proposed.roster.get(userId);
      if (expected == null) throw new VoiceGroupError(`MLS commit: it adds ${userId}, who was not proposed`);
      if (!equalBytes(key, expected)) throw new VoiceGroupError(`MLS commit: it gives ${userId} a key other than the proposed one`);
    }
    for (const userId of proposed.roster.keys()) if (!change.roster.has(userId)) throw new VoiceGroupError(`MLS commit: it removes ${userId}, who was not proposed for removal`);
  }

  private adopt(change: GroupChange): VoiceGroupResult {
    this.proposed = null;
    const before = this.group?.roster ?? new Map<string, Uint8Array>();
    const roster = new Map(change.roster);
    for (const userId of before.keys()) if (!roster.has(userId)) roster.set(userId, new Uint8Array(0));
    this.group = { epoch: change.epoch, protocolVersion: change.protocolVersion, roster: new Map(change.roster) };
    this.version = change.protocolVersion;
    return { epoch: change.epoch, protocolVersion: change.protocolVersion, roster };
  }

  private async writeChange(kind: typeof KIND_COMMIT | typeof KIND_WELCOME, protocolVersion: number, epoch: number, roster: ReadonlyMap<string, Uint8Array>): Promise<Uint8Array> {
    const writer = new Writer().u8(kind).u16(protocolVersion).u32(epoch).userId(this.userId).u16(roster.size);
    for (const id of [...roster.keys()].sort(byUserId)) writer.userId(id).bytes(roster.get(id)!);
    const signed = writer.done();
    return concat([signed, await this.sign(signed)]);
  }

  private async sign(bytes: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await crypto.subtle.sign('Ed25519', this.privateKey, new Uint8Array(bytes)));
  }
}
