// Where the media viewer is drawn over the app. Small on purpose, since it is
// on the start path: it follows the open viewer's record, and fetches the
// viewer's code once the start's work is done (past the first drawing, whose
// code comes first), or when a chat first opens, so that a viewer opened
// later (even with the network gone) has it at hand.
import { useEffect, useState, type ComponentType } from 'react';
import { useStore } from 'zustand';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { closeMediaModal, MediaModalStore, type MediaModalProps } from './openMediaModal.ts';

/** How long after the first connection opens the viewer's code is fetched: the first screen is drawn by then. */
export const MEDIA_VIEWER_PREFETCH_AFTER_OPEN_MS = 1000;
/** How long after the app is drawn it is fetched when no connection opens before (a start offline). */
export const MEDIA_VIEWER_PREFETCH_FALLBACK_MS = 5000;

type Viewer = ComponentType<{ readonly props: MediaModalProps }>;

let loaded: Viewer | null = null;
let loading: Promise<Viewer> | null = null;

/** The viewer's code; a failed fetch is forgotten, so the next opening asks again. */
export function loadMediaViewer(): Promise<Viewer> {
  loading ??= import('./MediaViewerModal.tsx').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the viewer's code and its share sheet's ahead of their first use;
 * answers the viewer (a failed fetch rejects, and is tried again next time).
 */
export function prefetchMediaViewer(): Promise<Viewer> {
  import('./MediaViewerSheets.ts').then(({ prefetchMediaShareActionSheet }) => prefetchMediaShareActionSheet(), () => undefined);
  return loadMediaViewer();
}

/**
 * Which viewers a root draws: "screens" those over the screens (the sheets
 * their overlay opens lie over them), "sheets" those opened as an action
 * sheet (`openAs` "action-sheet", from a sheet), drawn over the sheets.
 */
export type MediaModalLayer = 'screens' | 'sheets';

const layerOf = (props: MediaModalProps): MediaModalLayer => (props.openAs === 'action-sheet' ? 'sheets' : 'screens');

export function MediaModalRoot({ layer = 'screens' }: { readonly layer?: MediaModalLayer }) {
  const open = useStore(MediaModalStore, (state) => (state.open != null && layerOf(state.open.props) === layer ? state.open : null));
  const [Viewer, setViewer] = useState<Viewer | null>(() => loaded);

  useEffect(() => {
    // The code is fetched ahead once, by the screens' root.
    if (layer !== 'screens') return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fetchNow = () => {
      stop();
      prefetchMediaViewer().then(
        (viewer) => {
          if (live) setViewer(() => viewer);
        },
        () => undefined,
      );
    };
    const fetchIn = (ms: number) => {
      if (timer != null) clearTimeout(timer);
      timer = setTimeout(fetchNow, ms);
    };
    const onConnectionOpen = () => fetchIn(MEDIA_VIEWER_PREFETCH_AFTER_OPEN_MS);
    function stop() {
      if (timer != null) clearTimeout(timer);
      timer = null;
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onConnectionOpen);
    }
    AppDispatcher.subscribe('CONNECTION_OPEN', onConnectionOpen);
    fetchIn(MEDIA_VIEWER_PREFETCH_FALLBACK_MS);
    return () => {
      live = false;
      stop();
    };
  }, [layer]);

  useEffect(() => {
    if (open == null || Viewer != null) return;
    let live = true;
    loadMediaViewer().then(
      (viewer) => {
        if (live) setViewer(() => viewer);
      },
      // Without its code the viewer cannot show: it closes rather than stay open unseen.
      () => {
        if (live) closeMediaModal();
      },
    );
    return () => {
      live = false;
    };
  }, [open, Viewer]);

  if (open == null || Viewer == null) return null;
  return <Viewer props={open.props} />;
}

export default MediaModalRoot;
