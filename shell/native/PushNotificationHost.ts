// The device's side of push notifications: its socket on the push relay
// (docs/protocol.md, "Push relay") and its notification tray. The host
// registers every account signed in on the device (again whenever the app
// names its accounts anew, unregistering those signed out since), puts each push that arrives and each local
// notification the app posts into the tray, hands an opened entry's payload
// to the app ("PushNotificationOpened", or as the notification that starts
// it), and runs an entry's buttons as the app's headless tasks, as Android's
// notification buttons do. Which buttons an entry has follows its kind.
import type { LocalNotificationRecord, PushNotificationAndroidShellModule, PushPayload } from './PushNotificationAndroid.ts';

export interface PushTrayAction {
  readonly label: string;
  /** The headless task the button starts. */
  readonly task: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** The button asks for a text first, put into the data under this field. */
  readonly textField?: string;
}

export interface PushTrayEntry {
  readonly id: string;
  readonly payload: PushPayload;
  readonly title: string;
  readonly body: string;
  readonly local: boolean;
  /** The username of the account the push was sent to (`receiving_user_id`), once the app has named its accounts; null when not known. */
  readonly account: string | null;
  readonly actions: readonly PushTrayAction[];
  /** Why the last button pressed failed; null when none did. */
  readonly error: string | null;
}

export interface PushNotificationHostOptions {
  readonly module: PushNotificationAndroidShellModule;
  /** The relay's WebSocket address; no socket is opened without it. */
  readonly relayUrl?: string | null;
  /** The tokens of the accounts signed in on the device, read when registering. */
  readonly accountTokens: () => readonly string[];
  /** Starts a headless task with its data; settles as the task does. */
  readonly runTask: (task: string, data: Readonly<Record<string, unknown>>) => Promise<void>;
  /** Starts the app anew with the payload as the notification that opened it; without it an entry is only opened in the running app. */
  readonly relaunch?: (payload: PushPayload) => void;
  readonly log?: (line: string) => void;
  /** The WebSocket class; the global one when absent. */
  readonly WebSocket?: typeof WebSocket;
  /** How long to wait before the nth (from 0) attempt to open a closed socket again; `reconnectDelayMs` when absent. */
  readonly reconnectDelayMs?: (attempt: number) => number;
}

/** A closed socket is opened again after 1 s, then twice as long each time, at most 30 s, until one opens. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

/** Ids are used only when they are snowflakes. */
const idOf = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The buttons Android's notification of that kind shows. Each button's data
 * names the account the push was for, so that its task acts as that account
 * or not at all (the tray holds every signed-in account's notifications).
 */
export function actionsFor(payload: PushPayload): PushTrayAction[] {
  const channelId = idOf(payload.channel_id);
  if (channelId == null) return [];
  const guildId = idOf(payload.guild_id);
  const receivingUserId = idOf(payload.receiving_user_id);
  const account = receivingUserId == null ? {} : { receiving_user_id: receivingUserId };
  switch (payload.type) {
    case 'MESSAGE_CREATE': {
      const messageId = idOf(payload.message_id);
      return [
        ...(messageId == null ? [] : [{ label: 'Mark as read', task: 'MarkAsRead', data: { channelId, messageId, ...account } }]),
        { label: 'Reply', task: 'DirectReply', data: { ...payload, channelId }, textField: 'channelReplyText' },
        { label: 'Mute', task: 'MuteAction', data: { channelId, ...(guildId == null ? {} : { guildId }), ...account } },
      ];
    }
    case 'CALL_RING': {
      const userId = idOf(payload.user_id);
      return [
        { label: 'Decline', task: 'DismissCallAction', data: { channelId, guildId, ...(userId == null ? {} : { userId }), isFullscreenCallUI: false, ...account } },
        { label: 'Join', task: 'SelectVoiceChannel', data: { channelId, connectToVoice: true, ...account } },
      ];
    }
    default:
      return [];
  }
}

function titleOf(payload: PushPayload): string {
  return textOf(payload.title) ?? textOf(payload.type) ?? 'Notification';
}

export class PushNotificationHost {
  private entries: PushTrayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private socket: WebSocket | null = null;
  /** The tokens registered on the current socket. */
  private registered = new Set<string>();
  private closed = false;
  /** Attempts to open the socket since one last opened. */
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly stopAccounts: () => void;
  /** The usernames of the accounts the app last named, by id. */
  private accountNames = new Map<string, string>();

  constructor(private readonly options: PushNotificationHostOptions) {
    options.module.setLocalNotificationSink((notification) => this.postLocal(notification));
    this.stopAccounts = options.module.onAccountsChanged((usersJSON) => {
      this.nameAccounts(usersJSON);
      this.registerAccounts();
    });
  }

  /**
   * Opens the socket on the relay and registers the device's accounts; a
   * socket that closes (the relay restarted, the connection was cut) is
   * opened again, backing off, and the accounts registered again on it.
   */
  connect(): void {
    const url = this.options.relayUrl;
    if (url == null || this.closed || this.socket != null || this.reconnectTimer != null) return;
    const Socket = this.options.WebSocket ?? WebSocket;
    const socket = new Socket(url);
    this.socket = socket;
    this.registered = new Set();
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.attempts = 0;
      this.registerAccounts();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket || typeof event.data !== 'string') return;
      this.receive(event.data);
    };
    // A refused or cut socket ends in its close, told below.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const delay = (this.options.reconnectDelayMs ?? reconnectDelayMs)(this.attempts++);
      this.options.log?.(`[PushNotificationHost] the push relay closed the socket; opening it again in ${delay} ms`);
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        this.connect();
      }, delay);
    };
  }

  close(): void {
    this.closed = true;
    if (this.reconnectTimer != null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopAccounts();
    this.options.module.setLocalNotificationSink(null);
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  /**
   * Registers every account signed in now (the relay keeps one device token
   * per account), and unregisters the tokens registered before that the
   * device no longer holds: a signed-out account's pushes stop.
   */
  registerAccounts(): void {
    const socket = this.socket;
    if (socket == null || socket.readyState !== 1) return;
    const tokens = new Set(this.options.accountTokens());
    for (const token of this.registered) {
      if (tokens.has(token)) continue;
      socket.send(JSON.stringify({ op: 'UNREGISTER', d: { token } }));
      this.registered.delete(token);
    }
    for (const token of tokens) {
      socket.send(JSON.stringify({ op: 'REGISTER', d: { token } }));
      this.registered.add(token);
    }
  }

  getEntries(): readonly PushTrayEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a notification into the tray, as the device does when a push arrives. */
  post(payload: PushPayload, local = false): PushTrayEntry {
    const entry: PushTrayEntry = {
      id: `push-${this.nextId++}`,
      payload,
      title: titleOf(payload),
      body: textOf(payload.body) ?? '',
      local,
      account: this.accountOf(payload),
      actions: actionsFor(payload),
      error: null,
    };
    this.change([...this.entries, entry]);
    return entry;
  }

  /** The user opens the entry: it leaves the tray, and the app gets its payload (started anew with it when `relaunch`). */
  open(entryId: string, { relaunch = false }: { relaunch?: boolean } = {}): boolean {
    const entry = this.take(entryId);
    if (entry == null) return false;
    if (relaunch && this.options.relaunch != null) this.options.relaunch(entry.payload);
    else this.options.module.openNotification(entry.payload);
    return true;
  }

  dismiss(entryId: string): boolean {
    return this.take(entryId) != null;
  }

  /**
   * Runs the entry's button as its headless task. The entry leaves the tray
   * when the task has done; a task that fails leaves it there, saying why.
   */
  async runAction(entryId: string, actionIndex: number, text?: string): Promise<void> {
    const entry = this.entries.find((each) => each.id === entryId);
    const action = entry?.actions[actionIndex];
    if (entry == null || action == null) throw new Error(`PushNotificationHost.runAction(...): the tray has no button ${actionIndex} on ${entryId}`);
    const data = action.textField == null ? action.data : { ...action.data, [action.textField]: text ?? '' };
    try {
      await this.options.runTask(action.task, data);
      this.take(entryId);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.change(this.entries.map((each) => (each.id === entryId ? { ...each, error: `${action.label} failed: ${message}` } : each)));
      throw error;
    }
  }

  private postLocal(notification: LocalNotificationRecord): void {
    const info = notification.userInfo ?? {};
    this.post({ ...info, ...(notification.alertTitle == null ? {} : { title: notification.alertTitle }), ...(notification.alertBody == null ? {} : { body: notification.alertBody }) }, true);
  }

  private accountOf(payload: PushPayload): string | null {
    const userId = idOf(payload.receiving_user_id);
    return userId == null ? null : (this.accountNames.get(userId) ?? null);
  }

  // The app names its accounts as [{id, username}, ...]; the entries in the tray show the names anew.
  private nameAccounts(usersJSON: string): void {
    const names = new Map<string, string>();
    for (const user of JSON.parse(usersJSON) as unknown[]) {
      const { id, username } = (user ?? {}) as { id?: unknown; username?: unknown };
      const userId = idOf(id);
      const name = textOf(username);
      if (userId != null && name != null) names.set(userId, name);
    }
    this.accountNames = names;
    const entries = this.entries.map((entry) => {
      const account = this.accountOf(entry.payload) ?? entry.account;
      return account === entry.account ? entry : { ...entry, account };
    });
    if (entries.some((entry, index) => entry !== this.entries[index])) this.change(entries);
  }

  private receive(text: string): void {
    let frame: { op?: unknown; d?: unknown };
    try {
      frame = JSON.parse(text) as { op?: unknown; d?: unknown };
    } catch {
      this.options.log?.('[PushNotificationHost] the push relay sent a frame that is no JSON');
      return;
    }
    if (frame.op === 'PUSH' && frame.d != null && typeof frame.d === 'object' && !Array.isArray(frame.d)) this.post(frame.d as PushPayload);
    else if (frame.op === 'REGISTER_REFUSED') this.options.log?.('[PushNotificationHost] the push relay refused an account');
  }

  private take(entryId: string): PushTrayEntry | null {
    const entry = this.entries.find((each) => each.id === entryId) ?? null;
    if (entry != null) this.change(this.entries.filter((each) => each !== entry));
    return entry;
  }

  private change(entries: PushTrayEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
