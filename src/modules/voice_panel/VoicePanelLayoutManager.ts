// One per voice channel on screen: turns the panel's cards and the window's
// geometry into card coordinates, a content size and vertical chunks, and
// tells the panel and its cards when they changed. The layout is computed
// lazily, on the first read after a change.
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import type { CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import {
  DEFAULT_TARGET_DIMENSIONS,
  EMPTY_LAYOUT_PROPS,
  TARGET_ASPECT_RATIOS,
  cardCoordsEqual,
  deriveLayoutProps,
  groupCardItems,
  layoutPropsEqual,
  placeCards,
  sameItems,
  type CardCoords,
  type Dimensions,
  type TargetOrientation,
  type VoicePanelCardItem,
  type VoicePanelGeometry,
  type VoicePanelLayoutProps,
} from './VoicePanelLayout.ts';

export interface VoicePanelParticipantSource {
  getParticipant(channelId: string, participantId: string): CallParticipant | null;
}

export interface DimensionsMismatch {
  readonly staleWidth: number;
  readonly staleHeight: number;
  readonly wasDirty: boolean;
}

type Listener = () => void;

const NO_TIMEOUT = -1;

export class VoicePanelLayoutManager {
  readonly channelId: string;
  dirty = true;
  emitItemChanges = true;
  mounted = false;
  layoutKey = 0;
  emitTimeout: ReturnType<typeof setTimeout> | typeof NO_TIMEOUT = NO_TIMEOUT;
  targetDimensions = new Map<string, Dimensions>();
  cardCoords = new Map<string, CardCoords>();
  chunkedCoords = new Map<number, Map<string, CardCoords>>();
  contentDimensions: Dimensions = { width: 0, height: 0 };
  layoutCallbacks = new Set<Listener>();
  managerSubscriptions = new Set<Listener>();
  items: readonly VoicePanelCardItem[] = [];
  props: VoicePanelLayoutProps = EMPTY_LAYOUT_PROPS;
  defaultTargetCoords: Dimensions = { width: 0, height: 0 };

  private readonly participants: VoicePanelParticipantSource;
  private signature: string | null = null;
  /** The window size the current layout was computed for, none before the first. */
  private laidOutFor: Dimensions | null = null;

  constructor(channelId: string, participants: VoicePanelParticipantSource = ChannelRTCStore) {
    this.channelId = channelId;
    this.participants = participants;
  }

  updateState(items: readonly VoicePanelCardItem[], geometry: VoicePanelGeometry): Dimensions {
    const props = deriveLayoutProps(geometry);
    if (!layoutPropsEqual(props, this.props)) {
      this.props = props;
      this.setDirty(true);
    }
    this.setDirty(!sameItems(items, this.items));
    this.items = items;
    return this.getContentDimensions();
  }

  /**
   * Only ever raises the mark: a `false` from a later step of the same update
   * must not hide a change an earlier step found.
   */
  setDirty(dirty: boolean): void {
    if (dirty) this.dirty = true;
  }

  setTargetAspectRatio(itemId: string, orientation: TargetOrientation): void {
    const pair = TARGET_ASPECT_RATIOS[orientation];
    const current = this.getTargetDimensions(itemId);
    if (current.width === pair.width && current.height === pair.height) return;
    this.targetDimensions.set(itemId, pair);
    this.setDirty(true);
    this.deferredLayoutChange();
  }

  getCardCoords(itemId: string): CardCoords | undefined {
    this.computeLayoutIfDirty();
    return this.cardCoords.get(itemId);
  }

  getTargetDimensions(itemId: string): Dimensions {
    return this.targetDimensions.get(itemId) ?? DEFAULT_TARGET_DIMENSIONS;
  }

  getContentDimensions(): Dimensions {
    this.computeLayoutIfDirty();
    return this.contentDimensions;
  }

  getLayoutKey(): number {
    this.computeLayoutIfDirty();
    return this.layoutKey;
  }

  /** The cards any part of which lies in the chunk (`chunkSize` high, counted from the content's top). */
  getChunk(chunk: number): ReadonlyMap<string, CardCoords> | undefined {
    this.computeLayoutIfDirty();
    return this.chunkedCoords.get(chunk);
  }

  subscribeFromItem(callback: Listener): () => void {
    this.layoutCallbacks.add(callback);
    return () => void this.layoutCallbacks.delete(callback);
  }

  subscribeToManager(callback: Listener): () => void {
    this.managerSubscriptions.add(callback);
    return () => void this.managerSubscriptions.delete(callback);
  }

  emitLayoutChanges(): void {
    if (!this.emitItemChanges || !this.mounted) return;
    this.emitItemChanges = false;
    // Copies: a listener may unsubscribe (its view unmounting) during the round.
    const managers = [...this.managerSubscriptions];
    const cards = [...this.layoutCallbacks];
    batchUpdates(() => {
      for (const callback of managers) callback();
      for (const callback of cards) callback();
    });
  }

  /** The panel took over a new window size, safe area and content size (or a new layout key). */
  handleLayoutEffect(): void {
    this.mounted = true;
    this.computeLayoutIfDirty();
    this.emitLayoutChanges();
  }

  checkDimensionsMismatch(width: number, height: number): DimensionsMismatch | undefined {
    const used = this.laidOutFor;
    if (used != null && used.width === width && used.height === height) return undefined;
    return { staleWidth: used?.width ?? 0, staleHeight: used?.height ?? 0, wasDirty: this.dirty };
  }

  /** Stops a pending deferred change; the panel calls it when it goes away. */
  destroy(): void {
    if (this.emitTimeout !== NO_TIMEOUT) clearTimeout(this.emitTimeout);
    this.emitTimeout = NO_TIMEOUT;
    this.layoutCallbacks.clear();
    this.managerSubscriptions.clear();
  }

  /**
   * A change that no render of the panel carries (an activity's new shape):
   * laid out and announced on the next turn, so a burst of them costs one layout.
   */
  deferredLayoutChange(): void {
    if (this.emitTimeout !== NO_TIMEOUT) return;
    this.emitTimeout = setTimeout(() => {
      this.emitTimeout = NO_TIMEOUT;
      this.computeLayoutIfDirty();
      this.emitLayoutChanges();
    }, 0);
  }

  computeCardsLayout(): void {
    const groups = groupCardItems(this.items, {
      getParticipant: (itemId) => this.participants.getParticipant(this.channelId, itemId),
      getTargetDimensions: (itemId) => this.getTargetDimensions(itemId),
      defaultTargetCoords: this.defaultTargetCoords,
    });
    const placement = placeCards(groups, this.props, (itemId) => this.getTargetDimensions(itemId));
    const content = placement.contentDimensions;
    let changed = !cardCoordsEqual(placement.cardCoords, this.cardCoords);
    changed = changed || content.width !== this.contentDimensions.width || content.height !== this.contentDimensions.height;
    // A new mix of tiles changes the panel's own tree, not only where cards sit.
    if (groups.signature !== this.signature) {
      if (this.signature != null) this.layoutKey += 1;
      this.signature = groups.signature;
      changed = true;
    }
    this.cardCoords = placement.cardCoords;
    this.chunkedCoords = placement.chunkedCoords;
    this.contentDimensions = content;
    if (changed) this.emitItemChanges = true;
  }

  private computeLayoutIfDirty(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.laidOutFor = { width: this.props.windowWidth, height: this.props.windowHeight };
    this.computeCardsLayout();
  }
}
