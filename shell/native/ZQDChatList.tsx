// Stand-in of the native chat list view "ZQDChatList": a `FakeChatList`
// holds the rows, the viewport and the commands; this view draws the rows
// the viewport shows (ZQDChatListRows.tsx), oldest at the top and the bottom
// row (the lowest index) at the bottom, and hands the list's events to the
// view's handlers ("onScroll", "onFirstLayout", "onMessageVisibilityChanged",
// gestures, "onChangesetRefused"). It reads touches as a phone's list does:
// a pointer dragged over it scrolls it under the finger (dragging until it
// lifts), a long press, a double tap and taps on an author, a reply line, a
// reaction or a link are reported with what they landed on. A mouse wheel
// scrolls it too. Tests raise further events through `emit`. It draws in the
// colours of its `palette` (light without one), its rows' text at the
// program's `fontScale` (1 without one), and a child the program gives it is
// its header: drawn above the oldest row, shown when that row is.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';
import { isFontScale } from '../windowDimensions.ts';
import { FakeChatList, NativeChatRowType } from './FakeChatList.ts';
import { ChatGestureTarget, ChatRowHeights, ChatRowView, readChatListPalette, rowReactions } from './ZQDChatListRows.tsx';
import { rowSharedClientTheme } from './ZQDChatListSharedTheme.tsx';

type Handler = (event: { nativeEvent: Readonly<Record<string, unknown>> }) => void;

export interface ZQDChatListInstance extends NativeCommandTarget {
  readonly list: FakeChatList;
  /** Shell and tests: the view reports an event, as a phone's list would. */
  emit(event: string, nativeEvent: Readonly<Record<string, unknown>>): void;
}

/** A wheel turn counts as a drag; the list comes to rest this long after the last one. */
const WHEEL_REST_MS = 150;
/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A second tap on the same message within this time is a double tap; a single tap waits it out. */
export const DOUBLE_TAP_MS = 300;
/** A pointer that moves further than this is dragging, not pressing. */
const TOUCH_SLOP = 8;
/** How long a row that a scroll command flashed stays lit. */
export const HIGHLIGHT_MS = 2000;
/** Rows drawn above the topmost one shown, so that a drag never uncovers a gap. */
const OVERDRAW_ROWS = 2;
/** The width rows are measured for before the first layout. */
const DEFAULT_WIDTH = 390;

/** The component type of a button, as the program numbers it. */
const COMPONENT_BUTTON = 2;

const mounted = new Map<string, ZQDChatListInstance>();

/** Shell and tests: the mounted chat list of that `testID`. */
export function getMountedChatList(testID: string): ZQDChatListInstance {
  const list = mounted.get(testID);
  if (list == null) throw new Error(`getMountedChatList(...): no chat list "${testID}" is mounted`);
  return list;
}

interface Props extends ViewProps {
  ref?: Ref<ZQDChatListInstance>;
  /** The colours to draw in, as the program resolved them for its theme. */
  palette?: unknown;
  /** The scale the rows' text is drawn at, as the program chose it for chat. */
  fontScale?: number;
  insetBottom?: number;
  [event: `on${string}`]: unknown;
}

export function ZQDChatList({ ref, testID, style, children, palette: givenPalette, fontScale: givenFontScale, insetBottom = 0, ...props }: Props) {
  const palette = useMemo(() => readChatListPalette(givenPalette), [givenPalette]);
  const fontScale = isFontScale(givenFontScale) ? givenFontScale : 1;
  const fontScaleRef = useRef(fontScale);
  fontScaleRef.current = fontScale;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const handlers = useRef<Readonly<Record<string, unknown>>>(props);
  handlers.current = props;
  const width = useRef(DEFAULT_WIDTH);
  const heights = useMemo(() => new ChatRowHeights(), []);
  const list = useMemo(
    () =>
      new FakeChatList(redraw, {
        rowHeight: (row) => heights.heightOf(row, width.current, fontScaleRef.current),
        awaitLayout: true,
        // A phone's list reports whether or not anyone listens.
        onEvent: (event, nativeEvent) => {
          const handler = handlers.current[event];
          if (typeof handler === 'function') (handler as Handler)({ nativeEvent });
          if (event === 'onScroll') redraw();
        },
      }),
    [heights],
  );
  // Where a drag left the rows between two whole rows; a scroll command or a clearing sets them on whole rows again.
  const offset = useRef(0);
  const instance = useMemo<ZQDChatListInstance>(
    () => ({
      list,
      [NATIVE_COMMANDS]: Object.fromEntries(
        Object.entries(list[NATIVE_COMMANDS]).map(([name, command]) => [
          name,
          (...args: unknown[]) => {
            if (name !== 'updateRows') offset.current = 0;
            const result = (command as (...values: unknown[]) => unknown)(...args);
            heights.retain(list.rows);
            return result;
          },
        ]),
      ),
      emit(event, nativeEvent) {
        const handler = handlers.current[event];
        if (typeof handler !== 'function') throw new Error(`ZQDChatList.emit(...): the view has no "${event}" handler`);
        (handler as Handler)({ nativeEvent });
      },
    }),
    [list, heights],
  );
  useImperativeHandle(ref, () => instance, [instance]);
  useEffect(() => {
    if (testID == null) return undefined;
    mounted.set(testID, instance);
    return () => {
      if (mounted.get(testID) === instance) mounted.delete(testID);
    };
  }, [testID, instance]);

  const container = useRef<HTMLElement | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelSum = useRef(0);
  const gestures = useChatGestures(list, container, offset, redraw);
  useEffect(
    () => () => {
      if (restTimer.current != null) clearTimeout(restTimer.current);
    },
    [],
  );
  // A flashed row goes back to normal after a while, as on a phone.
  const highlighted = list.highlightedIndex;
  useEffect(() => {
    if (highlighted == null) return undefined;
    const timer = setTimeout(() => list.clearHighlight(), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [list, highlighted, list.commands.length]);
  // React's wheel listeners are passive: the page may not scroll anyway, since the view draws only the rows it shows.
  const onWheel = (event: { deltaY: number }) => {
    // Wheel down moves toward the newest rows, as a scroll bar would; the
    // browser may split one turn into many small events, so whole rows are
    // taken from the running sum, each as high as the row leaving the viewport.
    wheelSum.current -= event.deltaY;
    const rows = gestures.rowsFor(wheelSum);
    if (rows !== 0) list.userScroll(rows, 'drag');
    if (restTimer.current != null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      wheelSum.current = 0;
      list.endGesture();
    }, WHEEL_REST_MS);
  };
  const viewport = useRef<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width || DEFAULT_WIDTH;
    viewport.current = event.nativeEvent.layout.height - insetBottom;
    list.layout(viewport.current);
    redraw();
  };
  // Rows change height with the scale: the list settles on them as on a new layout.
  const laidOutScale = useRef(fontScale);
  useEffect(() => {
    if (laidOutScale.current === fontScale) return;
    laidOutScale.current = fontScale;
    if (viewport.current != null) list.layout(viewport.current);
    redraw();
  }, [list, fontScale]);
  const hasHeader = children != null && children !== false;
  const onHeaderLayout = (event: LayoutChangeEvent) => list.setHeaderHeight(event.nativeEvent.layout.height);
  useEffect(() => {
    if (!hasHeader) list.setHeaderHeight(0);
  }, [list, hasHeader]);

  // A shared theme's card is seen once per message, the first time its row is in view.
  const seenThemes = useRef(new Set<string>());
  useEffect(() => {
    const visible = list.visibleRange();
    if (visible == null) return;
    for (let index = visible.last; index <= visible.first; index++) {
      const row = list.rows[index];
      const id = row?.message?.id;
      if (id == null || rowSharedClientTheme(row!.sharedClientTheme) == null || seenThemes.current.has(id)) continue;
      seenThemes.current.add(id);
      list.press('onSharedClientThemeViewed', index);
    }
  });

  const range = list.visibleRange();
  const shown: number[] = [];
  if (range != null) {
    // A drag part-way through a tall row uncovers as much above the topmost row as the row has moved down.
    let top = range.first;
    for (let uncovered = offset.current; uncovered > 0 && top < list.rows.length - 1; ) uncovered -= list.heightOf(++top);
    for (let index = Math.min(list.rows.length - 1, top + OVERDRAW_ROWS); index >= range.last; index--) shown.push(index);
  }
  const wheel = { onWheel } as object;
  // The header stays mounted (and measured) while out of sight: it only shows above the oldest row.
  const headerShown = range != null && shown[0] === list.rows.length - 1;
  return (
    <View ref={container as never} testID={testID} style={[styles.container, { backgroundColor: palette.background }, style]} onLayout={onLayout} {...wheel}>
      <View style={[styles.rows, { bottom: insetBottom, transform: [{ translateY: offset.current }] }]}>
        {hasHeader ? (
          <View
            testID={testID == null ? undefined : `${testID}-header`}
            style={headerShown ? null : styles.headerHidden}
            pointerEvents={headerShown ? 'box-none' : 'none'}
            aria-hidden={!headerShown}
            onLayout={onHeaderLayout}
          >
            {children}
          </View>
        ) : null}
        {shown.map((index) => {
          const row = list.rows[index]!;
          return (
            <ChatRowView
              key={index}
              row={row}
              index={index}
              height={list.heightOf(index)}
              highlighted={index === list.highlightedIndex}
              testID={testID == null ? undefined : `${testID}-row-${index}`}
              palette={palette}
              width={width.current}
              fontScale={fontScale}
            />
          );
        })}
      </View>
    </View>
  );
}

interface PointerStart {
  readonly x: number;
  readonly y: number;
  readonly pointerId: number;
  readonly rowIndex: number | null;
  readonly target: HTMLElement | null;
}

/** The row and the touchable part of it under a pointer. */
function hitOf(element: EventTarget | null): { rowIndex: number | null; target: HTMLElement | null } {
  if (!(element instanceof Element)) return { rowIndex: null, target: null };
  const row = element.closest<HTMLElement>('[data-chat-row]');
  const target = element.closest<HTMLElement>('[data-chat-gesture]');
  const rowIndex = row == null ? null : Number(row.dataset.chatRow);
  return { rowIndex: rowIndex != null && Number.isInteger(rowIndex) ? rowIndex : null, target: target != null && row?.contains(target) === true ? target : null };
}

/**
 * The view's touch reading: pointer events on the view's element become
 * drags (the list moves under the finger, the part of a row not yet passed
 * shown as an offset), long presses, double taps and taps on the parts of
 * rows, reported through the list as a phone's list reports them.
 */
function useChatGestures(list: FakeChatList, container: { readonly current: HTMLElement | null }, offset: { current: number }, redraw: () => void) {
  const state = useRef({
    start: null as PointerStart | null,
    dragging: false,
    lastY: 0,
    longPressed: false,
    longPressTimer: null as ReturnType<typeof setTimeout> | null,
    tapTimer: null as ReturnType<typeof setTimeout> | null,
    lastTap: null as { rowIndex: number; messageId: string; time: number } | null,
  });

  /**
   * Takes whole rows out of a running pixel sum (positive toward the older
   * rows), each as high as the row it passes, within the list's ends; what is
   * left is less than a row. Answers the rows passed.
   */
  const rowsFor = (sum: { current: number }): number => {
    let bottom = list.bottomIndex;
    const max = list.maxBottomIndex();
    while (sum.current > 0 && bottom < max && sum.current >= list.heightOf(bottom)) sum.current -= list.heightOf(bottom++);
    while (sum.current < 0 && bottom > 0) sum.current += list.heightOf(--bottom);
    // No further than the ends: nothing below the newest row, nothing above the oldest one (and the header over it).
    if (bottom >= max && sum.current > 0) sum.current = Math.min(sum.current, list.topOverflow());
    if (bottom === 0 && sum.current < 0) sum.current = 0;
    return bottom - list.bottomIndex;
  };

  useEffect(() => {
    const element = container.current;
    if (element == null) return undefined;
    const current = state.current;
    // No browser gesture of its own (panning, zooming): the view reads every touch itself.
    element.style.touchAction = 'none';
    const clearLongPress = () => {
      if (current.longPressTimer != null) clearTimeout(current.longPressTimer);
      current.longPressTimer = null;
    };
    const messageOf = (rowIndex: number | null) => {
      const row = rowIndex == null ? undefined : list.rows[rowIndex];
      return row?.type === NativeChatRowType.MESSAGE && row.message != null ? row : null;
    };
    const reactionOf = (rowIndex: number, target: HTMLElement) => rowReactions(list.rows[rowIndex]!)[Number(target.dataset.reaction)];

    const onLongPress = (start: PointerStart) => {
      current.longPressed = true;
      const row = messageOf(start.rowIndex);
      if (row == null || start.rowIndex == null) return;
      const reaction = start.target?.dataset.chatGesture === ChatGestureTarget.REACTION ? reactionOf(start.rowIndex, start.target) : undefined;
      if (reaction != null) list.press('onLongPressReaction', start.rowIndex, { reaction, isBurst: false });
      else list.press('onLongPressMessage', start.rowIndex, { mediaIndex: null, mediaType: null, componentId: null, componentMediaIndex: null });
    };
    const onTap = (start: PointerStart) => {
      const index = start.rowIndex;
      const row = messageOf(index);
      if (row == null || index == null || row.message == null) return;
      const { target } = start;
      switch (target?.dataset.chatGesture) {
        case ChatGestureTarget.USERNAME:
          list.press('onTapUsername', index, { userId: target.dataset.userId ?? null });
          return;
        case ChatGestureTarget.CLAN_TAG:
          list.press('onTapClanTagChiplet', index, { guildId: target.dataset.guildId ?? null });
          return;
        case ChatGestureTarget.REPLY:
          list.gesture('onTapReply', { originId: row.message.id });
          return;
        case ChatGestureTarget.REACTION: {
          const reaction = reactionOf(index, target);
          if (reaction != null) list.press('onTapReaction', index, { reaction, isBurst: false });
          return;
        }
        case ChatGestureTarget.ADD_REACTION:
          // No reaction: the program lets the user pick a new one.
          list.press('onTapReaction', index, { reaction: null, isBurst: false });
          return;
        case ChatGestureTarget.LINK:
          list.press('onTapLink', index, { data: { url: target.dataset.url ?? null, text: target.dataset.text ?? null, messageId: row.message.id } });
          return;
        case ChatGestureTarget.GAME_MENTION:
          list.press('onTapGameMention', index, { gameId: target.dataset.gameId ?? null });
          return;
        case ChatGestureTarget.SOUND:
          list.press('onTapSound', index, { data: { guildId: target.dataset.guildId ?? null, soundId: target.dataset.soundId ?? null, messageId: row.message.id } });
          return;
        case ChatGestureTarget.MEDIA: {
          // The viewer grows from where the picture was drawn.
          const { left, top, width, height } = target.getBoundingClientRect();
          list.press('onTapImage', index, { id: row.message.id, url: target.dataset.url ?? null, attachmentId: target.dataset.attachmentId ?? null, layout: { x: left, y: top, width, height } });
          return;
        }
        case ChatGestureTarget.RETRY:
          list.press('onTapInteractionRetry', index);
          return;
        case ChatGestureTarget.POLL_ANSWER:
          list.press('onTapPollAnswer', index, { answerId: target.dataset.answerId ?? null });
          return;
        case ChatGestureTarget.POLL_VOTES:
          list.press('onTapPollVotes', index, { answerId: target.dataset.answerId ?? null });
          return;
        case ChatGestureTarget.POLL_ACTION:
          list.press('onTapPollAction', index, { action: target.dataset.pollAction ?? null });
          return;
        case ChatGestureTarget.SHARED_THEME:
          list.press('onTapPreviewSharedClientTheme', index);
          return;
        case ChatGestureTarget.AUTOMOD_RESOLVE:
          list.press('onTapAutoModerationFeedback', index);
          return;
        case ChatGestureTarget.COMPONENT: {
          // A link button opens its address; a button or a select tells its component.
          const componentId = target.dataset.componentId ?? null;
          if (target.dataset.url != null) list.press('onTapLink', index, { data: { url: target.dataset.url, text: null, messageId: row.message.id } });
          else if (target.dataset.componentType === String(COMPONENT_BUTTON)) list.press('onTapButtonActionComponent', index, { componentId });
          else list.press('onTapSelectActionComponent', index, { componentId });
          return;
        }
        default:
          break;
      }
      // The body of a message: a second tap soon after is a double tap, else the tap counts once the wait is over.
      const now = Date.now();
      const previous = current.lastTap;
      if (previous != null && previous.messageId === row.message.id && now - previous.time <= DOUBLE_TAP_MS) {
        current.lastTap = null;
        if (current.tapTimer != null) clearTimeout(current.tapTimer);
        current.tapTimer = null;
        list.press('onDoubleTapMessage', index);
        return;
      }
      current.lastTap = { rowIndex: index, messageId: row.message.id, time: now };
      if (current.tapTimer != null) clearTimeout(current.tapTimer);
      current.tapTimer = setTimeout(() => {
        current.tapTimer = null;
        const tapped = current.lastTap;
        current.lastTap = null;
        // The row may have moved meanwhile: find the message again.
        const at = tapped == null ? -1 : list.rows.findIndex((entry) => entry.message?.id === tapped.messageId);
        if (at >= 0) list.press('onTapMessage', at);
      }, DOUBLE_TAP_MS);
    };

    const onDown = (event: PointerEvent) => {
      if (event.button !== 0 || current.start != null) return;
      const { rowIndex, target } = hitOf(event.target);
      const start = { x: event.clientX, y: event.clientY, pointerId: event.pointerId, rowIndex, target };
      current.start = start;
      current.dragging = false;
      current.longPressed = false;
      current.lastY = event.clientY;
      clearLongPress();
      current.longPressTimer = setTimeout(() => {
        current.longPressTimer = null;
        if (current.start === start && !current.dragging) onLongPress(start);
      }, LONG_PRESS_MS);
    };
    const onMove = (event: PointerEvent) => {
      const start = current.start;
      if (start == null || event.pointerId !== start.pointerId) return;
      if (!current.dragging) {
        if (current.longPressed || Math.hypot(event.clientX - start.x, event.clientY - start.y) <= TOUCH_SLOP) return;
        // The finger goes down on the list: the list says so before it moves. The list
        // takes the pointer only now that it drags: taken at the touch, it would keep
        // the release from the header's own controls, which would never be pressed.
        current.dragging = true;
        element.setPointerCapture?.(event.pointerId);
        clearLongPress();
        current.lastTap = null;
        list.userScroll(0, 'drag');
      }
      // A finger moving down pulls the older rows into view.
      offset.current += event.clientY - current.lastY;
      current.lastY = event.clientY;
      const rows = rowsFor(offset);
      if (rows !== 0) list.userScroll(rows, 'drag');
      redraw();
    };
    const onUp = (event: PointerEvent) => {
      const start = current.start;
      if (start == null || event.pointerId !== start.pointerId) return;
      current.start = null;
      clearLongPress();
      if (current.dragging) {
        // The rows stay where the finger left them.
        current.dragging = false;
        list.endGesture();
        redraw();
        return;
      }
      if (event.type === 'pointerup' && !current.longPressed) onTap(start);
    };
    // A finger lifted over something else (the sheet a long press opened over
    // the list) still ends the press here: else the list would wait for that
    // release for ever and take no touch again. It is no tap.
    const onUpElsewhere = (event: PointerEvent) => {
      const start = current.start;
      if (start == null || event.pointerId !== start.pointerId || current.dragging) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      current.start = null;
      clearLongPress();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    window.addEventListener('pointerup', onUpElsewhere, true);
    window.addEventListener('pointercancel', onUpElsewhere, true);
    return () => {
      window.removeEventListener('pointerup', onUpElsewhere, true);
      window.removeEventListener('pointercancel', onUpElsewhere, true);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      clearLongPress();
      if (current.tapTimer != null) clearTimeout(current.tapTimer);
    };
  }, [list, container, offset, redraw]);

  return { rowsFor };
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  headerHidden: { opacity: 0 },
  rows: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
