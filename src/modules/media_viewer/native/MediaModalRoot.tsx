// Where the media viewer is drawn over the app. Small on purpose, since it is
// on the start path: it follows the open viewer's record, and fetches the
// viewer's code once the start's work is done, so that a viewer opened later
// (even with the network gone) has it at hand.
import { useEffect, useState, type ComponentType } from 'react';
import { InteractionManager } from 'react-native';
import { useStore } from 'zustand';
import { closeMediaModal, MediaModalStore, type MediaModalProps } from './openMediaModal.ts';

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

export function MediaModalRoot() {
  const open = useStore(MediaModalStore, (state) => state.open);
  const [Viewer, setViewer] = useState<Viewer | null>(() => loaded);

  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      loadMediaViewer().then(
        (viewer) => setViewer(() => viewer),
        () => undefined,
      );
      import('./MediaViewerSheets.ts').then(({ prefetchMediaShareActionSheet }) => prefetchMediaShareActionSheet(), () => undefined);
    });
    return () => task.cancel();
  }, []);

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
