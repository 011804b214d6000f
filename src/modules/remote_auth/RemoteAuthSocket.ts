// The QR login of the device being signed in (docs/protocol.md, "QR login"),
// without React: a socket of its own, separate from the gateway. It makes a
// key pair in the native module, proves it holds it, shows the login link of
// its fingerprint, and once the user of another device approves, learns that
// user and trades its ticket for a token. Every callback first checks that it
// still belongs to the current connection; a connection that fails starts over
// with a new key pair after a back-off, and a cancel starts over at once.
import { Endpoints } from '../../constants/Endpoints.ts';
import { Logger } from '../../lib/Logger.ts';
import { Backoff } from '../../packages/backoff/Backoff.ts';
import { getAPIEndpoint, HTTP } from '../../packages/http-utils/index.ts';
import { WEB_HOST } from '../../utils/ValidationUtils.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { AndroidRemoteAuthCrypto, type RemoteAuthKeyPair } from './AndroidRemoteAuthCrypto.ts';
import { decodeEncodedUserRecord } from './decodeEncodedUserRecord.ts';
import { RemoteAuthStep, RemoteAuthStepNames } from './RemoteAuthStep.ts';

const logger = new Logger('useAuthWebsocket');

export const REMOTE_AUTH_SOCKET_PATH = '/remote-auth';
export const REMOTE_AUTH_BACKOFF_MIN_MS = 1000;
export const REMOTE_AUTH_BACKOFF_MAX_MS = 30_000;

/** The QR-login socket's address: the API endpoint's host, ws for http and wss for https. */
export function getRemoteAuthURL(): string {
  const api = new URL(getAPIEndpoint());
  return `${api.protocol === 'http:' ? 'ws:' : 'wss:'}//${api.host}${REMOTE_AUTH_SOCKET_PATH}`;
}

/** The link a login QR code carries. */
export function getRemoteAuthLink(fingerprint: string): string {
  return `https://${WEB_HOST}/ra/${fingerprint}`;
}

export interface RemoteAuthState {
  readonly step: RemoteAuthStep;
  /** The fingerprint the login link carries, from `PENDING_REMOTE_INIT` on. */
  readonly fingerprint: string | null;
  /** The user being signed in, from `PENDING_TICKET` on. */
  readonly user: UserRecord | null;
}

export const INITIAL_REMOTE_AUTH_STATE: RemoteAuthState = Object.freeze({ step: RemoteAuthStep.INITIALIZING, fingerprint: null, user: null });

type Message = Record<string, unknown>;

function textField(message: Message, field: string): string {
  const value = message[field];
  if (typeof value !== 'string' || value === '') throw new Error(`The "${String(message.op)}" message lacks its ${field}`);
  return value;
}

export interface RemoteAuthSocketOptions {
  readonly onChange: (state: RemoteAuthState) => void;
  /** Called once the token is in hand, right before the sign-in (a screen above the sign-in stack closes here). */
  readonly onBeforeLogin?: () => void;
  readonly url?: () => string;
  /** The sign-in with the token; the sign-in stack's own when absent. */
  readonly login?: (token: string) => Promise<void>;
}

export class RemoteAuthSocket {
  private state: RemoteAuthState = INITIAL_REMOTE_AUTH_STATE;
  private connection = 0;
  private socket: WebSocket | null = null;
  private keyPair: RemoteAuthKeyPair | null = null;
  private stopped = true;
  private readonly backoff = new Backoff(REMOTE_AUTH_BACKOFF_MIN_MS, REMOTE_AUTH_BACKOFF_MAX_MS);

  constructor(private readonly options: RemoteAuthSocketOptions) {}

  getState(): RemoteAuthState {
    return this.state;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    void this.connect();
  }

  /** Ends the login: the socket closes, the key pair is released, no retry follows. */
  stop(): void {
    this.stopped = true;
    this.backoff.cancel();
    this.drop();
  }

  private isCurrent(connection: number): boolean {
    return !this.stopped && connection === this.connection;
  }

  private setState(next: Partial<RemoteAuthState>): void {
    this.state = { ...this.state, ...next };
    this.options.onChange(this.state);
  }

  /** Leaves the current connection: later callbacks of it do nothing. */
  private drop(): void {
    this.connection++;
    const socket = this.socket;
    this.socket = null;
    if (socket != null && socket.readyState !== WebSocket.CLOSED && socket.readyState !== WebSocket.CLOSING) socket.close(1000);
    this.releaseKeyPair();
  }

  private releaseKeyPair(keyPair: RemoteAuthKeyPair | null = this.keyPair): void {
    if (keyPair == null) return;
    if (keyPair === this.keyPair) this.keyPair = null;
    AndroidRemoteAuthCrypto.release(keyPair).catch((error: unknown) => logger.warn('Could not release the key pair', error instanceof Error ? error.message : error));
  }

  private async connect(): Promise<void> {
    this.drop();
    const connection = this.connection;
    this.setState(INITIAL_REMOTE_AUTH_STATE);
    let keyPair: RemoteAuthKeyPair;
    try {
      keyPair = await AndroidRemoteAuthCrypto.generateRsaKeyPair();
    } catch (error) {
      this.fail(connection, error);
      return;
    }
    if (!this.isCurrent(connection)) {
      // Left while the key was being made: it goes too.
      this.releaseKeyPair(keyPair);
      return;
    }
    this.keyPair = keyPair;
    const socket = new WebSocket(this.options.url?.() ?? getRemoteAuthURL());
    this.socket = socket;
    // Messages are handled one after another: each may wait on the native module.
    let queue = Promise.resolve();
    socket.onmessage = (event: MessageEvent) => {
      if (!this.isCurrent(connection)) return;
      queue = queue
        .then(() => (this.isCurrent(connection) ? this.handle(connection, socket, keyPair, event.data) : undefined))
        .catch((error: unknown) => this.fail(connection, error));
    };
    socket.onclose = (event: CloseEvent) => {
      if (!this.isCurrent(connection)) return;
      this.fail(connection, new Error(`The socket closed (${event.code})`));
    };
    socket.onerror = () => {
      // The close that follows starts over.
    };
  }

  private fail(connection: number, error: unknown): void {
    if (!this.isCurrent(connection)) return;
    logger.warn(`QR login failed at ${RemoteAuthStepNames[this.state.step]}; starting over`, error instanceof Error ? error.message : error);
    this.drop();
    this.backoff.fail(() => void this.connect());
  }

  /** Answers on the connection's own socket, and only while it is the current one. */
  private send(connection: number, socket: WebSocket, message: Message): void {
    if (this.isCurrent(connection)) socket.send(JSON.stringify(message));
  }

  private async handle(connection: number, socket: WebSocket, keyPair: RemoteAuthKeyPair, data: unknown): Promise<void> {
    if (typeof data !== 'string') throw new Error('A frame that is not text');
    const parsed: unknown = JSON.parse(data);
    if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('A frame that is no message');
    const message = parsed as Message;
    const { step } = this.state;
    switch (message.op) {
      case 'hello':
        if (step !== RemoteAuthStep.INITIALIZING) break;
        this.send(connection, socket, { op: 'init', encoded_public_key: await AndroidRemoteAuthCrypto.serializePublicKey() });
        return;
      case 'nonce_proof': {
        if (step !== RemoteAuthStep.INITIALIZING) break;
        const nonce = await AndroidRemoteAuthCrypto.decryptNonce(keyPair, textField(message, 'encrypted_nonce'));
        this.send(connection, socket, { op: 'nonce_proof', nonce });
        return;
      }
      case 'pending_remote_init': {
        if (step !== RemoteAuthStep.INITIALIZING) break;
        const fingerprint = textField(message, 'fingerprint');
        // The link must name our own key, or whoever scans it approves another.
        if (fingerprint !== (await AndroidRemoteAuthCrypto.publicKeyFingerprint())) throw new Error('The service named another key');
        if (!this.isCurrent(connection)) return;
        this.backoff.succeed();
        this.setState({ step: RemoteAuthStep.PENDING_REMOTE_INIT, fingerprint });
        return;
      }
      case 'pending_ticket': {
        if (step !== RemoteAuthStep.PENDING_REMOTE_INIT) break;
        const user = await decodeEncodedUserRecord(keyPair, textField(message, 'encrypted_user_payload'));
        if (this.isCurrent(connection)) this.setState({ step: RemoteAuthStep.PENDING_TICKET, user });
        return;
      }
      case 'pending_login':
        if (step !== RemoteAuthStep.PENDING_TICKET) break;
        this.setState({ step: RemoteAuthStep.PENDING_LOGIN });
        await this.login(connection, keyPair, textField(message, 'ticket'));
        return;
      case 'cancel':
        if (step !== RemoteAuthStep.PENDING_REMOTE_INIT && step !== RemoteAuthStep.PENDING_TICKET) break;
        logger.info('The other device cancelled; starting over');
        this.backoff.succeed();
        void this.connect();
        return;
    }
    throw new Error(`The message "${String(message.op)}" came at ${RemoteAuthStepNames[step]}`);
  }

  private async login(connection: number, keyPair: RemoteAuthKeyPair, ticket: string): Promise<void> {
    const response = await HTTP.post({ url: Endpoints.REMOTE_AUTH_LOGIN, body: { ticket }, rejectWithError: true });
    const body = response.body as { encrypted_token?: unknown } | null;
    if (typeof body?.encrypted_token !== 'string' || body.encrypted_token === '') throw new Error('No token in response');
    const token = await AndroidRemoteAuthCrypto.decryptEncodedCiphertext(keyPair, body.encrypted_token);
    if (!this.isCurrent(connection)) return;
    // Done with the socket and the key before the session starts.
    this.stopped = true;
    this.drop();
    this.setState({ step: RemoteAuthStep.FINISH });
    try {
      this.options.onBeforeLogin?.();
    } catch (error) {
      logger.warn('The screen failed to make way for the sign-in', error instanceof Error ? error.message : error);
    }
    try {
      await (this.options.login ?? loginToken)(token);
    } catch (error) {
      // The screen is gone by now: the log is all that is left of it.
      logger.error(`QR login: the sign-in with the new token failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    }
  }
}
