// The older popout menu: a card of rows laid over its anchor, fading in as it
// rises 8 points and fading out as it settles back. It takes the anchor's
// place in the window (never above the window's top) and, once drawn,
// its own size, so that it stays inside the window.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { withTiming } from '../../animation/motion.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { getMeasurements, isMeasurementCancelled, type MeasurableView } from '../../utils/getMeasurements.ts';
import { STANDARD_EASING } from '../Easing/native/Easing.ts';

/** The fade and the rise take this long (ms); reduced motion lands them at once. */
export const POPOUT_MENU_DURATION_MS = 150;
export const POPOUT_MENU_RISE = -8;

const logger = new Logger('PopoutMenu');

export interface PopoutMenuPlacement {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface PopoutMenuProps {
  readonly anchorRef: RefObject<MeasurableView | null>;
  /** Called once the menu has faded out after a close. */
  readonly onClose: () => void;
  /** The rows; a function is handed the menu's close, for rows to call. */
  readonly children: ReactNode | ((close: () => void) => ReactNode);
}

const useStyles = createStyles({
  menu: {
    position: 'absolute' as const,
    borderRadius: 8,
    overflow: 'hidden' as const,
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOW,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.3)',
  },
});

export function PopoutMenu({ anchorRef, onClose, children }: PopoutMenuProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const [placement, setPlacement] = useState<PopoutMenuPlacement | null>(null);
  const [ownSize, setOwnSize] = useState<{ width: number; height: number } | null>(null);
  const [closing, setClosing] = useState(false);
  const menuRef = useRef<View | null>(null);
  const opacity = useSharedValue(0);
  const offset = useSharedValue(0);
  const closingRef = useRef(closing);
  closingRef.current = closing;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    const controller = new AbortController();
    getMeasurements(anchorRef, false, controller.signal).then(
      ({ x, y, width, height }) => {
        if (!controller.signal.aborted) setPlacement({ top: Math.max(y, 0), left: x, width, height });
      },
      (error: unknown) => {
        if (isMeasurementCancelled(error) || controller.signal.aborted) return;
        logger.warn('The popout menu could not find its anchor and closes', error);
        onCloseRef.current();
      },
    );
    return () => controller.abort();
  }, [anchorRef]);

  // Once it is drawn where it goes, on the next turn, the menu's own size.
  useEffect(() => {
    if (placement == null) return;
    const handle = setTimeout(() => {
      menuRef.current?.measureInWindow((_x, _y, width, height) => {
        if (width !== 0 || height !== 0) setOwnSize({ width, height });
      });
    }, 0);
    return () => clearTimeout(handle);
  }, [placement]);

  // Every finished fade lands here; only the end of a close finishes anything.
  const onFadeEnd = useCallback(() => {
    if (closingRef.current) onCloseRef.current();
  }, []);

  const animateIn = placement != null && !closing;
  useEffect(() => {
    if (placement == null) {
      // Closed before it ever showed: nothing to fade.
      if (closing) onCloseRef.current();
      return;
    }
    const config = { duration: POPOUT_MENU_DURATION_MS, easing: STANDARD_EASING };
    opacity.value = withTiming(animateIn ? 1 : 0, config, 'respect-motion-settings', (finished) => {
      if (finished) runOnJS(onFadeEnd)();
    });
    offset.value = withTiming(animateIn ? POPOUT_MENU_RISE : 0, config, 'respect-motion-settings');
  }, [animateIn, placement != null, closing]);

  const close = useCallback(() => setClosing(true), []);
  const motion = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }), []);

  let left = placement?.left ?? 0;
  if (ownSize != null) left = Math.max(0, Math.min(left, window.width - ownSize.width));
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <Pressable testID="popout-menu-backdrop" accessibilityRole="button" accessibilityLabel={intl.string(t.CONTEXT_MENU_CLOSE)} style={StyleSheet.absoluteFill} onPress={close} />
      <View
        ref={menuRef}
        testID="popout-menu"
        accessibilityRole="menu"
        pointerEvents={closing ? 'none' : 'auto'}
        style={[styles.menu, { top: placement?.top ?? 0, left, minWidth: placement?.width ?? 0 }, motion]}
      >
        {typeof children === 'function' ? children(close) : children}
      </View>
    </Modal>
  );
}

export default PopoutMenu;
