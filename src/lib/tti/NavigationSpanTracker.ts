// Timing of navigations (opening a channel) up to the paint of their real
// content. The chat list names the content update a destination must show
// before its content counts as painted: the one that cleared the old rows.
export interface NavigationDefinition {
  readonly rootEventName: string;
  readonly componentEventName: string;
}

export const CHANNEL_NAVIGATION_TTI: NavigationDefinition = { rootEventName: 'channel', componentEventName: 'channel' };

export interface NavigationTrace {
  readonly traceId: string;
  readonly definition: NavigationDefinition;
  readonly destinationKey: string;
  firstContentfulPaintMs: number | null;
  contentChangesetRequired: boolean;
  minimumContentChangesetUpdateId: number | null;
  contentReadyAtMonotonicMs: number | null;
}

class NavigationSpanTrackerImpl {
  private active: NavigationTrace | null = null;
  private nextTraceId = 1;

  /** Starts the one active trace, replacing any other. */
  startTrace(definition: NavigationDefinition, destinationKey: string): string {
    const traceId = String(this.nextTraceId++);
    this.active = { traceId, definition, destinationKey, firstContentfulPaintMs: null, contentChangesetRequired: false, minimumContentChangesetUpdateId: null, contentReadyAtMonotonicMs: null };
    return traceId;
  }

  endTrace(traceId: string): void {
    if (this.active?.traceId === traceId) this.active = null;
  }

  getActiveTrace(): Readonly<NavigationTrace> | null {
    return this.active;
  }

  getActiveTraceId(definition: NavigationDefinition, navigationKey: string): string | undefined {
    const trace = this.active;
    return trace != null && trace.definition === definition && trace.destinationKey === navigationKey ? trace.traceId : undefined;
  }

  /** Content of that trace counts only from this update on; refused once content painted or for a non-integer. */
  recordExpectedChangeset(traceId: string, updateId: number): boolean {
    const trace = this.active;
    if (trace == null || trace.traceId !== traceId || trace.firstContentfulPaintMs != null || !Number.isInteger(updateId)) return false;
    trace.contentChangesetRequired = true;
    trace.minimumContentChangesetUpdateId = Math.max(trace.minimumContentChangesetUpdateId ?? 0, updateId);
    trace.contentReadyAtMonotonicMs = null;
    return true;
  }

  /** The chat list cleared its rows for a change to that destination. */
  recordExpectedChangesetForDestination(definition: NavigationDefinition, destinationKey: string, updateId: number): void {
    const traceId = this.getActiveTraceId(definition, destinationKey);
    if (traceId != null) this.recordExpectedChangeset(traceId, updateId);
  }
}

export const NavigationSpanTracker = new NavigationSpanTrackerImpl();
export default NavigationSpanTracker;
