// One linked account's connection to the music platform's player service: an
// event socket whose first message is the connection's id, subscribed with the
// account's token to player notifications, after which the platform pushes the
// account's devices and player state. A lost socket is opened again after a
// growing delay until the connection is disconnected.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Backoff } from '../../packages/backoff/Backoff.ts';
import { subscribePlayerStateNotifications } from './SpotifyActionCreators.ts';
import { getSpotifyPlayerEventsURL } from './SpotifyConstants.ts';

export interface SpotifyDevice {
  readonly id: string;
  readonly name: string;
  readonly is_active: boolean;
}

/**
 * Position and duration are milliseconds, taken from `progress_ms` and `duration_ms`. `repeat`
 * covers both repeating the context and repeating one track.
 */
export interface SpotifyPlayerState {
  readonly track: { readonly id: string; readonly name: string; readonly duration: number } | null;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly deviceId: string | null;
  readonly contextUri: string | null;
  readonly repeat: boolean;
}

/**
 * Arrays are ruled out because typeof calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The well-formed devices of a pushed list; null when it is no list. */
export function parseDevices(value: unknown): SpotifyDevice[] | null {
  if (!Array.isArray(value)) return null;
  // An entry without a usable id is dropped and the rest kept. An empty list stays a list and is
  // dispatched, while null makes handleMessage leave the known devices alone.
  return value
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.id === 'string' && entry.id !== '')
    .map((entry) => ({ id: entry.id as string, name: typeof entry.name === 'string' ? entry.name : '', is_active: entry.is_active === true }));
}

/** A pushed player state, or null when it is none. */
export function parsePlayerState(value: unknown): SpotifyPlayerState | null {
  if (!isRecord(value)) return null;
  // An item without an id counts as no track, but the rest of the state is still read.
  const item = isRecord(value.item) && typeof value.item.id === 'string' && value.item.id !== '' ? value.item : null;
  // Anything but a finite number from 0 up becomes 0: -5 and '12' both do.
  const number = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) && field >= 0 ? field : 0);
  return {
    track: item == null ? null : { id: item.id as string, name: typeof item.name === 'string' ? item.name : '', duration: number(item.duration_ms) },
    isPlaying: value.is_playing === true,
    position: number(value.progress_ms),
    deviceId: typeof value.device_id === 'string' ? value.device_id : null,
    contextUri: isRecord(value.context) && typeof value.context.uri === 'string' ? value.context.uri : null,
    repeat: value.repeat_state === 'context' || value.repeat_state === 'track',
  };
}

const RECONNECT_MIN_MS = 1000;
const RECONNECT_MAX_MS = 60_000;

export class SpotifyPlayerConnection {
  /**
   * True only from a successful subscription until the socket closes or is replaced; an open
   * socket alone is not enough.
   */
  connected = false;
  /**
   * The socket in force. Handlers compare their own socket with it, so late events of a replaced
   * one are ignored.
   */
  private socket: WebSocket | null = null;
  /**
   * Never set back to false: a disconnected instance stays closed.
   */
  private disposed = false;
  private readonly backoff = new Backoff(RECONNECT_MIN_MS, RECONNECT_MAX_MS);
  private readonly logger: Logger;

  /**
   * Construction already opens the socket, and only disconnect() ends the reconnecting, so whoever
   * creates a connection must also disconnect it.
   */
  constructor(
    readonly accountId: string,
    public accessToken: string,
  ) {
    this.logger = new Logger(`SpotifyPlayerConnection(${accountId})`);
    this.connect();
  }

  /** Takes a fresh token: the socket is opened again and subscribed with it. */
  setAccessToken(accessToken: string): void {
    // An unchanged token must not tear down a working socket, nor a late one revive a disconnected
    // connection.
    if (this.disposed || accessToken === this.accessToken) return;
    this.accessToken = accessToken;
    this.backoff.succeed();
    this.connect();
  }

  disconnect(): void {
    this.disposed = true;
    this.connected = false;
    this.backoff.cancel();
    const socket = this.socket;
    // Cleared before the close, so that onclose finds another value and neither logs nor retries.
    this.socket = null;
    socket?.close();
  }

  private connect(): void {
    const previous = this.socket;
    // The old socket is disowned before it is closed; otherwise its onclose would schedule a
    // second reconnect beside the socket opened below.
    this.socket = null;
    this.connected = false;
    previous?.close();
    let socket: WebSocket;
    try {
      // The address is read at each attempt, so a changed service applies from the next connect.
      // The constructor throws at once on an address it can't use, and that is retried like a lost
      // socket.
      socket = new WebSocket(getSpotifyPlayerEventsURL());
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event: MessageEvent) => {
      if (this.socket !== socket) return;
      this.handleMessage(socket, event.data);
    };
    // A socket that never managed to open also ends in a close event, so failed attempts are
    // retried from here too.
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.connected = false;
      this.logger.info('Player connection closed');
      this.retry();
    };
  }

  private retry(): void {
    if (this.disposed) return;
    this.backoff.fail(() => this.connect());
  }

  private handleMessage(socket: WebSocket, data: unknown): void {
    let message: unknown;
    try {
      // Data that is not text becomes null and is skipped below, like broken JSON.
      message = typeof data === 'string' ? JSON.parse(data) : null;
    } catch {
      message = null;
    }
    if (!isRecord(message)) {
      this.logger.warn('Skipped a player event that is no record');
      return;
    }
    switch (message.type) {
      case 'CONNECTION_ID':
        if (typeof message.connection_id === 'string' && message.connection_id !== '') this.subscribe(socket, message.connection_id);
        return;
      case 'DEVICE_STATE_CHANGED': {
        const devices = parseDevices(message.devices);
        if (devices != null) void AppDispatcher.dispatch({ type: 'SPOTIFY_SET_DEVICES', accountId: this.accountId, devices });
        return;
      }
      case 'PLAYER_STATE_CHANGED': {
        const playerState = parsePlayerState(message.state);
        if (playerState != null) void AppDispatcher.dispatch({ type: 'SPOTIFY_PLAYER_STATE', accountId: this.accountId, playerState });
        return;
      }
      default:
    }
  }

  private subscribe(socket: WebSocket, connectionId: string): void {
    // The retries inside the subscription keep this token. If a fresh one arrives meanwhile,
    // connect() replaces the socket, and the checks below discard the old outcome.
    const token = this.accessToken;
    subscribePlayerStateNotifications(this.accountId, token, connectionId).then(
      () => {
        if (this.socket !== socket) return;
        this.connected = true;
        // Reported here and not when the socket opens, so that sockets which open but can't be
        // subscribed still count as failures and the delay keeps growing.
        this.backoff.succeed();
        this.logger.info('Player connection subscribed');
      },
      () => {
        if (this.socket !== socket) return;
        this.logger.warn('Could not subscribe to player notifications');
        // The close opens it again later.
        socket.close();
      },
    );
  }
}
