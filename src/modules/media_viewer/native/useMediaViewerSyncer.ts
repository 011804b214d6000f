// Keeps the viewer's pager and its thumbnail strip on the same item while the
// user swipes either of them. Everything the scroll handlers decide runs on
// the animation thread against the shared values; only the analytics count
// of a changed selection hops to the program thread.
import { useMemo, useState } from 'react';
import { runOnJS, scrollTo, useAnimatedScrollHandler, type AnimatedRef, type AnimatedScrollHandlerProps, type ScrollEventPayload } from '../../../lib/Animation.ts';
import type { ScrollView } from 'react-native';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { isAndroid } from '../../../utils/PlatformUtils.ts';
import { flattenSource, type MediaSourceEntry } from '../MediaSource.ts';
import { IncrementableMediaViewerActions, MediaViewerAnalytics } from '../MediaViewerAnalytics.ts';
import {
  THUMBNAIL_HEIGHT,
  THUMBNAIL_MARGIN,
  THUMBNAIL_MAX_WIDTH,
  THUMBNAIL_MIN_WIDTH,
  THUMBNAIL_PITCH,
  VIEWER_ANDROID_GUARD_MS,
  VIEWER_SETTLED_EPSILON_PX,
} from './Constants.ts';

export type SwipeSource = 'thumbnails' | 'viewer';

/** The shared values of one open viewer. */
export interface MediaViewerAnimProps {
  readonly selectedIndex: SharedValue<number>;
  readonly thumbnailsIndex: SharedValue<number>;
  readonly thumbnailsScrolling: SharedValue<number>;
  /** Target of a strip scroll the program started; -1 when none is pending. */
  readonly thumbnailsAnimateTo: SharedValue<number>;
  readonly viewerPos: SharedValue<number>;
  readonly viewerScrolling: SharedValue<number>;
  readonly zoomed: SharedValue<boolean>;
  readonly swipeSource: SharedValue<SwipeSource | undefined>;
  /** When the pager was last put on its page by the program: Android's stray offset 0 is undone for a while after. */
  readonly viewerGuardTime: SharedValue<number>;
}

export interface ThumbnailScrollPosition {
  readonly start: number;
  readonly end: number;
  /** The strip offset that centres this thumbnail where the first one sits at offset 0. */
  readonly scrollStart: number;
}

interface EndReached {
  readonly onEndReached?: (() => void) | undefined;
  readonly onEndReachedThreshold?: number | undefined;
}

/** What a scroll view of the viewer is handed: spread `scrollHandler` on it. */
export interface MediaViewerListProps extends EndReached {
  readonly scrollHandler: AnimatedScrollHandlerProps;
}

export interface ThumbnailsListInput {
  readonly stripRef: AnimatedRef<ScrollView>;
}

export interface ViewerListInput {
  readonly pagerRef: AnimatedRef<ScrollView>;
  readonly stripRef: AnimatedRef<ScrollView>;
  /** The page width. */
  readonly width: number;
}

export interface MediaViewerSyncer extends EndReached {
  readonly index: SharedValue<number>;
  readonly sources: readonly MediaSourceEntry[];
  readonly zoomed: SharedValue<boolean>;
  readonly animProps: MediaViewerAnimProps;
  readonly thumbnailScrollPositions: readonly ThumbnailScrollPosition[];
  readonly variableWidthThumbnailsEnabled: false;
  readonly useThumbnailsProps: (input: ThumbnailsListInput) => MediaViewerListProps;
  readonly useViewerProps: (input: ViewerListInput) => MediaViewerListProps;
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
// Halves round upward, as Math.round does for positive and negative numbers alike.
const nearest = (value: number): number => Math.floor(value + 0.5);

/** Each entry's slot in the strip: its width at the strip's height, within bounds, plus its margins. */
export function buildThumbnailScrollPositions(sources: readonly MediaSourceEntry[]): ThumbnailScrollPosition[] {
  const positions: ThumbnailScrollPosition[] = [];
  let start = 0;
  // The first slot's width: the strip's centring is measured from it (0 when the first entry has no source).
  let firstWidth = 0;
  sources.forEach((entry, index) => {
    const source = flattenSource(entry);
    if (source == null) {
      positions.push({ start, end: start, scrollStart: start });
      return;
    }
    const width = clamp((source.width * THUMBNAIL_HEIGHT) / source.height, THUMBNAIL_MIN_WIDTH, THUMBNAIL_MAX_WIDTH) + 2 * THUMBNAIL_MARGIN;
    if (index === 0) firstWidth = width;
    const end = start + width;
    positions.push({ start, end, scrollStart: index === 0 ? 0 : Math.floor(start + (width - firstWidth) / 2) });
    start = end;
  });
  return positions;
}

/** The page the pager has settled on, or null while it stands between pages. */
export function resolveSelectedIndex({ offsetX, pageSize, maxIndex }: { offsetX: number; pageSize: number; maxIndex: number }): number | null {
  if (!(pageSize > 0) || !Number.isFinite(offsetX) || maxIndex < 0) return null;
  const page = clamp(nearest(offsetX / pageSize), 0, maxIndex);
  return Math.abs(offsetX - page * pageSize) > VIEWER_SETTLED_EPSILON_PX ? null : page;
}

/** Program thread: the analytics of a selection the user changed. */
export function onSelectedIndexChange(swipeSource: SwipeSource | undefined): void {
  if (swipeSource === 'thumbnails') MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.THUMBNAIL_SWIPE);
  else if (swipeSource === 'viewer') MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.VIEWER_SWIPE);
  MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.SELECTED_ITEM_CHANGE);
}

const selectionChanged = runOnJS(onSelectedIndexChange);

/** The strip's scroll event (animation thread): `thumbnailSize` is the strip's pitch. */
export function handleThumbnailsScroll(anim: MediaViewerAnimProps, offsetX: number, thumbnailSize: number, maxIndex: number): void {
  if (!(thumbnailSize > 0) || maxIndex < 0) return;
  const position = offsetX / thumbnailSize;
  const userMoving = anim.swipeSource.get() === 'thumbnails';
  if (userMoving || Math.abs(position - nearest(position)) <= 0.01) anim.thumbnailsIndex.set(clamp(nearest(position), 0, maxIndex));
  const thumbnailsIndex = anim.thumbnailsIndex.get();
  const pending = anim.thumbnailsAnimateTo.get();
  if (pending < 0) {
    const scrolling = anim.viewerScrolling.get() !== 0 || anim.thumbnailsScrolling.get() !== 0;
    if (userMoving && scrolling && thumbnailsIndex !== anim.selectedIndex.get()) {
      anim.selectedIndex.set(thumbnailsIndex);
      selectionChanged(anim.swipeSource.get());
    }
  } else if (thumbnailsIndex === pending) {
    anim.thumbnailsAnimateTo.set(-1);
    anim.selectedIndex.set(thumbnailsIndex);
  }
}

/**
 * A thumbnail tap (program thread): the tapped entry is selected at once and
 * counted as one thumbnail swipe, and the strip is sent to it as a program
 * scroll, so the cells it passes on its way select nothing.
 */
export function handleThumbnailTap(anim: MediaViewerAnimProps, index: number, maxIndex: number, scrollStripTo: (index: number) => void): void {
  if (!Number.isInteger(index) || index < 0 || index > maxIndex) return;
  anim.swipeSource.set('thumbnails');
  if (index !== anim.selectedIndex.get()) {
    anim.selectedIndex.set(index);
    onSelectedIndexChange('thumbnails');
  }
  anim.thumbnailsAnimateTo.set(anim.thumbnailsIndex.get() === index ? -1 : index);
  scrollStripTo(index);
}

export interface ViewerScrollContext {
  readonly width: number;
  readonly maxIndex: number;
  readonly now: number;
  /** Puts the pager at an offset at once. */
  readonly scrollPagerTo: (x: number, y: number) => void;
  /** Starts a scroll of the strip to an entry. */
  readonly scrollStripTo: (index: number) => void;
}

/**
 * The pager's own step: its position follows the offset, and once the user's
 * swipe settles on another page the selection moves there and the strip is
 * sent after it (a program scroll, which sets no selection on its way).
 */
export function stepViewerScroll(anim: MediaViewerAnimProps, event: ScrollEventPayload, context: ViewerScrollContext): void {
  const { width, maxIndex } = context;
  if (!(width > 0)) return;
  anim.viewerPos.set(event.contentOffset.x / width);
  if (anim.swipeSource.get() !== 'viewer') return;
  const page = resolveSelectedIndex({ offsetX: event.contentOffset.x, pageSize: width, maxIndex });
  if (page == null || page === anim.selectedIndex.get()) return;
  anim.selectedIndex.set(page);
  selectionChanged('viewer');
  if (anim.thumbnailsIndex.get() !== page) {
    anim.thumbnailsAnimateTo.set(page);
    context.scrollStripTo(page);
  }
}

/** The pager's scroll event (animation thread). */
export function handleViewerScroll(anim: MediaViewerAnimProps, event: ScrollEventPayload, context: ViewerScrollContext): void {
  const selected = anim.selectedIndex.get();
  if (isAndroid() && context.now - anim.viewerGuardTime.get() < VIEWER_ANDROID_GUARD_MS && event.contentOffset.x === 0 && selected !== 0) {
    context.scrollPagerTo(selected * context.width, event.contentOffset.y);
    return;
  }
  const scrolling = anim.viewerScrolling.get() !== 0 || anim.thumbnailsScrolling.get() !== 0;
  if (scrolling || anim.thumbnailsAnimateTo.get() !== -1) stepViewerScroll(anim, event, context);
}

export function makeMediaViewerAnimProps(initialIndex: number): MediaViewerAnimProps {
  return {
    selectedIndex: makeSharedValue(initialIndex),
    thumbnailsIndex: makeSharedValue(initialIndex),
    thumbnailsScrolling: makeSharedValue(0),
    thumbnailsAnimateTo: makeSharedValue(-1),
    viewerPos: makeSharedValue(initialIndex),
    viewerScrolling: makeSharedValue(0),
    zoomed: makeSharedValue(false),
    swipeSource: makeSharedValue<SwipeSource | undefined>(undefined),
    viewerGuardTime: makeSharedValue(0),
  };
}

interface MakeSyncerOptions extends EndReached {
  readonly sources: readonly MediaSourceEntry[];
  readonly animProps: MediaViewerAnimProps;
  readonly thumbnailScrollPositions: readonly ThumbnailScrollPosition[];
}

export function makeMediaViewerSyncer({ sources, animProps, thumbnailScrollPositions, onEndReached, onEndReachedThreshold }: MakeSyncerOptions): MediaViewerSyncer {
  const maxIndex = sources.length - 1;
  const useThumbnailsProps = ({ stripRef }: ThumbnailsListInput): MediaViewerListProps => {
    void stripRef;
    const scrollHandler = useAnimatedScrollHandler({
      onScroll: (event) => handleThumbnailsScroll(animProps, event.contentOffset.x, THUMBNAIL_PITCH, maxIndex),
      onBeginDrag: () => {
        animProps.thumbnailsScrolling.set(1);
        // The user takes the strip: a program scroll still on its way is given up.
        animProps.thumbnailsAnimateTo.set(-1);
        animProps.swipeSource.set('thumbnails');
      },
      onMomentumEnd: () => animProps.thumbnailsScrolling.set(0),
    });
    return { scrollHandler, onEndReached, onEndReachedThreshold };
  };
  const useViewerProps = ({ pagerRef, stripRef, width }: ViewerListInput): MediaViewerListProps => {
    const context = (now: number): ViewerScrollContext => ({
      width,
      maxIndex,
      now,
      scrollPagerTo: (x, y) => scrollTo(pagerRef, x, y, false),
      scrollStripTo: (index) => scrollTo(stripRef, index * THUMBNAIL_PITCH, 0, true),
    });
    const scrollHandler = useAnimatedScrollHandler({
      onScroll: (event) => handleViewerScroll(animProps, event, context(Date.now())),
      onBeginDrag: () => {
        animProps.viewerScrolling.set(1);
        animProps.swipeSource.set('viewer');
      },
      onMomentumEnd: (event) => {
        // The last position of the swipe counts even when it came as the scroll came to rest.
        handleViewerScroll(animProps, event, context(Date.now()));
        animProps.viewerScrolling.set(0);
      },
    });
    return { scrollHandler, onEndReached, onEndReachedThreshold };
  };
  return {
    index: animProps.selectedIndex,
    sources,
    zoomed: animProps.zoomed,
    animProps,
    thumbnailScrollPositions,
    variableWidthThumbnailsEnabled: false,
    useThumbnailsProps,
    useViewerProps,
    onEndReached,
    onEndReachedThreshold,
  };
}

export interface UseMediaViewerSyncerOptions extends EndReached {
  readonly sources: readonly MediaSourceEntry[];
  readonly initialIndex: number;
}

/** The syncer of one open viewer: fresh shared values for each initial index, rebuilt when the sources change. */
export function useMediaViewerSyncer({ sources, initialIndex, onEndReached, onEndReachedThreshold }: UseMediaViewerSyncerOptions): MediaViewerSyncer {
  const [made, setMade] = useState(() => ({ initialIndex, animProps: makeMediaViewerAnimProps(initialIndex) }));
  let animProps = made.animProps;
  if (made.initialIndex !== initialIndex) {
    animProps = makeMediaViewerAnimProps(initialIndex);
    setMade({ initialIndex, animProps });
  }
  return useMemo(
    () => makeMediaViewerSyncer({ sources, animProps, thumbnailScrollPositions: buildThumbnailScrollPositions(sources), onEndReached, onEndReachedThreshold }),
    [sources, animProps, onEndReached, onEndReachedThreshold],
  );
}
