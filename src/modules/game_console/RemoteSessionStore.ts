// The voice session of a game console that this device remote-controls, the
// transfer awaiting a console's session, and the user's console devices.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** A transfer sent to a console whose session has not shown up yet. */
export interface AwaitingRemoteSessionInfo {
  /** The platform type the transfer went to. */
  readonly type: string;
  readonly deviceId?: string;
  /** The id of the command sent to the console. */
  readonly commandId: string;
}

export interface GameConsoleDevice {
  readonly id: string;
  readonly platform: string;
  readonly name: string;
}

const NO_DEVICES: readonly GameConsoleDevice[] = Object.freeze([]);

class RemoteSessionStore extends Store {
  static override displayName = 'RemoteSessionStore';

  private remoteSessionId: string | null = null;
  private awaiting: AwaitingRemoteSessionInfo | null = null;
  private devices: ReadonlyMap<string, readonly GameConsoleDevice[]> = new Map();

  constructor() {
    super(AppDispatcher, {
      REMOTE_SESSION_CONNECT: (action: Action & { sessionId: string }) => this.connect(action.sessionId),
      REMOTE_SESSION_DISCONNECT: () => this.reset(false),
      WAIT_FOR_REMOTE_SESSION: (action: Action & AwaitingRemoteSessionInfo & { sessionType: string }) => this.await(action),
      GAME_CONSOLE_FETCH_DEVICES_SUCCESS: (action: Action & { platform: string; devices: readonly GameConsoleDevice[] }) => this.setDevices(action.platform, action.devices),
      LOGOUT: () => this.reset(true),
    });
  }

  /** The id of the remote voice session, or null when there is none. */
  getRemoteSessionId(): string | null {
    return this.remoteSessionId;
  }

  /** The transfer waiting for its console's session, or null. */
  getAwaitingRemoteSessionInfo(): AwaitingRemoteSessionInfo | null {
    return this.awaiting;
  }

  /** The user's devices of a platform, as last fetched. */
  getDevices(platform: string): readonly GameConsoleDevice[] {
    return this.devices.get(platform) ?? NO_DEVICES;
  }

  getDevice(platform: string | null | undefined, deviceId: string | null | undefined): GameConsoleDevice | undefined {
    if (platform == null || deviceId == null) return undefined;
    return this.getDevices(platform).find((device) => device.id === deviceId);
  }

  private connect(sessionId: string): boolean {
    if (sessionId === this.remoteSessionId && this.awaiting == null) return false;
    // The console's session showed up: the transfer is no longer awaited.
    this.remoteSessionId = sessionId;
    this.awaiting = null;
    return true;
  }

  private await(action: { sessionType: string; deviceId?: string; commandId: string }): boolean {
    this.awaiting = Object.freeze({ type: action.sessionType, commandId: action.commandId, ...(action.deviceId == null ? {} : { deviceId: action.deviceId }) });
    return true;
  }

  private setDevices(platform: string, devices: readonly GameConsoleDevice[]): boolean {
    const next = new Map(this.devices);
    next.set(platform, Object.freeze([...devices]));
    this.devices = next;
    return true;
  }

  private reset(everything: boolean): boolean {
    const changed = this.remoteSessionId != null || this.awaiting != null || (everything && this.devices.size > 0);
    this.remoteSessionId = null;
    this.awaiting = null;
    if (everything) this.devices = new Map();
    return changed;
  }
}

const remoteSessionStore = new RemoteSessionStore();

export type { RemoteSessionStore };
export default remoteSessionStore;
