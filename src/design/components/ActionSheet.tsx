// The sheet container and the frame a sheet opened by key draws itself in:
// a panel at the bottom of the screen with a drag handle, resting at its
// start height, dragged (or expanded) up to its full height and down to
// close. Closing it slides it away and then closes its sheet.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { useReducedMotion } from '../../modules/a11y/useReducedMotion.ts';
import { hideActionSheet } from '../../modules/action_sheet/ActionSheetActionCreators.ts';
import {
  ACTION_SHEET_BORDER_RADIUS,
  ACTION_SHEET_FULL_HEIGHT_RATIO,
  ACTION_SHEET_MAX_DYNAMIC_CONTENT_SIZE_RATIO,
  ACTION_SHEET_MINIMUM_BOTTOM_PADDING,
  ACTION_SHEET_SPRING_CONFIG,
  ACTION_SHEET_SPRING_CONFIG_REDUCED_MOTION,
  ACTION_SHEET_START_HEIGHT_RATIO,
} from '../../modules/action_sheet/ActionSheetConstants.ts';
import { useActionSheetFrame } from '../../modules/action_sheet/native/ActionSheetPresenter.tsx';
import { useConstrainedContainerStyle } from '../../modules/action_sheet/native/useActionSheetStartHeight.ts';
import { useSafeAreaInsets } from '../../modules/safe_area/SafeAreaStore.ts';
import tokens from '../../packages/tokens/index.ts';
import { BOTTOM_SHEET_CLOSED_INDEX, BottomSheetCommands, BottomSheetView, type BottomSheetInstance } from '../BottomSheet.tsx';
import { createStyles } from '../styles/createStyles.ts';
import { ActionSheetDragHandle } from './ActionSheetDragHandle.tsx';

export { ACTION_SHEET_BORDER_RADIUS, ACTION_SHEET_START_HEIGHT_RATIO };

/** What a reference to the sheet container offers. */
export interface BottomSheetHandle {
  /** Slides the sheet away and closes it. */
  closeActionSheet: () => void;
  /** Moves the sheet to its full height. */
  expandActionSheet: () => void;
}

export interface BottomSheetProps {
  readonly children?: ReactNode;
  readonly header?: ReactNode;
  /** The content scrolls inside the sheet. */
  readonly scrollable?: boolean;
  /** Opens at full height. */
  readonly startExpanded?: boolean;
  /** Points; the window's start ratio when absent. */
  readonly startHeight?: number;
  /**
   * With `scrollable`: the sheet rests at the height of its handle, header and
   * content, at most the dynamic-content share of the window (the content
   * scrolls beyond that), and has no expanded height of its own.
   */
  readonly fitContent?: boolean;
  /** The sheet reached its full height. */
  readonly onExpand?: () => void;
  /** The sheet was closed (by the user or by its handle). */
  readonly onDismiss?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn over the whole sheet, above its content. */
  readonly overlay?: ReactNode;
  /**
   * The drag handle is drawn over the top of the header and content, which
   * start at the sheet's top edge (a profile's banner), clipped to its corners.
   */
  readonly handleOverlay?: boolean;
  readonly testID?: string;
}

/** The heights a sheet rests at on a window of that height: its start and, above it, its full height. */
export function getBottomSheetSnapPoints(windowHeight: number, startHeight?: number): readonly number[] {
  const start = Math.max(0, Math.min(startHeight ?? windowHeight * ACTION_SHEET_START_HEIGHT_RATIO, windowHeight));
  const full = Math.max(start, windowHeight * ACTION_SHEET_FULL_HEIGHT_RATIO);
  return full > start ? [start, full] : [start];
}

/** The one height a sheet sized to its content rests at: the content's, within the dynamic-content share of the window. */
export function getContentSizedSnapPoints(windowHeight: number, contentHeight: number): readonly number[] {
  return [Math.max(0, Math.min(contentHeight, windowHeight * ACTION_SHEET_MAX_DYNAMIC_CONTENT_SIZE_RATIO))];
}

/** The measured heights of a content-sized sheet: what stands above its scrolling content, and that content. */
function useContentHeight(enabled: boolean) {
  const [chrome, setChrome] = useState<number | null>(null);
  const [content, setContent] = useState<number | null>(null);
  const onChromeLayout = useCallback((event: LayoutChangeEvent) => setChrome(event.nativeEvent.layout.height), []);
  const onContentSizeChange = useCallback((_width: number, height: number) => setContent(height), []);
  const height = enabled && chrome != null && content != null ? chrome + content : null;
  return { height, onChromeLayout: enabled ? onChromeLayout : undefined, onContentSizeChange: enabled ? onContentSizeChange : undefined };
}

const useStyles = createStyles({
  sheet: {
    backgroundColor: tokens.colors.MOBILE_ACTIONSHEET_BACKGROUND,
    borderTopLeftRadius: ACTION_SHEET_BORDER_RADIUS,
    borderTopRightRadius: ACTION_SHEET_BORDER_RADIUS,
  },
  gradient: { backgroundColor: tokens.colors.MOBILE_ACTIONSHEET_GRADIENT_BACKGROUND_DEFAULT },
});

export const BottomSheet = forwardRef(function BottomSheet(
  { children, header, scrollable = false, startExpanded = false, startHeight, fitContent = false, onExpand, onDismiss, style, overlay, handleOverlay = false, testID }: BottomSheetProps,
  ref: Ref<BottomSheetHandle>,
) {
  const styles = useStyles();
  const frame = useActionSheetFrame();
  const reducedMotion = useReducedMotion();
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheetInstance | null>(null);
  const fitContentHeight = fitContent && scrollable;
  const fitted = useContentHeight(fitContentHeight);
  // A sheet sized to its content waits below the screen's edge until its
  // content has been laid out (a frame), then rises once to that height:
  // never first to some other height and then on.
  const snapPoints = useMemo(
    () => (fitContentHeight ? getContentSizedSnapPoints(height, fitted.height ?? 0) : getBottomSheetSnapPoints(height, startHeight)),
    [fitContentHeight, height, startHeight, fitted.height],
  );
  const top = snapPoints.length - 1;
  const index = useRef(startExpanded ? top : 0);
  const dismissed = useRef(false);
  const callbacks = useRef({ onExpand, onDismiss });
  callbacks.current = { onExpand, onDismiss };

  const handle = useMemo<BottomSheetHandle>(
    () => ({
      closeActionSheet: () => {
        if (sheet.current != null) BottomSheetCommands.close(sheet.current);
      },
      expandActionSheet: () => {
        if (sheet.current != null) BottomSheetCommands.snapToIndex(sheet.current, Number.MAX_SAFE_INTEGER);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // The presenter's backdrop follows this sheet and closes it through it.
  useEffect(() => {
    if (frame == null) return;
    frame.restHeight.set(snapPoints[0] ?? 0);
  }, [frame, snapPoints]);
  useEffect(() => {
    if (frame == null) return;
    frame.setClose(handle.closeActionSheet);
    return () => frame.setClose(null);
  }, [frame, handle]);

  const toggle = useCallback((): void => {
    if (sheet.current == null) return;
    BottomSheetCommands.snapToIndex(sheet.current, index.current === top ? 0 : top);
  }, [top]);

  return (
    <BottomSheetView
      ref={sheet}
      testID={testID}
      snapPoints={snapPoints}
      index={index.current}
      enablePanDownToClose
      animationConfig={reducedMotion ? { type: 'timing', ...ACTION_SHEET_SPRING_CONFIG_REDUCED_MOTION } : ACTION_SHEET_SPRING_CONFIG}
      {...(frame == null ? {} : { animatedPosition: frame.position })}
      onChange={({ nativeEvent }) => {
        const previous = index.current;
        index.current = nativeEvent.index;
        if (nativeEvent.index === BOTTOM_SHEET_CLOSED_INDEX) {
          if (dismissed.current) return;
          dismissed.current = true;
          callbacks.current.onDismiss?.();
        } else if (nativeEvent.index === top && top > 0 && previous !== top) callbacks.current.onExpand?.();
      }}
      onSettle={({ nativeEvent }) => {
        // The sheet has left the screen: its place in the store goes too.
        if (nativeEvent.index === BOTTOM_SHEET_CLOSED_INDEX && frame != null) hideActionSheet(frame.key);
      }}
      style={[styles.sheet, handleOverlay ? localStyles.clipped : null, style]}
    >
      <View onLayout={fitted.onChromeLayout}>
        <ActionSheetDragHandle overlay={handleOverlay} onPress={toggle} accessibilityLabel={intl.string(index.current === top && top > 0 ? t.ACTION_SHEET_COLLAPSE : t.ACTION_SHEET_EXPAND)} />
        {header}
      </View>
      {scrollable ? (
        <ScrollView style={localStyles.content} onContentSizeChange={fitted.onContentSizeChange}>
          {children}
        </ScrollView>
      ) : (
        <View style={localStyles.content}>{children}</View>
      )}
      {overlay}
    </BottomSheetView>
  );
});

/** A reference for a sheet container and a close function that uses it; both stay the same for the screen's life. */
export function useBottomSheetRef(): { bottomSheetRef: { current: BottomSheetHandle | null }; bottomSheetClose: () => void } {
  const bottomSheetRef = useRef<BottomSheetHandle | null>(null);
  const bottomSheetClose = useCallback(() => bottomSheetRef.current?.closeActionSheet(), []);
  return useMemo(() => ({ bottomSheetRef, bottomSheetClose }), [bottomSheetClose]);
}

/** A view with the caller's props that holds one background overlay view, behind its children. */
export function GradientBackground({ style, children, ...props }: ViewProps) {
  const styles = useStyles();
  return (
    <View {...props} style={style}>
      <View testID="action-sheet-gradient" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.gradient]} />
      {children}
    </View>
  );
}

export interface ActionSheetProps {
  readonly children?: ReactNode;
  readonly header?: ReactNode;
  readonly startExpanded?: boolean;
  /** Draws the sheet on its gradient background. */
  readonly showGradient?: boolean;
  /** The content starts at the sheet's top edge, the drag handle drawn over it. */
  readonly handleOverlay?: boolean;
  readonly testID?: string;
}

/**
 * The frame of a sheet opened by key: the container, its content scrolling
 * in a column no wider than a sheet's width, clear of the bottom inset. It
 * rests at its content's height (a short menu does not fill the screen, a
 * long one stops short of the top and scrolls); opened expanded, it rests at
 * the full height instead.
 */
export function ActionSheet({ children, header, startExpanded = false, showGradient = false, handleOverlay = false, testID }: ActionSheetProps) {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const constrained = useConstrainedContainerStyle({ width });
  const content = <View style={[constrained, { paddingBottom: Math.max(bottom, ACTION_SHEET_MINIMUM_BOTTOM_PADDING) }]}>{children}</View>;
  return (
    <BottomSheet testID={testID} header={header} startExpanded={startExpanded} fitContent={!startExpanded} handleOverlay={handleOverlay} scrollable>
      {showGradient ? <GradientBackground style={localStyles.gradientFill}>{content}</GradientBackground> : content}
    </BottomSheet>
  );
}

const localStyles = StyleSheet.create({
  content: { flex: 1 },
  clipped: { overflow: 'hidden' },
  gradientFill: { flexGrow: 1 },
});
