// Draws the top open action sheet over the app: a backdrop that fades in,
// follows the sheet as it is dragged down, and closes the sheet when
// pressed; and the sheet itself (its component loaded on demand, with its
// props, or its ready element). Sheets below the top one stay in the store
// and show again when it closes.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { Logger } from '../../../lib/Logger.ts';
import { useAnimatedStyle, withTiming } from '../../../lib/Animation.ts';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { BACKDROP_OPAQUE_MAX_OPACITY } from '../../../design/components/Backdrop.ts';
import { intl, t } from '../../../intl/index.ts';
import { ActionSheetStore, hideActionSheet, type ActionSheetLoader, type OpenActionSheet } from '../ActionSheetActionCreators.ts';

const logger = new Logger('ActionSheetPresenter');

const BACKDROP_FADE_MS = 200;

/**
 * What the presenter hands the sheet it draws: its key, and the shared
 * values the sheet container writes (its shown height and its resting
 * height) so that the backdrop follows it, and the container's own close
 * (a slide down) for the backdrop to call.
 */
export interface ActionSheetFrame {
  readonly key: string;
  readonly position: SharedValue<number>;
  readonly restHeight: SharedValue<number>;
  setClose(close: (() => void) | null): void;
}

const ActionSheetFrameContext = createContext<ActionSheetFrame | null>(null);

export function useActionSheetFrame(): ActionSheetFrame | null {
  return useContext(ActionSheetFrameContext);
}

/** The key of the sheet being drawn, for its frame to close it by. */
export function useActionSheetKey(): string | null {
  return useContext(ActionSheetFrameContext)?.key ?? null;
}

type SheetComponent = ComponentType<Record<string, unknown>>;

// One load per loader: a sheet opened again draws at once.
const loaded = new WeakMap<object, SheetComponent>();

function componentOf(module: unknown): SheetComponent | null {
  const candidate = module != null && typeof module === 'object' && 'default' in module ? module.default : module;
  return typeof candidate === 'function' ? (candidate as SheetComponent) : null;
}

function load(loader: ActionSheetLoader): Promise<unknown> {
  if (typeof loader === 'function') return loader();
  return Promise.resolve(loader);
}

function LoadedSheet({ sheet, loader }: { sheet: OpenActionSheet; loader: ActionSheetLoader }) {
  const [component, setComponent] = useState<{ loader: ActionSheetLoader; Component: SheetComponent } | null>(() => {
    const Component = loaded.get(loader);
    return Component == null ? null : { loader, Component };
  });
  useEffect(() => {
    if (component?.loader === loader) return;
    let current = true;
    load(loader)
      .then((module) => {
        const Component = componentOf(module);
        if (Component == null) throw new Error(`ActionSheetPresenter: the sheet "${sheet.key}" loaded no component`);
        loaded.set(loader, Component);
        if (current) setComponent({ loader, Component });
      })
      .catch((error: unknown) => {
        logger.error(`The sheet "${sheet.key}" could not be loaded`, error);
        // A sheet that cannot be drawn must not leave its backdrop over the app.
        if (current) hideActionSheet(sheet.key);
      });
    return () => {
      current = false;
    };
  }, [sheet, loader, component]);
  if (component == null || component.loader !== loader) return null;
  const { Component } = component;
  return <Component {...sheet.props} />;
}

function PresentedSheet({ sheet }: { sheet: OpenActionSheet }) {
  const close = useRef<(() => void) | null>(null);
  const frame = useMemo<ActionSheetFrame>(
    () => ({
      key: sheet.key,
      position: makeSharedValue(0),
      restHeight: makeSharedValue(0),
      setClose: (next) => {
        close.current = next;
      },
    }),
    [sheet],
  );
  const [fade] = useState(() => makeSharedValue(0));
  useEffect(() => {
    fade.set(withTiming(1, { duration: BACKDROP_FADE_MS }));
  }, [fade]);
  const backdrop = useAnimatedStyle(() => {
    const rest = frame.restHeight.value;
    // A sheet drawn without the container reports no height: the backdrop stays full.
    const follow = rest > 0 ? Math.min(1, Math.max(0, frame.position.value / rest)) : 1;
    return { opacity: fade.value * follow * BACKDROP_OPAQUE_MAX_OPACITY };
  }, [frame, fade]);
  return (
    <View testID="action-sheet-presenter" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="action-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.ACTION_SHEET_BACKDROP_CLOSE)}
        style={StyleSheet.absoluteFill}
        onPress={() => (close.current != null ? close.current() : hideActionSheet(sheet.key))}
      >
        <View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
      </Pressable>
      <ActionSheetFrameContext.Provider value={frame}>
        {sheet.element ?? (sheet.loader == null ? null : <LoadedSheet sheet={sheet} loader={sheet.loader} />)}
      </ActionSheetFrameContext.Provider>
    </View>
  );
}

// Each open call draws afresh: a sheet opened again under its key, or shown
// again when the one above it closes, slides in anew.
const drawIds = new WeakMap<OpenActionSheet, number>();
let nextDrawId = 0;
function drawIdOf(sheet: OpenActionSheet): number {
  let id = drawIds.get(sheet);
  if (id == null) drawIds.set(sheet, (id = nextDrawId++));
  return id;
}

export function ActionSheetPresenter() {
  const top = useStore(ActionSheetStore, (state) => state.sheets.at(-1) ?? null);
  if (top == null) return null;
  return <PresentedSheet key={drawIdOf(top)} sheet={top} />;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
});
