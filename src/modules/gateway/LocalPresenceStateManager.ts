// Sends the user's own presence to the gateway: on connection open, on an
// account switch, and on every change while the session is established, at
// most 5 times in any 20 seconds.
import { Logger } from '../../lib/Logger.ts';
import SelfPresenceStore from '../../stores/SelfPresenceStore.ts';
import { rateLimit } from '../../utils/rateLimit.ts';
import { withoutExpiredCustomStatus } from '../custom_status/CustomStatusUtils.ts';
import type { LocalPresence } from '../presence/PresenceTypes.ts';
import type { GatewaySocket } from './GatewaySocket.ts';
import { PresenceStateBase } from './PresenceStateBase.ts';

const logger = new Logger('LocalPresenceStateManager');

export const PRESENCE_UPDATE_LIMIT = 5;
export const PRESENCE_UPDATE_WINDOW_MS = 20000;

export type PresenceSocket = Pick<GatewaySocket, 'isSessionEstablished' | 'presenceUpdate'>;

export class LocalPresenceStateManager extends PresenceStateBase<LocalPresence> {
  readonly socket: PresenceSocket;
  private accountSwitched = false;
  private stopped = false;
  // A held-back send goes out with the state committed last by the time it
  // fires, which an account switch may have replaced meanwhile.
  private readonly sendLimited = rateLimit(PRESENCE_UPDATE_LIMIT, PRESENCE_UPDATE_WINDOW_MS, () => {
    if (!this.stopped) this.emitPresenceUpdate(this.getState());
  });
  private readonly handleSelfPresenceChange = (): void => this.update();

  constructor(socket: PresenceSocket) {
    super(false);
    this.socket = socket;
    // The presence at creation is the state later ones are compared with.
    this.reset();
    SelfPresenceStore.addChangeListener(this.handleSelfPresenceChange);
  }

  getInitialState(): LocalPresence {
    return withoutExpiredCustomStatus(SelfPresenceStore.getLocalPresence());
  }

  getNextState(): LocalPresence {
    return withoutExpiredCustomStatus(SelfPresenceStore.getLocalPresence());
  }

  shouldCommit(): boolean {
    return this.socket.isSessionEstablished();
  }

  didCommit(_state: LocalPresence): void {
    this.sendLimited();
  }

  emitPresenceUpdate(presence: LocalPresence): void {
    // A held-back send may go out after the custom status it holds has ended.
    const { status, since, activities, afk } = withoutExpiredCustomStatus(presence);
    if (!this.socket.presenceUpdate(status, since, [...activities], afk)) {
      logger.verbose('Presence update dropped: the session is not established');
    }
  }

  handleConnectionOpen(): void {
    // Right after an account switch the switch has sent the presence already.
    this.update({}, !this.accountSwitched);
    this.accountSwitched = false;
  }

  /**
   * A resumed session keeps what the server knew, but a change made while the
   * connection was down was never committed, and a held-back send that fell
   * due then was dropped: send the current presence once.
   */
  handleConnectionResumed(): void {
    this.update({}, true);
  }

  handleAccountSwitch(): void {
    this.accountSwitched = true;
    this.reset();
    this.emitPresenceUpdate(this.getState());
  }

  /** Stops following the own presence; a send still held back is dropped. */
  stop(): void {
    this.stopped = true;
    this.sendLimited.cancel();
    SelfPresenceStore.removeChangeListener(this.handleSelfPresenceChange);
  }
}

export default LocalPresenceStateManager;
