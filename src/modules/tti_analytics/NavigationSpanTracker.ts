// Timing of navigations (opening a channel) up to the paint of their real
// content. One trace is active at a time. Measured regions report when they
// laid out (the earliest is the first paint); the chat list names the content
// update a destination must show before its content counts as ready: the one
// that cleared the old rows. Content never counts as painted before the
// first paint. A trace ends settled, interrupted by the next one, or at its
// deadline, and is then sent as one span event and one event per region.
import { Logger } from '../../lib/Logger.ts';
import { emitNavigationTTIDebugCheckpoint } from './NavigationTTIDebugCheckpoints.ts';
import {
  CHANNEL_NAVIGATION_TTI,
  ComponentMeasurementSource,
  NAVIGATION_TRACE_DEADLINE_MS,
  NavigationSpanStatus,
  type NavigationDefinition,
  type SpanTtiName,
} from './NavigationTTIConstants.ts';
import { trackNavigationTTISpan } from './trackNavigationTTISpan.ts';

export { CHANNEL_NAVIGATION_TTI, type NavigationDefinition };

const logger = new Logger('NavigationSpanTracker');

export interface ComponentSpan {
  readonly spanComponent: string;
  /** Offset of the region's layout from the trace start. */
  readonly endMs: number;
  readonly measurementSource: ComponentMeasurementSource;
  /** Offset of the region's own layout when it came after a cached one; the latest wins. */
  lateLayoutMs: number | null;
}

export interface NavigationFirstPaint {
  readonly atMs: number;
  readonly spanComponent: string;
}

export interface NavigationTrace {
  readonly traceId: string;
  readonly navigationSpanId: string;
  readonly definition: NavigationDefinition;
  readonly destinationKey: string;
  readonly startEpochMs: number;
  readonly startMonotonicMs: number;
  readonly properties: Readonly<Record<string, unknown>>;
  firstPaint: NavigationFirstPaint | null;
  firstContentfulPaintMs: number | null;
  contentChangesetRequired: boolean;
  minimumContentChangesetUpdateId: number | null;
  contentReadyAtMonotonicMs: number | null;
  readonly components: ComponentSpan[];
}

export interface NavigationSpanProperties {
  readonly [property: string]: unknown;
  readonly trace_id: string;
  readonly span_id: string;
  readonly parent_span_id: null;
  readonly span_name: SpanTtiName;
  readonly start_ms: 0;
  readonly end_ms: number | null;
  readonly first_paint_ms: number | null;
  readonly first_contentful_paint_ms: number | null;
  readonly largest_contentful_paint_ms: null;
  readonly interactive_ms: null;
  readonly trace_start_timestamp_ms: number;
  readonly span_status: NavigationSpanStatus | null;
}

export interface NavigationSpanBundle {
  readonly navigation: { readonly spanTtiName: SpanTtiName; readonly spanTtiProperties: NavigationSpanProperties };
  readonly components: readonly ComponentSpan[];
  readonly firstPaint: NavigationFirstPaint | null;
  readonly settled: boolean;
}

export interface ComponentSpanReport {
  readonly spanComponent: string;
  readonly endMonotonicMs: number;
  readonly measurementSource: ComponentMeasurementSource;
}

export type SurfaceListener = () => void;
export type DebugBundleListener = (bundle: NavigationSpanBundle) => void;

const FIXED_PROPERTIES = new Set([
  'trace_id',
  'span_id',
  'parent_span_id',
  'span_name',
  'start_ms',
  'end_ms',
  'first_paint_ms',
  'first_contentful_paint_ms',
  'largest_contentful_paint_ms',
  'interactive_ms',
  'trace_start_timestamp_ms',
  'span_status',
]);

const MEASUREMENT_SOURCES = new Set<string>(Object.values(ComponentMeasurementSource));

/** The key under which one measuring screen (a definition and its navigation key) is subscribed. */
export function getSurfaceKey(definition: NavigationDefinition, navigationKey: string): string {
  return `${definition.rootEventName}:${navigationKey}`;
}

function monotonicNow(): number {
  return performance.now();
}

function offsetOf(trace: Readonly<NavigationTrace>, monotonicMs: number): number {
  return Math.max(0, Math.round(monotonicMs - trace.startMonotonicMs));
}

function callEach<T>(listeners: Iterable<(value: T) => void>, value: T, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      logger.error(`A ${what} listener failed`, error);
    }
  }
}

class NavigationSpanTrackerImpl {
  private active: NavigationTrace | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private readonly surfaces = new Map<string, Set<SurfaceListener>>();
  private readonly debugListeners = new Set<DebugBundleListener>();
  private lastDebugBundle: NavigationSpanBundle | null = null;

  /**
   * Starts the one active trace to a destination; a trace still active is
   * interrupted. Unless settled first, the trace ends at its deadline.
   */
  startTrace(definition: NavigationDefinition, destinationKey: string, properties: Readonly<Record<string, unknown>> = {}): string {
    if (this.active != null) this.endTrace(this.active.traceId, NavigationSpanStatus.INTERRUPTED);
    const trace: NavigationTrace = {
      traceId: crypto.randomUUID(),
      navigationSpanId: crypto.randomUUID(),
      definition,
      destinationKey,
      startEpochMs: Date.now(),
      startMonotonicMs: monotonicNow(),
      properties: { ...properties },
      firstPaint: null,
      firstContentfulPaintMs: null,
      contentChangesetRequired: false,
      minimumContentChangesetUpdateId: null,
      contentReadyAtMonotonicMs: null,
      components: [],
    };
    this.active = trace;
    const { traceId } = trace;
    this.deadline = setTimeout(() => {
      this.deadline = null;
      this.endTrace(traceId, NavigationSpanStatus.DEADLINE_EXCEEDED);
    }, NAVIGATION_TRACE_DEADLINE_MS);
    this.notifySurface(definition, destinationKey);
    this.publishDebugBundle();
    return traceId;
  }

  /** Ends the trace as settled and sends it; nothing for a trace that is not active. */
  settleTrace(traceId: string): NavigationSpanBundle | undefined {
    return this.endTrace(traceId, NavigationSpanStatus.SETTLED);
  }

  /** Ends the trace as interrupted (the user left before it settled) and sends it. */
  interruptTrace(traceId: string): NavigationSpanBundle | undefined {
    return this.endTrace(traceId, NavigationSpanStatus.INTERRUPTED);
  }

  getActiveTrace(): Readonly<NavigationTrace> | null {
    return this.active;
  }

  getActiveTraceId(definition: NavigationDefinition, navigationKey: string): string | undefined {
    const trace = this.active;
    if (trace == null || getSurfaceKey(trace.definition, trace.destinationKey) !== getSurfaceKey(definition, navigationKey)) return undefined;
    return trace.traceId;
  }

  /** Milliseconds from the trace start to that time; nothing when the trace is not active. */
  getActiveTraceElapsedMs(traceId: string, endMonotonicMs: number): number | undefined {
    const trace = this.traceOf(traceId);
    if (trace == null || !Number.isFinite(endMonotonicMs)) return undefined;
    return offsetOf(trace, endMonotonicMs);
  }

  /** Tells the listener whenever a trace to that screen starts or ends. */
  subscribe(definition: NavigationDefinition, navigationKey: string, listener: SurfaceListener): () => void {
    const key = getSurfaceKey(definition, navigationKey);
    let listeners = this.surfaces.get(key);
    if (listeners == null) {
      listeners = new Set();
      this.surfaces.set(key, listeners);
    }
    // Each subscription is its own entry, so that one listener subscribed
    // twice is released once per unsubscribe.
    const own: SurfaceListener = () => listener();
    listeners.add(own);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const current = this.surfaces.get(key);
      if (current == null) return;
      current.delete(own);
      if (current.size === 0) this.surfaces.delete(key);
    };
  }

  /** Hands the listener the bundle of the active trace on each change, and the final one when it ends. */
  subscribeDebugBundle(listener: DebugBundleListener): () => void {
    const own: DebugBundleListener = (bundle) => listener(bundle);
    this.debugListeners.add(own);
    if (this.debugListeners.size === 1 && this.active != null) this.lastDebugBundle = this.buildBundle(this.active, false);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.debugListeners.delete(own);
    };
  }

  /** The bundle last published to debug listeners. */
  getLastDebugBundle(): NavigationSpanBundle | null {
    return this.lastDebugBundle;
  }

  /** Content of that trace counts only from this update on; refused once content painted or for a non-integer. */
  recordExpectedChangeset(traceId: string, updateId: number): boolean {
    const trace = this.traceOf(traceId);
    if (trace == null || trace.firstContentfulPaintMs != null || !Number.isInteger(updateId)) return false;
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

  /** The destination's content was on screen at that time, drawn by that update. */
  recordContentPaintedWhenReady(traceId: string, monotonicMs: number, updateId?: number | null): boolean {
    const trace = this.traceOf(traceId);
    if (trace == null || !Number.isFinite(monotonicMs)) return false;
    if (trace.contentChangesetRequired) {
      const minimum = trace.minimumContentChangesetUpdateId;
      if (minimum == null || updateId == null || !(updateId >= minimum)) return false;
    }
    trace.contentReadyAtMonotonicMs = trace.contentReadyAtMonotonicMs == null ? monotonicMs : Math.min(trace.contentReadyAtMonotonicMs, monotonicMs);
    this.tryRecordContentPainted(trace);
    return true;
  }

  /** One region laid out for the trace; the first region of a name counts, later ones of that name do not. */
  recordComponentSpan(traceId: string, report: ComponentSpanReport): boolean {
    const trace = this.traceOf(traceId);
    const { spanComponent, endMonotonicMs, measurementSource } = report;
    if (trace == null || typeof spanComponent !== 'string' || spanComponent === '' || !Number.isFinite(endMonotonicMs)) return false;
    if (!MEASUREMENT_SOURCES.has(measurementSource)) return false;
    if (trace.components.some((component) => component.spanComponent === spanComponent)) return false;
    const endMs = offsetOf(trace, endMonotonicMs);
    trace.components.push({ spanComponent, endMs, measurementSource, lateLayoutMs: null });
    if (trace.firstPaint == null || endMs < trace.firstPaint.atMs) {
      trace.firstPaint = { atMs: endMs, spanComponent };
      this.tryRecordContentPainted(trace);
    }
    emitNavigationTTIDebugCheckpoint({ kind: 'component', spanComponent, traceId, destinationKey: trace.destinationKey });
    this.publishDebugBundle();
    return true;
  }

  /** A region first taken from its kept layout laid out again for this trace. */
  recordLateComponentLayout(traceId: string, spanComponent: string, endMonotonicMs: number): void {
    const trace = this.traceOf(traceId);
    if (trace == null || !Number.isFinite(endMonotonicMs)) return;
    const component = trace.components.find((candidate) => candidate.spanComponent === spanComponent);
    if (component == null || component.measurementSource === ComponentMeasurementSource.ON_LAYOUT) return;
    component.lateLayoutMs = offsetOf(trace, endMonotonicMs);
    this.publishDebugBundle();
  }

  /** Logs the active trace's bundle so far; gives the logged text, or nothing when that trace is not active. */
  logActiveBundle(traceId: string): string | undefined {
    const trace = this.traceOf(traceId);
    if (trace == null) return undefined;
    const bundle = this.buildBundle(trace, false);
    const text = JSON.stringify({
      ...bundle.navigation.spanTtiProperties,
      first_paint_component: bundle.firstPaint?.spanComponent ?? null,
      settled: bundle.settled,
      components: bundle.components,
    });
    logger.info(text);
    return text;
  }

  buildBundle(trace: Readonly<NavigationTrace>, settled: boolean, spanStatus?: NavigationSpanStatus): NavigationSpanBundle {
    // The trace's own properties first; the span's fields come after and win.
    const own: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(trace.properties)) if (!FIXED_PROPERTIES.has(name)) own[name] = value;
    const spanTtiProperties: NavigationSpanProperties = {
      ...own,
      trace_id: trace.traceId,
      span_id: trace.navigationSpanId,
      parent_span_id: null,
      span_name: trace.definition.rootEventName,
      start_ms: 0,
      end_ms: settled ? offsetOf(trace, monotonicNow()) : null,
      first_paint_ms: trace.firstPaint?.atMs ?? null,
      first_contentful_paint_ms: trace.firstContentfulPaintMs,
      largest_contentful_paint_ms: null,
      interactive_ms: null,
      trace_start_timestamp_ms: trace.startEpochMs,
      span_status: spanStatus ?? null,
    };
    return {
      navigation: { spanTtiName: trace.definition.rootEventName, spanTtiProperties },
      components: trace.components.map((component) => ({ ...component })),
      firstPaint: trace.firstPaint,
      settled,
    };
  }

  private traceOf(traceId: string): NavigationTrace | null {
    const trace = this.active;
    return trace != null && trace.traceId === traceId ? trace : null;
  }

  private tryRecordContentPainted(trace: NavigationTrace): void {
    if (trace.contentReadyAtMonotonicMs == null || trace.firstPaint == null) return;
    this.recordContentPaintedOffset(trace, Math.max(trace.firstPaint.atMs, offsetOf(trace, trace.contentReadyAtMonotonicMs)));
  }

  private recordContentPaintedOffset(trace: NavigationTrace, offset: number): void {
    const first = trace.firstContentfulPaintMs == null;
    trace.firstContentfulPaintMs = first ? offset : Math.min(trace.firstContentfulPaintMs ?? offset, offset);
    this.publishDebugBundle();
    if (!first) return;
    const { traceId, destinationKey } = trace;
    emitNavigationTTIDebugCheckpoint({ kind: 'milestone', name: 'first_contentful_paint', traceId, destinationKey }, () => {
      this.logActiveBundle(traceId);
    });
  }

  private endTrace(traceId: string, status: NavigationSpanStatus): NavigationSpanBundle | undefined {
    const trace = this.traceOf(traceId);
    if (trace == null) return undefined;
    if (this.deadline != null) clearTimeout(this.deadline);
    this.deadline = null;
    this.active = null;
    const bundle = this.buildBundle(trace, status === NavigationSpanStatus.SETTLED, status);
    this.send(trace, bundle);
    this.notifySurface(trace.definition, trace.destinationKey);
    if (this.debugListeners.size > 0) {
      this.lastDebugBundle = bundle;
      callEach(this.debugListeners, bundle, 'debug bundle');
    }
    return bundle;
  }

  private send(trace: NavigationTrace, bundle: NavigationSpanBundle): void {
    const properties = bundle.navigation.spanTtiProperties;
    trackNavigationTTISpan(bundle.navigation.spanTtiName, { ...properties, first_paint_component: bundle.firstPaint?.spanComponent ?? null });
    for (const component of bundle.components) {
      trackNavigationTTISpan(trace.definition.componentEventName, {
        trace_id: trace.traceId,
        span_id: crypto.randomUUID(),
        parent_span_id: trace.navigationSpanId,
        span_name: component.spanComponent,
        start_ms: 0,
        end_ms: component.endMs,
        late_layout_ms: component.lateLayoutMs,
        measurement_source: component.measurementSource,
        span_status: properties.span_status,
      });
    }
  }

  private notifySurface(definition: NavigationDefinition, navigationKey: string): void {
    const listeners = this.surfaces.get(getSurfaceKey(definition, navigationKey));
    if (listeners != null) callEach(listeners, undefined, 'navigation surface');
  }

  private publishDebugBundle(): void {
    if (this.debugListeners.size === 0 || this.active == null) return;
    const bundle = this.buildBundle(this.active, false);
    this.lastDebugBundle = bundle;
    callEach(this.debugListeners, bundle, 'debug bundle');
  }
}

export type { NavigationSpanTrackerImpl };
export const NavigationSpanTracker = new NavigationSpanTrackerImpl();
export default NavigationSpanTracker;
