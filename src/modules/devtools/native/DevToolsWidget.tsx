// The developer panel's floating widget: the widget's button (a round one
// with the staff badge) at the right edge of the screen. It is drawn for
// staff, and for anyone in a development build, and not while the panel is
// open. A press, a click, Enter or a screen reader's activation opens the
// panel; a drag moves it up and down the edge, out of the way of what lies
// beneath, and opens nothing.
import { useRef, useState } from 'react';
import { PanResponder, View, useWindowDimensions, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useIsModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { useCanUseDevTools } from '../DevToolsAccess.ts';
import { DEV_WIDGET_SIZE } from '../DevToolsConstants.ts';
import { DEV_TOOLS_MODAL_KEY, navigateToDevTools } from '../navigateToDevTools.ts';
import { DEV_WIDGET_ACTIVE_OPACITY, DevWidgetContent } from './DevWidgetContent.tsx';

/** Further than this, a touch is a drag and not a press. */
const DRAG_SLOP = 6;
const EDGE_GAP = 8;
/**
 * Where the widget starts, as a share of the window's height: under the
 * header, and well above the composer and its send button, which a tall
 * draft or an open keyboard brings up past the middle of the screen.
 */
const START_AT = 0.2;

const useStyles = createStyles({
  widget: {
    position: 'absolute' as const,
    right: EDGE_GAP,
    width: DEV_WIDGET_SIZE,
    height: DEV_WIDGET_SIZE,
    borderRadius: DEV_WIDGET_SIZE / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: tokens.colors.BACKGROUND_BRAND,
    opacity: 0.85,
    ...tokens.shadows.SHADOW_MEDIUM,
  },
  content: { flex: 1, alignSelf: 'stretch' as const, alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: DEV_WIDGET_SIZE / 2 },
  held: { opacity: DEV_WIDGET_ACTIVE_OPACITY },
});

/** `top` kept inside the window, the widget whole on screen. */
export function clampWidgetTop(top: number, windowHeight: number): number {
  return Math.min(Math.max(top, EDGE_GAP), Math.max(EDGE_GAP, windowHeight - DEV_WIDGET_SIZE - EDGE_GAP));
}

const ACCESSIBILITY_ACTIONS = [{ name: 'activate' }];

function Widget() {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  const [held, setHeld] = useState(false);
  const shown = clampWidgetTop(top ?? height * START_AT, height);
  const latest = useRef({ shown, height });
  latest.current = { shown, height };
  // The widget takes every touch before its button does: a touch or a
  // pointer opens the panel when it lets go without having dragged. On the
  // web a click also comes of that, and the button leaves it alone.
  const [responder] = useState(() => {
    let from = 0;
    let dragged = false;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => true,
      onPanResponderGrant: () => {
        from = latest.current.shown;
        dragged = false;
        setHeld(true);
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        if (!dragged && (Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP)) {
          dragged = true;
          setHeld(false);
        }
        if (dragged) setTop(clampWidgetTop(from + dy, latest.current.height));
      },
      onPanResponderRelease: () => {
        setHeld(false);
        if (!dragged) navigateToDevTools();
      },
      onPanResponderTerminate: () => setHeld(false),
    });
  });
  // Only a click no pointer made (detail 0) reaches the button's press:
  // Enter or Space on the focused button, or an assistive tool pressing it.
  const onPress = (event: GestureResponderEvent) => {
    if (((event.nativeEvent as { detail?: number }).detail ?? 0) === 0) navigateToDevTools();
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'activate') navigateToDevTools();
  };
  return (
    <View {...responder.panHandlers} style={[styles.widget, { top: shown }]}>
      <DevWidgetContent
        testID="dev-tools-widget"
        accessibilityLabel={intl.string(t.DEV_TOOLS_WIDGET_LABEL)}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onPress}
        style={[styles.content, held && styles.held]}
      />
    </View>
  );
}

export function DevToolsWidget() {
  const allowed = useCanUseDevTools();
  const panelOpen = useIsModalOpen(DEV_TOOLS_MODAL_KEY);
  if (!allowed || panelOpen) return null;
  return <Widget />;
}

export default DevToolsWidget;
