// The native module `WebAuthn` over a software authenticator: it holds
// passkeys (P-256 key pairs) in memory and answers assertion requests the way
// a platform authenticator does, signing with Web Crypto (present in Node and
// in browsers). Who stands in for the user is set per authenticator: it
// approves at once, cancels, or leaves the request waiting until told. A
// conditional (autofill) request always waits for the user to pick, and ends
// early when aborted. It also makes passkeys (`create`), attested with the
// "none" format as platform authenticators commonly are.

export type CredentialMediation = 'required' | 'conditional';

/** What stands in for the user when a request is shown. */
export type UserResponse = 'approve' | 'cancel' | 'wait';

export interface SoftwarePasskey {
  /** The credential id, base64url without padding. */
  readonly id: string;
  readonly rpId: string;
  /** The private key as a JWK of an EC P-256 key ("d", "x", "y"). */
  readonly privateKey: JsonWebKey;
  /** The user handle, base64url without padding, when the passkey has one. */
  readonly userHandle?: string;
  readonly signCount?: number;
}

export interface WebAuthnModule {
  getAssertion(requestId: string, requestOptions: string, mediation: CredentialMediation): Promise<string>;
  /** Makes a credential for the creation options (JSON text); resolves with the registration response as JSON text. */
  create(requestId: string, creationOptions: string): Promise<string>;
  abort(requestId: string, reason: string): void;
  signalUnknownCredential(rpId: string, credentialId: string): Promise<void>;
}

function fail(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new TypeError('Not base64url text');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** A signature of Web Crypto (r and s, 32 bytes each) in the DER form WebAuthn sends. */
export function rawSignatureToDer(raw: Uint8Array): Uint8Array {
  if (raw.length !== 64) throw new TypeError('A P-256 signature has 64 bytes');
  const integer = (bytes: Uint8Array): number[] => {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    const value = Array.from(bytes.subarray(start));
    if (value[0]! & 0x80) value.unshift(0);
    return [0x02, value.length, ...value];
  };
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  return Uint8Array.from([0x30, body.length, ...body]);
}

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

interface RequestOptions {
  challenge: string;
  rpId: string;
  allowCredentials: string[];
}

function readRequestOptions(text: string): RequestOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw fail('TypeError', 'The request options are not JSON');
  }
  const publicKey = (parsed as { publicKey?: Record<string, unknown> } | null)?.publicKey;
  const challenge = publicKey?.challenge;
  const rpId = publicKey?.rpId;
  if (typeof challenge !== 'string' || challenge === '' || typeof rpId !== 'string' || rpId === '') {
    throw fail('TypeError', 'The request options lack a challenge or a relying party');
  }
  fromBase64Url(challenge);
  const allow = Array.isArray(publicKey?.allowCredentials) ? (publicKey.allowCredentials as unknown[]) : [];
  const allowCredentials = allow
    .map((entry) => (entry as { id?: unknown } | null)?.id)
    .filter((id): id is string => typeof id === 'string');
  return { challenge, rpId, allowCredentials };
}

interface CreationOptions {
  challenge: string;
  rpId: string;
  /** The user handle, base64url. */
  userId: string;
  excludeCredentials: string[];
}

/** ES256, the one algorithm this authenticator makes keys for. */
const ES256 = -7;

function readCreationOptions(text: string): CreationOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw fail('TypeError', 'The creation options are not JSON');
  }
  const publicKey = (parsed as { publicKey?: Record<string, unknown> } | null)?.publicKey;
  const challenge = publicKey?.challenge;
  const rpId = (publicKey?.rp as { id?: unknown } | undefined)?.id;
  const userId = (publicKey?.user as { id?: unknown } | undefined)?.id;
  if (typeof challenge !== 'string' || challenge === '' || typeof rpId !== 'string' || rpId === '' || typeof userId !== 'string') {
    throw fail('TypeError', 'The creation options lack a challenge, a relying party or a user');
  }
  fromBase64Url(challenge);
  const handle = fromBase64Url(userId);
  if (handle.length < 1 || handle.length > 64) throw fail('TypeError', 'A user handle has 1 to 64 bytes');
  const params = Array.isArray(publicKey?.pubKeyCredParams) ? (publicKey.pubKeyCredParams as unknown[]) : [];
  if (!params.some((param) => (param as { alg?: unknown } | null)?.alg === ES256)) throw fail('NotSupportedError', 'No algorithm this authenticator supports');
  const exclude = Array.isArray(publicKey?.excludeCredentials) ? (publicKey.excludeCredentials as unknown[]) : [];
  const excludeCredentials = exclude.map((entry) => (entry as { id?: unknown } | null)?.id).filter((id): id is string => typeof id === 'string');
  return { challenge, rpId, userId, excludeCredentials };
}

type CborValue = number | string | Uint8Array | ReadonlyMap<number | string, CborValue>;

function cborHead(major: number, length: number): number[] {
  if (length < 24) return [(major << 5) | length];
  if (length < 0x100) return [(major << 5) | 24, length];
  if (length < 0x10000) return [(major << 5) | 25, length >> 8, length & 0xff];
  return [(major << 5) | 26, (length >>> 24) & 0xff, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff];
}

/** The CBOR of the few kinds of value attestation needs: small integers, text, bytes and maps. */
function encodeCbor(value: CborValue): Uint8Array {
  if (typeof value === 'number') return Uint8Array.from(value >= 0 ? cborHead(0, value) : cborHead(1, -1 - value));
  if (typeof value === 'string') {
    const bytes = new TextEncoder().encode(value);
    return concat(Uint8Array.from(cborHead(3, bytes.length)), bytes);
  }
  if (value instanceof Uint8Array) return concat(Uint8Array.from(cborHead(2, value.length)), value);
  const parts: Uint8Array[] = [Uint8Array.from(cborHead(5, value.size))];
  for (const [key, entry] of value) parts.push(encodeCbor(key), encodeCbor(entry));
  return concat(...parts);
}

interface PendingRequest {
  /** What the user's yes does: signs an assertion or makes a passkey. */
  readonly run: () => Promise<string>;
  readonly resolve: (credential: string) => void;
  readonly reject: (error: Error) => void;
}

interface HeldPasskey extends SoftwarePasskey {
  signCount: number;
}

export interface SoftwareAuthenticatorOptions {
  /** The origin written into the client data (the page's own in a browser). */
  readonly origin: () => string;
}

/** The authenticator behind the module; the shell's install keeps one, tests reach it to add passkeys and act as the user. */
export class SoftwareAuthenticator {
  private readonly passkeys = new Map<string, HeldPasskey>();
  private readonly pending = new Map<string, PendingRequest>();
  private userResponse: UserResponse = 'approve';

  constructor(private readonly options: SoftwareAuthenticatorOptions) {}

  addPasskey(passkey: SoftwarePasskey): void {
    this.passkeys.set(passkey.id, { ...passkey, signCount: passkey.signCount ?? 0 });
  }

  hasPasskey(id: string): boolean {
    return this.passkeys.has(id);
  }

  /** The held passkeys' ids and user handles, oldest first. */
  heldPasskeys(): { id: string; rpId: string; userHandle: string | undefined }[] {
    return [...this.passkeys.values()].map(({ id, rpId, userHandle }) => ({ id, rpId, userHandle }));
  }

  /** How the stand-in user answers the next non-conditional requests. */
  setUserResponse(response: UserResponse): void {
    this.userResponse = response;
  }

  /** Requests waiting for the user, by id. */
  pendingRequestIds(): string[] {
    return [...this.pending.keys()];
  }

  /** The user picks the passkey of a waiting request (or cancels it). */
  async respond(requestId: string, response: 'approve' | 'cancel'): Promise<void> {
    const request = this.pending.get(requestId);
    if (request == null) throw new Error(`SoftwareAuthenticator.respond(...): no request ${requestId} is waiting`);
    this.pending.delete(requestId);
    if (response === 'cancel') {
      request.reject(fail('NotAllowedError', 'The user cancelled the request'));
      return;
    }
    try {
      request.resolve(await request.run());
    } catch (error) {
      request.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  abort(requestId: string, reason: string): void {
    const request = this.pending.get(requestId);
    if (request == null) return;
    this.pending.delete(requestId);
    request.reject(fail('AbortError', reason));
  }

  forget(rpId: string, credentialId: string): void {
    const passkey = this.passkeys.get(credentialId);
    if (passkey?.rpId === rpId) this.passkeys.delete(credentialId);
  }

  getAssertion(requestId: string, requestOptions: string, mediation: CredentialMediation): Promise<string> {
    let options: RequestOptions;
    try {
      options = readRequestOptions(requestOptions);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (this.pending.has(requestId)) return Promise.reject(fail('InvalidStateError', `Request ${requestId} is already running`));
    // With several to choose from, the stand-in user takes the newest.
    const passkey = [...this.passkeys.values()].findLast(
      (candidate) => candidate.rpId === options.rpId && (options.allowCredentials.length === 0 || options.allowCredentials.includes(candidate.id)),
    );
    if (passkey == null) return Promise.reject(fail('NotAllowedError', 'No passkey for this service'));
    const response = mediation === 'conditional' ? 'wait' : this.userResponse;
    if (response === 'cancel') return Promise.reject(fail('NotAllowedError', 'The user cancelled the request'));
    if (response === 'approve') return this.sign(passkey, options);
    return new Promise((resolve, reject) => this.pending.set(requestId, { run: () => this.sign(passkey, options), resolve, reject }));
  }

  create(requestId: string, creationOptions: string): Promise<string> {
    let options: CreationOptions;
    try {
      options = readCreationOptions(creationOptions);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (this.pending.has(requestId)) return Promise.reject(fail('InvalidStateError', `Request ${requestId} is already running`));
    if (this.userResponse === 'cancel') return Promise.reject(fail('NotAllowedError', 'The user cancelled the request'));
    if (this.userResponse === 'approve') return this.make(options);
    return new Promise((resolve, reject) => this.pending.set(requestId, { run: () => this.make(options), resolve, reject }));
  }

  private async make(options: CreationOptions): Promise<string> {
    // As platforms do, the user is asked first, then told the authenticator is already registered.
    if (options.excludeCredentials.some((id) => this.passkeys.get(id)?.rpId === options.rpId)) {
      throw fail('InvalidStateError', 'A passkey of this authenticator is already registered');
    }
    const pair = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']));
    const privateKey = await crypto.subtle.exportKey('jwk', pair.privateKey);
    const publicKey = await crypto.subtle.exportKey('jwk', pair.publicKey);
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    const idBytes = crypto.getRandomValues(new Uint8Array(16));
    const id = toBase64Url(idBytes);
    this.passkeys.set(id, { id, rpId: options.rpId, privateKey, userHandle: options.userId, signCount: 0 });
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({ type: 'webauthn.create', challenge: options.challenge, origin: this.options.origin(), crossOrigin: false }),
    );
    // COSE_Key of an EC2 P-256 key for ES256.
    const coseKey = encodeCbor(
      new Map<number, CborValue>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, fromBase64Url(publicKey.x!)],
        [-3, fromBase64Url(publicKey.y!)],
      ]),
    );
    const credentialIdLength = Uint8Array.of(idBytes.length >> 8, idBytes.length & 0xff);
    // User present, user verified, attested credential data; the AAGUID of a "none" attestation is all zeros.
    const authenticatorData = concat(await sha256(new TextEncoder().encode(options.rpId)), Uint8Array.of(0x45), new Uint8Array(4), new Uint8Array(16), credentialIdLength, idBytes, coseKey);
    const attestationObject = encodeCbor(
      new Map<string, CborValue>([
        ['fmt', 'none'],
        ['attStmt', new Map<string, CborValue>()],
        ['authData', authenticatorData],
      ]),
    );
    return JSON.stringify({
      id,
      rawId: id,
      type: 'public-key',
      authenticatorAttachment: 'platform',
      response: {
        clientDataJSON: toBase64Url(clientDataJSON),
        attestationObject: toBase64Url(attestationObject),
        authenticatorData: toBase64Url(authenticatorData),
        publicKey: toBase64Url(spki),
        publicKeyAlgorithm: -7,
        transports: ['internal'],
      },
    });
  }

  private async sign(passkey: HeldPasskey, options: RequestOptions): Promise<string> {
    const key = await crypto.subtle.importKey('jwk', { ...passkey.privateKey, key_ops: ['sign'] }, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({ type: 'webauthn.get', challenge: options.challenge, origin: this.options.origin(), crossOrigin: false }),
    );
    passkey.signCount += 1;
    const counter = new Uint8Array(4);
    new DataView(counter.buffer).setUint32(0, passkey.signCount);
    // User present and user verified.
    const authenticatorData = concat(await sha256(new TextEncoder().encode(passkey.rpId)), Uint8Array.of(0x05), counter);
    const signed = concat(authenticatorData, await sha256(clientDataJSON));
    const raw = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, signed as BufferSource));
    return JSON.stringify({
      id: passkey.id,
      rawId: passkey.id,
      type: 'public-key',
      response: {
        clientDataJSON: toBase64Url(clientDataJSON),
        authenticatorData: toBase64Url(authenticatorData),
        signature: toBase64Url(rawSignatureToDer(raw)),
        ...(passkey.userHandle != null ? { userHandle: passkey.userHandle } : {}),
      },
    });
  }
}

export function createWebAuthnModule(authenticator: SoftwareAuthenticator): WebAuthnModule {
  return {
    getAssertion: (requestId, requestOptions, mediation) => authenticator.getAssertion(requestId, requestOptions, mediation),
    create: (requestId, creationOptions) => authenticator.create(requestId, creationOptions),
    abort: (requestId, reason) => authenticator.abort(requestId, reason),
    signalUnknownCredential: (rpId, credentialId) => {
      authenticator.forget(rpId, credentialId);
      return Promise.resolve();
    },
  };
}

let installedAuthenticator: SoftwareAuthenticator | null = null;

/** Makes the authenticator that answers the `WebAuthn` module; the shell's install sets the result as that module. */
export function makeWebAuthnModule(origin: () => string): WebAuthnModule {
  installedAuthenticator = new SoftwareAuthenticator({ origin });
  return createWebAuthnModule(installedAuthenticator);
}

/** Shell and tests only: the authenticator behind the installed module. */
export function getSoftwareAuthenticator(): SoftwareAuthenticator {
  if (installedAuthenticator == null) throw new Error('getSoftwareAuthenticator(): the WebAuthn module is not installed');
  return installedAuthenticator;
}
