// The frame pool: which frames keep a live web view and which are shown. A
// launched frame keeps its web view while one is mounted for it or while it
// runs in the background; it is shown while its web view is mounted. Each
// change of either answer for a frame is told to the pool's listeners.
import FramesStore from './FramesStore.ts';

interface PoolEntry {
  readonly pooled: boolean;
  readonly visible: boolean;
}

type FramePoolListener = (frameId: string) => void;

function entryOf(frameId: string): PoolEntry {
  const frame = FramesStore.getFrame(frameId);
  if (frame?.state !== 'launched') return { pooled: false, visible: false };
  const mounted = frame.data.iframeId != null;
  return { pooled: mounted || frame.data.runsInBackground, visible: mounted };
}

export function isFramePooled(frameId: string): boolean {
  return entryOf(frameId).pooled;
}

export function isFrameVisible(frameId: string): boolean {
  return entryOf(frameId).visible;
}

const listeners = new Set<FramePoolListener>();
let known = new Map<string, PoolEntry>();

function onFramesChange(): void {
  const next = new Map<string, PoolEntry>();
  for (const frame of FramesStore.getAllFrames()) next.set(frame.id, entryOf(frame.id));
  const changed: string[] = [];
  for (const id of new Set([...known.keys(), ...next.keys()])) {
    const before = known.get(id) ?? { pooled: false, visible: false };
    const after = next.get(id) ?? { pooled: false, visible: false };
    if (before.pooled !== after.pooled || before.visible !== after.visible) changed.push(id);
  }
  known = next;
  for (const id of changed) for (const listener of [...listeners]) listener(id);
}

/** Calls `listener` with a frame's id whenever whether it is pooled or shown changes; answers the unsubscribe. */
export function addFramePoolListener(listener: FramePoolListener): () => void {
  if (listeners.size === 0) {
    known = new Map(FramesStore.getAllFrames().map((frame) => [frame.id, entryOf(frame.id)]));
    FramesStore.addChangeListener(onFramesChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) FramesStore.removeChangeListener(onFramesChange);
  };
}
