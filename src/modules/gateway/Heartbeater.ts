// The gateway connection's heartbeat: the regular beat on the interval HELLO
// gives, the acknowledgements that prove the connection alive, expedited
// beats that probe it now, and the app's QoS active state that every beat
// carries.
export interface QOSState {
  active: boolean;
  reasons: string[];
}

export interface HeartbeatPayload {
  seq: number;
  qos: QOSState | null;
}

export interface HeartbeaterOptions {
  /** Sends one heartbeat frame on the current connection. */
  send(payload: HeartbeatPayload): void;
  /** The sequence number a heartbeat carries. */
  getSeq(): number;
  /** A heartbeat went unacknowledged: the connection counts as timed out. */
  onTimeout(): void;
  random?: () => number;
}

type TimerHandle = ReturnType<typeof setTimeout>;
type IntervalHandle = ReturnType<typeof setInterval>;

export class Heartbeater {
  private readonly options: HeartbeaterOptions;
  private readonly random: () => number;
  private intervalMs: number | null = null;
  private repeating: IntervalHandle | null = null;
  private initialTimeout: TimerHandle | null = null;
  private expeditedTimeout: TimerHandle | null = null;
  private acked = true;
  private lastAckTime: number | null = null;
  private readonly qos: { currentPayload: QOSState | null; upcomingState: QOSState | null } = { currentPayload: null, upcomingState: null };
  // Bumped by every start and stop: a timer of an earlier beat sees a stale number.
  private generation = 0;

  constructor(options: HeartbeaterOptions) {
    this.options = options;
    this.random = options.random ?? Math.random;
  }

  /** The interval of the last HELLO, or null before one. */
  get interval(): number | null {
    return this.intervalMs;
  }

  /** When the last acknowledgement (or fast-connect take-over) came, or null. */
  get lastAcknowledgedAt(): number | null {
    return this.lastAckTime;
  }

  /**
   * Starts beating every `intervalMs`: the first beat after a random delay
   * below the interval, so that clients that connected together do not beat
   * together.
   */
  start(intervalMs: number): void {
    if (!(intervalMs > 0)) throw new Error('GatewaySocket: Heartbeat interval should never null here.');
    this.intervalMs = intervalMs;
    this.cancelTimers();
    const generation = ++this.generation;
    this.initialTimeout = setTimeout(() => {
      this.initialTimeout = null;
      if (generation !== this.generation) return;
      this.acked = true;
      this.repeating = setInterval(() => {
        if (generation === this.generation) this.beat();
      }, intervalMs);
      this.beat();
    }, Math.floor(this.random() * intervalMs));
  }

  /** Stops every timer; nothing of this beat acts afterwards. */
  stop(): void {
    this.generation++;
    this.cancelTimers();
  }

  /** The server acknowledged the last heartbeat. */
  acknowledge(): void {
    this.acked = true;
    this.markAcknowledged();
  }

  /** Counts the connection as freshly acknowledged (the native side identified it). */
  markAcknowledged(): void {
    this.lastAckTime = Date.now();
  }

  /** Sends a heartbeat now, outside the regular beat. */
  sendNow(): void {
    const state = this.qos;
    const qos = state.currentPayload;
    this.options.send({ seq: this.options.getSeq(), qos: qos == null ? null : { ...qos } });
    // The upcoming state becomes the payload of the next heartbeat.
    if (state.upcomingState != null) state.currentPayload = { ...state.upcomingState };
  }

  /** Probes the connection: a heartbeat now that must be acknowledged within `timeoutMs`. */
  expedite(timeoutMs: number): void {
    this.acked = false;
    this.sendNow();
    if (this.expeditedTimeout != null) clearTimeout(this.expeditedTimeout);
    const generation = this.generation;
    this.expeditedTimeout = setTimeout(() => {
      this.expeditedTimeout = null;
      if (generation === this.generation && !this.acked) this.options.onTimeout();
    }, timeoutMs);
  }

  /**
   * The app's QoS active state changed. An active state joins the current
   * payload (reasons merged, in text order) and, when the payload was not
   * active before and `canSendNow`, goes out at once; every state becomes
   * the upcoming one.
   */
  handleActiveStateChange(next: QOSState, canSendNow: boolean): void {
    const state = this.qos;
    const wasActive = state.currentPayload?.active === true;
    if (state.currentPayload == null) state.currentPayload = { active: next.active, reasons: [...next.reasons] };
    if (next.active) {
      const reasons = [...new Set([...state.currentPayload.reasons, ...next.reasons])].sort();
      state.currentPayload = { active: true, reasons };
      if (!wasActive && canSendNow) this.sendNow();
    }
    state.upcomingState = { active: next.active, reasons: [...next.reasons] };
  }

  private beat(): void {
    if (!this.acked) {
      this.options.onTimeout();
      return;
    }
    this.acked = false;
    this.sendNow();
  }

  private cancelTimers(): void {
    if (this.repeating != null) clearInterval(this.repeating);
    if (this.initialTimeout != null) clearTimeout(this.initialTimeout);
    if (this.expeditedTimeout != null) clearTimeout(this.expeditedTimeout);
    this.repeating = null;
    this.initialTimeout = null;
    this.expeditedTimeout = null;
  }
}
