// The toast surface of the app root: the current toast of the "app" surface,
// at the top of the screen (or the bottom when the toast asks), for its
// display time; then it is popped and the next waiting one shows. A leaving
// toast fades out where it stood while the next one fades in.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { Accessibility } from '../../../constants/Accessibility.ts';
import { withTiming } from '../../../design/animation/motion.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { getSemanticColorContextFromThemeContext, useThemeContext, type ThemeContextValue } from '../../../packages/design/index.ts';
import tokens, { isSemanticColor, resolveSemanticColor, type SemanticColor, type SemanticColorName } from '../../../packages/tokens/index.ts';
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { isToastEntity, ToastEntity } from '../ToastEntity.tsx';
import { APP_TOAST_SURFACE, popToast, useToastStore, type CurrentToast, type ToastRecord } from '../toastUtils.ts';

/** How long a toast without a `duration` stays. */
export const DEFAULT_TOAST_DURATION_MS = Accessibility.TOAST_DURATION_DEFAULT_MS;
const MOTION_MS = 200;
/** How far a toast slides as it comes and goes. */
const SLIDE = 16;

/** The toast's own time (or the default), never below the user's minimum. */
export function getToastDisplayDuration(toast: ToastRecord, minToastDurationMs: number): number {
  const own = typeof toast.duration === 'number' && Number.isFinite(toast.duration) && toast.duration > 0 ? toast.duration : DEFAULT_TOAST_DURATION_MS;
  return Math.max(own, minToastDurationMs);
}

function semanticColorNamed(name: string): SemanticColor | null {
  const key = name.replace(/-/g, '_').toUpperCase();
  return Object.hasOwn(tokens.colors, key) ? tokens.colors[key as SemanticColorName] : null;
}

/** The icon's tint: a semantic colour (or its name, "status-positive") resolved for the theme; any other text as a colour. */
export function resolveToastIconColor(toast: ToastRecord, context: ThemeContextValue): string {
  const given = toast.iconColor;
  let token: SemanticColor | null;
  if (isSemanticColor(given)) token = given;
  else if (typeof given === 'string') token = semanticColorNamed(given);
  else token = toast.variant === 'success' ? tokens.colors.STATUS_POSITIVE : toast.variant === 'critical' ? tokens.colors.STATUS_DANGER : tokens.colors.ICON_STRONG;
  if (token == null) return given as string;
  return resolveSemanticColor(context.theme, token, getSemanticColorContextFromThemeContext(context));
}

const useStyles = createStyles({
  toast: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_8,
    maxWidth: 420,
    paddingVertical: tokens.space.PX_12,
    paddingHorizontal: tokens.space.PX_16,
    borderRadius: tokens.radii.round,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    ...tokens.shadows.SHADOW_HIGH,
  },
  text: { flexShrink: 1 },
});

/** The toast's icon or picture; without one, a success or a failure is marked by a dot of its colour. */
function ToastIcon({ toast }: { toast: ToastRecord }) {
  const context = useThemeContext();
  if (isToastEntity(toast.icon)) return <ToastEntity entity={toast.icon} />;
  const color = resolveToastIconColor(toast, context);
  if (toast.icon != null) {
    const Icon = toast.icon;
    return <Icon size="xs" color={color} />;
  }
  if (toast.variant == null) return null;
  return <View {...({ dataSet: { toastMark: toast.variant } } as object)} style={[localStyles.mark, { backgroundColor: color }]} />;
}

function ToastView({ entry, leaving, onExited }: { entry: CurrentToast; leaving: boolean; onExited: (id: number) => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const shown = useSharedValue(0);
  const bottom = entry.toast.position === 'bottom';
  useEffect(() => {
    const exited = runOnJS(onExited);
    shown.value = withTiming(leaving ? 0 : 1, { duration: MOTION_MS }, 'respect-motion-settings', (finished) => {
      if (finished && leaving) exited(entry.id);
    });
  }, [leaving, shown, entry.id, onExited]);
  const motion = useAnimatedStyle(
    () => ({ opacity: shown.value, transform: [{ translateY: (1 - shown.value) * (bottom ? SLIDE : -SLIDE) }] }),
    [bottom],
  );
  const place = bottom ? { bottom: insets.bottom + tokens.space.PX_80 } : { top: insets.top + tokens.space.PX_8 };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, bottom ? localStyles.atBottom : localStyles.atTop, place]}>
      <View
        testID="toast"
        accessibilityLiveRegion="polite"
        {...({ dataSet: { toastVariant: entry.toast.variant ?? 'default', toastLeaving: String(leaving) } } as object)}
        style={[styles.toast, motion]}
      >
        <ToastIcon toast={entry.toast} />
        <Text testID="toast-text" variant="text-sm/semibold" color="text-strong" style={styles.text}>
          {entry.toast.text}
        </Text>
      </View>
    </View>
  );
}

export function ToastSurface() {
  const current = useStore(useToastStore, (state) => state.currentToastMap[APP_TOAST_SURFACE]);
  // The toasts drawn: the current one, and those still fading out.
  const [drawn, setDrawn] = useState<readonly CurrentToast[]>([]);
  const [drawnFor, setDrawnFor] = useState<CurrentToast | undefined>(undefined);
  if (drawnFor !== current) {
    setDrawnFor(current);
    setDrawn((list) => (current == null || list.includes(current) ? list : [...list, current]));
  }

  useEffect(() => {
    if (current == null) return;
    const timer = setTimeout(() => {
      if (useToastStore.getState().currentToastMap[APP_TOAST_SURFACE] === current) popToast();
    }, getToastDisplayDuration(current.toast, AccessibilityStore.minToastDurationMs));
    return () => clearTimeout(timer);
  }, [current]);

  const onExited = useCallback((id: number) => setDrawn((list) => list.filter((entry) => entry.id !== id)), []);
  return (
    <>
      {drawn.map((entry) => (
        <ToastView key={entry.id} entry={entry} leaving={entry !== current} onExited={onExited} />
      ))}
    </>
  );
}

export default ToastSurface;

const localStyles = StyleSheet.create({
  atTop: { bottom: undefined, alignItems: 'center', paddingHorizontal: 16 },
  atBottom: { top: undefined, alignItems: 'center', paddingHorizontal: 16 },
  mark: { width: 8, height: 8, borderRadius: 4 },
});
