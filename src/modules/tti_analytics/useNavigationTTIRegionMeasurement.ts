// Measures one region of a measuring screen for the screen's active trace.
// A region records once per trace: from a layout of this navigation, or, when
// it becomes ready without laying out again, from the layout it kept, on the
// next frame. The current trace comes from the tracker for the enclosing
// surface; a region is ready when the caller says so (by default at once).
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import NavigationSpanTracker from './NavigationSpanTracker.ts';
import { ComponentMeasurementSource } from './NavigationTTIConstants.ts';
import { recordNavigationTTIRegionDebugMeasurement } from './NavigationTTIRegionDebugState.ts';
import { useNavTTISurface } from './NavTTISurfaceContext.ts';

/** "include" regions make the trace's component spans; any other mode only feeds the debug overlay. */
export type NavigationTTIRegionMode = 'include' | (string & {});

export interface NavigationTTIRegionOptions {
  /** Whether the region shows what it is measured for; while false its layouts wait. */
  readonly ready?: boolean;
}

export interface NavigationTTIMeasurementProps {
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

interface RegionState {
  lastLayout: (Size & { readonly navigationKey: string | undefined }) | null;
  pending: (Size & { readonly traceId: string }) | null;
  recorded: { readonly traceId: string; readonly source: ComponentMeasurementSource } | null;
}

const noSubscription = (): (() => void) => () => {};

function counts({ width, height }: Size): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

export function useNavigationTTIRegionMeasurement(mode: NavigationTTIRegionMode, spanComponent: string, options: NavigationTTIRegionOptions = {}): NavigationTTIMeasurementProps {
  const surface = useNavTTISurface();
  const definition = surface?.definition;
  const navigationKey = surface?.navigationKey;
  const subscribe = useMemo(
    () => (definition == null || navigationKey == null ? noSubscription : (listener: () => void) => NavigationSpanTracker.subscribe(definition, navigationKey, listener)),
    [definition, navigationKey],
  );
  const getTraceId = useCallback(
    () => (definition == null || navigationKey == null ? undefined : NavigationSpanTracker.getActiveTraceId(definition, navigationKey)),
    [definition, navigationKey],
  );
  const traceId = useSyncExternalStore(subscribe, getTraceId, getTraceId);
  const callerReady = options.ready ?? true;
  const ready = callerReady && traceId != null;

  const state = useRef<RegionState>({ lastLayout: null, pending: null, recorded: null });
  // What the layout handler needs of the latest render, read when a layout arrives.
  const latest = useRef({ getTraceId, callerReady, navigationKey, mode, spanComponent });
  latest.current = { getTraceId, callerReady, navigationKey, mode, spanComponent };
  const frame = useRef<number | null>(null);

  const cancelFrame = useCallback(() => {
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const record = useCallback((forTrace: string, atMs: number, size: Size, source: ComponentMeasurementSource) => {
    if (!counts(size)) return;
    const region = state.current;
    const { mode: regionMode, spanComponent: name } = latest.current;
    if (region.recorded?.traceId !== forTrace) {
      if (regionMode === 'include') {
        if (!NavigationSpanTracker.recordComponentSpan(forTrace, { spanComponent: name, endMonotonicMs: atMs, measurementSource: source })) return;
      } else {
        const elapsedMs = NavigationSpanTracker.getActiveTraceElapsedMs(forTrace, atMs);
        if (elapsedMs !== undefined) recordNavigationTTIRegionDebugMeasurement(forTrace, name, elapsedMs);
      }
      region.recorded = { traceId: forTrace, source };
      return;
    }
    // Only the region's own layout after a kept one says more about this trace.
    if (regionMode === 'include' && source === ComponentMeasurementSource.ON_LAYOUT && region.recorded.source !== ComponentMeasurementSource.ON_LAYOUT) {
      NavigationSpanTracker.recordLateComponentLayout(forTrace, name, atMs);
    }
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const layout = event.nativeEvent?.layout;
      if (layout == null) return;
      const size = { width: layout.width, height: layout.height };
      // A layout that does not count does nothing: it neither replaces the kept layout nor drops its frame.
      if (!counts(size)) return;
      const region = state.current;
      const current = latest.current;
      region.lastLayout = { ...size, navigationKey: current.navigationKey };
      // The trace is asked of the tracker: one may have started since the last render.
      const activeTraceId = current.getTraceId();
      if (activeTraceId == null) return;
      if (current.callerReady) {
        cancelFrame();
        record(activeTraceId, performance.now(), size, ComponentMeasurementSource.ON_LAYOUT);
      } else {
        region.pending = { ...size, traceId: activeTraceId };
      }
    },
    [cancelFrame, record],
  );

  useEffect(() => {
    if (!ready || traceId == null) return undefined;
    const region = state.current;
    if (region.recorded?.traceId === traceId) return undefined;
    const pending = region.pending;
    if (pending?.traceId === traceId) {
      region.pending = null;
      record(traceId, performance.now(), pending, ComponentMeasurementSource.ON_LAYOUT);
      return undefined;
    }
    const kept = region.lastLayout;
    if (kept == null) return undefined;
    const source = kept.navigationKey === navigationKey ? ComponentMeasurementSource.CACHED_SAME_DESTINATION : ComponentMeasurementSource.CACHED_PREVIOUS_DESTINATION;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      record(traceId, performance.now(), kept, source);
    });
    return cancelFrame;
  }, [ready, traceId, navigationKey, record, cancelFrame]);

  return useMemo(() => ({ onLayout }), [onLayout]);
}

export default useNavigationTTIRegionMeasurement;
