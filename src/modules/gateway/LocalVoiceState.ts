// Where this session holds voice: the guild and channel that the gateway is
// told about. `update` is the client's own change (sent to the gateway);
// `setState` follows what the server reported.
export interface LocalVoiceStateRecord {
  guildId: string | null;
  channelId: string | null;
}

/** Sends the state; false when it could not go out (no established session). */
type Sender = (state: LocalVoiceStateRecord) => boolean;

export class LocalVoiceState {
  private state: LocalVoiceStateRecord = { guildId: null, channelId: null };
  private sender: Sender | null = null;
  /** The last change did not reach the gateway: it goes once a session is there. */
  private unsent = false;

  /** Who sends a changed state to the gateway; set by the gateway module. */
  setSender(sender: Sender | null): void {
    this.sender = sender;
  }

  getState(): Readonly<LocalVoiceStateRecord> {
    return this.state;
  }

  /** Changes the state and tells the gateway; false when nothing changed. */
  update(next: LocalVoiceStateRecord): boolean {
    if (!this.assign(next)) return false;
    this.send();
    return true;
  }

  /** Tells the gateway the state again (the user's own flags changed); nothing while out of voice. */
  resend(): boolean {
    if (!this.isInVoice()) return false;
    this.send();
    return true;
  }

  /** Whether a change is still to reach the gateway. */
  hasUnsent(): boolean {
    return this.unsent;
  }

  /** Sends a change that could not go out before (a session is there now); false when there was none. */
  sendUnsent(): boolean {
    if (!this.unsent) return false;
    this.send();
    return true;
  }

  private send(): void {
    if (this.sender == null) return;
    this.unsent = !this.sender(this.state);
  }

  /**
   * Follows what the server reported; false when nothing changed. While a
   * change of the client's own is still to be sent, a report of anything else
   * is older than that change and is not taken (the change still goes out);
   * a report of the same state means the change has nothing left to do.
   */
  setState(next: LocalVoiceStateRecord): boolean {
    if (this.unsent) {
      if (this.isState(next)) this.unsent = false;
      return false;
    }
    return this.assign(next);
  }

  private isState(next: LocalVoiceStateRecord): boolean {
    return (next.guildId ?? null) === this.state.guildId && (next.channelId ?? null) === this.state.channelId;
  }

  private assign(next: LocalVoiceStateRecord): boolean {
    if (this.isState(next)) return false;
    this.state = { guildId: next.guildId ?? null, channelId: next.channelId ?? null };
    return true;
  }

  isInVoice(): boolean {
    return this.state.channelId != null;
  }
}

export const localVoiceState = new LocalVoiceState();
