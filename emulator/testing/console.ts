// A game console as tests play it: a gateway session of the user whose client
// says it is a console (`os` "playstation" or "xbox"). It joins voice with op 4
// like any client and, while `confirmCommands` is on, carries out the voice
// commands other sessions send it (REMOTE_COMMAND) by sending op 4 with the
// flags asked for, which the service broadcasts as its voice state. With it
// off the console stays silent, as one that never got the command.
import { dataOf, RawGateway, type Frame } from './raw.ts';

export interface ConsoleVoiceFlags {
  selfMute: boolean;
  selfDeaf: boolean;
}

export class TestConsole {
  /** Carry out REMOTE_COMMAND voice state updates (true), or leave them unanswered. */
  confirmCommands = true;
  /** Every REMOTE_COMMAND received, in order. */
  readonly commands: Record<string, unknown>[] = [];
  private where: { guildId: string | null; channelId: string } | null = null;
  private flags: ConsoleVoiceFlags = { selfMute: false, selfDeaf: false };
  private readonly timer: ReturnType<typeof setInterval>;
  private taken = 0;

  private constructor(
    readonly gateway: RawGateway,
    readonly sessionId: string,
  ) {
    // Looks at what came in now and then; a test's session is short, well within the heartbeat interval.
    this.timer = setInterval(() => this.poll(), 20);
  }

  static async connect(url: string, token: string, os = 'playstation'): Promise<TestConsole> {
    const { gateway, ready } = await RawGateway.identify(url, token, { os, client: 'console' });
    return new TestConsole(gateway, String(dataOf(ready).session_id));
  }

  /** Joins (or moves to) the channel's voice with these flags. */
  join(guildId: string | null, channelId: string, flags: Partial<ConsoleVoiceFlags> = {}): void {
    this.where = { guildId, channelId };
    this.flags = { ...this.flags, ...flags };
    this.sendVoiceState();
  }

  /** Changes its own flags in the call, as a press on the console would. */
  setFlags(flags: Partial<ConsoleVoiceFlags>): void {
    this.flags = { ...this.flags, ...flags };
    this.sendVoiceState();
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.gateway.close(1000);
  }

  private sendVoiceState(): void {
    if (this.where == null) return;
    this.gateway.send(4, { guild_id: this.where.guildId, channel_id: this.where.channelId, self_mute: this.flags.selfMute, self_deaf: this.flags.selfDeaf, self_video: false });
  }

  private poll(): void {
    if (this.gateway.closeCode != null) return;
    const frames = this.gateway.frames;
    for (; this.taken < frames.length; this.taken++) this.take(frames[this.taken]!);
  }

  private take(frame: Frame): void {
    if (frame.t !== 'REMOTE_COMMAND') return;
    const command = dataOf(frame);
    this.commands.push(command);
    const payload = (command.payload ?? {}) as Record<string, unknown>;
    if (!this.confirmCommands || payload.type !== 'VOICE_STATE_UPDATE') return;
    this.setFlags({
      ...(typeof payload.self_mute === 'boolean' ? { selfMute: payload.self_mute } : {}),
      ...(typeof payload.self_deaf === 'boolean' ? { selfDeaf: payload.self_deaf } : {}),
    });
  }
}
