// Who started typing where: the service keeps nothing, it only announces each
// start to the others who can see the channel (the client lets it lapse).
import type { Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';

export class Typing {
  constructor(
    private readonly clock: SnowflakeClock,
    private readonly channels: Channels,
    private readonly events: EventOutlet,
  ) {}

  /** Announces that `userId` is typing in the channel now; tests call it to make another user type. */
  start(channelId: string, userId: string): void {
    const channel = this.channels.get(channelId);
    if (channel == null) throw new Error(`No channel ${channelId} to type in`);
    this.events.emit({ kind: 'typingStarted', channel, userId, timestamp: Math.floor(this.clock.now() / 1000) });
  }
}
