// Where this session holds voice: the guild and channel that the gateway is
// told about. `update` is the client's own change (sent to the gateway);
// `setState` follows what the server reported.
export interface LocalVoiceStateRecord {
  guildId: string | null;
  channelId: string | null;
}

type Sender = (state: LocalVoiceStateRecord) => void;

export class LocalVoiceState {
  private state: LocalVoiceStateRecord = { guildId: null, channelId: null };
  private sender: Sender | null = null;

  /** Who sends a changed state to the gateway; set by the gateway module. */
  setSender(sender: Sender | null): void {
    this.sender = sender;
  }

  getState(): Readonly<LocalVoiceStateRecord> {
    return this.state;
  }

  /** Changes the state and tells the gateway; false when nothing changed. */
  update(next: LocalVoiceStateRecord): boolean {
    if (!this.setState(next)) return false;
    this.sender?.(this.state);
    return true;
  }

  /** Tells the gateway the state again (the user's own flags changed); nothing while out of voice. */
  resend(): boolean {
    if (!this.isInVoice()) return false;
    this.sender?.(this.state);
    return true;
  }

  /** Changes the state only; false when nothing changed. */
  setState(next: LocalVoiceStateRecord): boolean {
    const guildId = next.guildId ?? null;
    const channelId = next.channelId ?? null;
    if (guildId === this.state.guildId && channelId === this.state.channelId) return false;
    this.state = { guildId, channelId };
    return true;
  }

  isInVoice(): boolean {
    return this.state.channelId != null;
  }
}

export const localVoiceState = new LocalVoiceState();
