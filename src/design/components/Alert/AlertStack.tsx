// The alert stack at the app root: the cards of `useAlertStore`, front-most
// on top, over a dimmed backdrop. Each card springs in; a dismissed card
// stays, leaving, until its fade-out has played, and is dropped then. While
// cards show, the back action closes the front one (when it may be
// dismissed) and is always handled.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { withSpring } from '../../animation/motion.ts';
import { MODAL_SPRING } from '../../animation/springPresets.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useReducedMotion } from '../../../modules/a11y/useReducedMotion.ts';
import { useSafeAreaInsets } from '../../../modules/safe_area/SafeAreaStore.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAlertCardTargets } from './alertStackMotion.ts';
import { dismissTopAlert, useAlertStore, type AlertEntry } from './useAlertStore.ts';

/** The widest a card of the stack gets. */
export const ALERT_CARD_MAX_WIDTH = 400;

const AlertEntryKeyContext = createContext<string | null>(null);

/** The key of the stack entry the element is drawn in (null outside the stack). */
export function useAlertEntryKey(): string | null {
  return useContext(AlertEntryKeyContext);
}

interface DrawnEntry {
  readonly entry: AlertEntry;
  readonly leaving: boolean;
  /** For a leaving card, where it stood when it started leaving. */
  readonly depth: number;
}

/** The store's entries, with those that left kept (in their place) until their fade-out ends. */
function useDrawnEntries(alerts: readonly AlertEntry[]): [readonly DrawnEntry[], (entry: AlertEntry) => void] {
  const [drawn, setDrawn] = useState<readonly DrawnEntry[]>([]);
  const [drawnFor, setDrawnFor] = useState<readonly AlertEntry[] | null>(null);
  if (drawnFor !== alerts) {
    setDrawnFor(alerts);
    setDrawn((previous) => {
      const leaving = previous
        .filter(({ entry }) => !alerts.includes(entry))
        .map((item): DrawnEntry => (item.leaving ? item : { ...item, leaving: true }));
      return [...alerts.map((entry, depth): DrawnEntry => ({ entry, leaving: false, depth })), ...leaving];
    });
  }
  const drop = useCallback((entry: AlertEntry) => setDrawn((list) => list.filter((item) => item.entry !== entry || !item.leaving)), []);
  return [drawn, drop];
}

const useStyles = createStyles({
  backdrop: { backgroundColor: tokens.colors.BACKGROUND_SCRIM },
});

function AlertCard({ item, frontHeight, onFrontLayout, onLeft }: { item: DrawnEntry; frontHeight: number | null; onFrontLayout: (height: number) => void; onLeft: (entry: AlertEntry) => void }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const visible = useSharedValue(0);
  const { entry, leaving, depth } = item;
  useEffect(() => {
    visible.value = leaving ? 0 : 1;
  }, [leaving, visible]);
  const motion = useAnimatedStyle(() => {
    const targets = getAlertCardTargets({ windowHeight: window.height, insets, visible: visible.value, depth, frontHeight, reducedMotion });
    const left = runOnJS(onLeft);
    const opacity = withSpring(targets.opacity, MODAL_SPRING, 'animate-always', (finished) => {
      if (finished && targets.opacity === 0 && leaving) left(entry);
    });
    const spring = (value: number) => withSpring(value, MODAL_SPRING, 'animate-always');
    return {
      zIndex: targets.zIndex,
      opacity,
      height: targets.height,
      maxHeight: targets.maxHeight,
      ...(targets.scale == null || targets.translateY == null ? {} : { transform: [{ scale: spring(targets.scale) }, { translateY: spring(targets.translateY) }] }),
    };
  }, [window.height, insets, depth, frontHeight, reducedMotion, leaving, entry, onLeft]);
  const onLayout = depth === 0 && !leaving ? (event: LayoutChangeEvent) => onFrontLayout(event.nativeEvent.layout.height) : undefined;
  return (
    <AlertEntryKeyContext.Provider value={entry.key}>
      <View
        {...({ dataSet: { alertKey: entry.key, alertDepth: String(depth), alertLeaving: String(leaving) } } as object)}
        pointerEvents={leaving || depth > 0 ? 'none' : 'box-none'}
        accessibilityElementsHidden={depth > 0 || leaving}
        importantForAccessibility={depth > 0 || leaving ? 'no-hide-descendants' : 'auto'}
        onLayout={onLayout}
        style={[styles.card, { width: Math.min(window.width - 32, ALERT_CARD_MAX_WIDTH) }, motion]}
      >
        {entry.element}
      </View>
    </AlertEntryKeyContext.Provider>
  );
}

function Backdrop({ shown }: { shown: boolean }) {
  const themed = useStyles();
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = shown ? 1 : 0;
  }, [shown, opacity]);
  const motion = useAnimatedStyle(() => ({ opacity: withSpring(opacity.value, MODAL_SPRING, 'animate-always') }), []);
  return (
    <Pressable
      accessibilityLabel={intl.string(t.ALERT_DISMISS)}
      accessibilityRole="button"
      disabled={!shown}
      onPress={dismissTopAlert}
      style={[StyleSheet.absoluteFill, themed.backdrop, motion]}
    />
  );
}

export function AlertStack(): ReactNode {
  const alerts = useStore(useAlertStore, (state) => state.alerts);
  const [drawn, drop] = useDrawnEntries(alerts);
  const [frontHeight, setFrontHeight] = useState<number | null>(null);
  const front = alerts[0];
  const measuredFor = useRef<AlertEntry | undefined>(undefined);
  if (measuredFor.current !== front) {
    // A new front card: the cards behind wait for its height.
    measuredFor.current = front;
    if (frontHeight != null) setFrontHeight(null);
  }

  const shown = alerts.length > 0;
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTopAlert();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  if (drawn.length === 0) return null;
  return (
    <View pointerEvents={shown ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, styles.stack]}>
      <Backdrop shown={shown} />
      {drawn.map((item) => (
        <AlertCard key={`${item.entry.key}:${alertIds.get(item.entry)}`} item={item} frontHeight={frontHeight} onFrontLayout={setFrontHeight} onLeft={drop} />
      ))}
    </View>
  );
}

// One id per entry, so that a card replaced under its key is a new card.
let nextAlertId = 0;
const alertIds = {
  ids: new WeakMap<AlertEntry, number>(),
  get(entry: AlertEntry): number {
    let id = this.ids.get(entry);
    if (id === undefined) {
      id = nextAlertId++;
      this.ids.set(entry, id);
    }
    return id;
  },
};

export default AlertStack;

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: { position: 'absolute' },
});
