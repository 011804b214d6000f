// The developer panel's floating widget: a round button at the right edge of
// the screen that opens the panel. It is drawn for staff, and for anyone in a
// development build, and not while the panel is open. A press, a click, Enter
// or a screen reader's activation opens the panel; a drag moves it up and
// down the edge, out of the way of what lies beneath, and opens nothing.
import { useRef, useState } from 'react';
import { PanResponder, Pressable, View, useWindowDimensions, type AccessibilityActionEvent } from 'react-native';
import { StaffBadgeIcon, WrenchIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useIsModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { useCanUseDevTools } from '../DevToolsAccess.ts';
import { DEV_WIDGET_SIZE } from '../DevToolsConstants.ts';
import { DEV_TOOLS_MODAL_KEY, navigateToDevTools } from '../navigateToDevTools.ts';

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
    backgroundColor: tokens.colors.BACKGROUND_BRAND,
    opacity: 0.85,
    ...tokens.shadows.SHADOW_MEDIUM,
  },
  press: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: DEV_WIDGET_SIZE / 2 },
  badge: { position: 'absolute' as const, top: -2, right: -2 },
});

/** `top` kept inside the window, the widget whole on screen. */
export function clampWidgetTop(top: number, windowHeight: number): number {
  return Math.min(Math.max(top, EDGE_GAP), Math.max(EDGE_GAP, windowHeight - DEV_WIDGET_SIZE - EDGE_GAP));
}

const ACCESSIBILITY_ACTIONS = [{ name: 'activate' }];

function Widget() {
  const styles = useStyles();
  const white = useToken(tokens.colors.WHITE);
  const { height } = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  const shown = clampWidgetTop(top ?? height * START_AT, height);
  const latest = useRef({ shown, height });
  latest.current = { shown, height };
  // Set by a drag, so that the click a pointer sends when a drag ends opens nothing.
  const dragged = useRef(false);
  // The press belongs to the Pressable; the edge drag claims the touch only
  // once it has moved further than a press would.
  const [responder] = useState(() => {
    let from = 0;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        dragged.current = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP,
      onPanResponderGrant: () => {
        dragged.current = true;
        from = latest.current.shown;
      },
      onPanResponderMove: (_event, { dy }) => {
        setTop(clampWidgetTop(from + dy, latest.current.height));
      },
      onPanResponderTerminationRequest: () => false,
    });
  });
  const onPress = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    navigateToDevTools();
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'activate') navigateToDevTools();
  };
  return (
    <View {...responder.panHandlers} style={[styles.widget, { top: shown }]}>
      <Pressable
        testID="dev-tools-widget"
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.DEV_TOOLS_WIDGET_LABEL)}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onPress}
        style={styles.press}
      >
        <WrenchIcon size="md" color={white} />
        <StaffBadgeIcon size="xs" color={white} style={styles.badge} />
      </Pressable>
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
