// Game consoles linked to accounts: each user's devices per console platform,
// and the voice commands sent to them. The emulator has no console of its own:
// a test plays one with a gateway session of a console `os` (testing/console.ts),
// reads the commands sent and reports their outcome (`updateCommand`), which
// the user's sessions hear as CONSOLE_COMMAND_UPDATE (docs/protocol.md, "Consoles").
import type { EmulatorState } from './EmulatorState.ts';

/** The console platforms the service takes, as connected accounts name them. */
export const CONSOLE_PLATFORMS: ReadonlySet<string> = new Set(['xbox', 'playstation', 'playstation-stg']);

export interface ConsoleDevice {
  readonly id: string;
  readonly platform: string;
  readonly name: string;
}

export interface ConsoleCommandError {
  readonly code: number;
  readonly message?: string;
}

export interface ConsoleCommand {
  readonly id: string;
  readonly userId: string;
  readonly platform: string;
  /** null for the Xbox hand-off, which names no device. */
  readonly deviceId: string | null;
  readonly channelId: string;
  readonly guildId: string | null;
  result: string;
  error: ConsoleCommandError | null;
}

export type ConnectVoiceAnswer = { ok: true; command: ConsoleCommand } | { ok: false; reason: 'unknown device' };

export class Consoles {
  private readonly devices = new Map<string, ConsoleDevice[]>();
  private readonly sent: ConsoleCommand[] = [];

  constructor(private readonly state: EmulatorState) {}

  /** Replaces the user's devices of one platform (a test links them). */
  setDevices(userId: string, platform: string, devices: readonly { id?: string; name: string }[]): ConsoleDevice[] {
    const made = devices.map((device) => ({ id: device.id ?? this.state.clock.nextId(), platform, name: device.name }));
    this.devices.set(`${userId}:${platform}`, made);
    return made;
  }

  devicesOf(userId: string, platform: string): readonly ConsoleDevice[] {
    return this.devices.get(`${userId}:${platform}`) ?? [];
  }

  /** Sends the console (a device, or the Xbox hand-off without one) into the channel's voice; the command stays "pending" until a test reports on it. */
  connectVoice(userId: string, platform: string, deviceId: string | null, channel: { id: string; guild_id: string | null }): ConnectVoiceAnswer {
    if (deviceId != null && !this.devicesOf(userId, platform).some((device) => device.id === deviceId)) return { ok: false, reason: 'unknown device' };
    const command: ConsoleCommand = { id: this.state.clock.nextId(), userId, platform, deviceId, channelId: channel.id, guildId: channel.guild_id, result: 'pending', error: null };
    this.sent.push(command);
    return { ok: true, command };
  }

  /** The commands sent, oldest first; of one user when given. */
  commands(userId?: string): readonly ConsoleCommand[] {
    return userId == null ? [...this.sent] : this.sent.filter((command) => command.userId === userId);
  }

  /** What became of a command; its user's sessions are told. False for a command never sent. */
  updateCommand(id: string, result: string, error: ConsoleCommandError | null = null): boolean {
    const command = this.sent.find((candidate) => candidate.id === id);
    if (command == null) return false;
    command.result = result;
    command.error = error;
    this.state.events.emit({ kind: 'consoleCommandUpdated', command: { ...command } });
    return true;
  }
}
