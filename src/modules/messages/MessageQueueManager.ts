// Holds the message queue while the device cannot reach the service, and
// empties it on logout. Offline (the connectivity module) or with the gateway
// dropped after it was up, sends wait in the queue instead of burning their
// tries on a network that is not there; they go, in order and under their
// nonces, once the device is online and the gateway is back. Nothing of a
// signed-out account may still go out: logging out aborts the requests in
// flight and drops those waiting.
import { addOfflineCallback, addOnlineCallback, isOnline } from '../../lib/Connectivity.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import MessageQueue from './MessageQueue.ts';

const logger = new Logger('MessageQueueManager');

class MessageQueueManagerClass extends AutomaticLifecycleManager {
  private online = true;
  /** The gateway was up and is gone; before the first connection, sends go by REST alone. */
  private gatewayDown = false;
  private removers: Array<() => void> = [];

  constructor() {
    super();
    this.actions = {
      LOGOUT: () => {
        this.gatewayDown = false;
        MessageQueue.clear();
        this.update();
      },
      CONNECTION_OPEN: () => this.setGatewayDown(false),
      CONNECTION_RESUMED: () => this.setGatewayDown(false),
      CONNECTION_CLOSED: () => this.setGatewayDown(true),
    };
  }

  protected override _initialize(): void {
    this.online = isOnline();
    this.removers = [
      addOnlineCallback(() => this.setOnline(true)),
      addOfflineCallback(() => this.setOnline(false)),
    ];
    this.update();
  }

  protected override _terminate(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
    this.gatewayDown = false;
    MessageQueue.setHeld(false);
  }

  private setOnline(online: boolean): void {
    this.online = online;
    this.update();
  }

  private setGatewayDown(down: boolean): void {
    this.gatewayDown = down;
    this.update();
  }

  private update(): void {
    const held = !this.online || this.gatewayDown;
    if (held === MessageQueue.isHeld()) return;
    logger.log(held ? 'Holding sends: the service cannot be reached' : 'Sending what waited: the connection is back', MessageQueue.queue.length);
    MessageQueue.setHeld(held);
  }
}

const MessageQueueManager = new MessageQueueManagerClass();

export default MessageQueueManager;
