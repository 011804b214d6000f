// Images apps upload for the user to share (an activity's screenshot, say),
// kept with their bytes so the media origin can serve them.
import type { SnowflakeClock } from './snowflake.ts';

export interface ApplicationAttachment {
  readonly id: string;
  readonly applicationId: string;
  readonly userId: string;
  readonly channelId: string | null;
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export class ApplicationAttachments {
  private readonly byId = new Map<string, ApplicationAttachment>();

  constructor(private readonly clock: SnowflakeClock) {}

  store(attachment: Omit<ApplicationAttachment, 'id'>): ApplicationAttachment {
    const stored = { ...attachment, id: this.clock.nextId() };
    this.byId.set(stored.id, stored);
    return stored;
  }

  get(id: string): ApplicationAttachment | undefined {
    return this.byId.get(id);
  }

  all(): readonly ApplicationAttachment[] {
    return [...this.byId.values()];
  }
}
