// The frames the client runs: each app page shown on an embedded surface
// without an activity instance, in the order they were first started, and
// the main slot (the frame that fills the main panel, if any). A frame is
// "loading" from its start until its proxy ticket is in, then "launched".
// A frame's proxy ticket is a credential: it is held here in memory only
// (the store is never persisted) and is masked in the action log by its name.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, useStateFromStores, type Action } from '../../packages/flux/index.ts';
import { ActivityPanelModes, type ActivityPanelMode } from '../activities/ActivityPanelModes.ts';
import { EmbeddedContextSourceType, type EmbeddedContext, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { getChannelIdForEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import { getURLForApplication } from '../activities/ProxyTickets.ts';
import { FrameIntent, FrameLayoutModes, getFrameIntent, makeFrameId, type FrameIntentValue, type FrameLayoutMode } from './FrameConstants.ts';

/** An orientation lock (`OrientationLockState`), or null for none. */
export type FrameOrientationLock = number | null;

/** The launch parameters handed through to the app's page. */
export type FrameLaunchParams = Readonly<Record<string, unknown>> | null;

interface FrameBase {
  readonly id: string;
  readonly applicationId: string;
  readonly intent: FrameIntentValue;
  readonly surface: EmbeddedSurface;
  readonly launchRequestId: string;
}

export interface LoadingFrame extends FrameBase {
  readonly state: 'loading';
  readonly data: null;
  readonly hostWindowKey: string | null;
  readonly launch: FrameLaunchParams;
}

export interface LaunchedFrameData {
  readonly url: string;
  /** When the frame launched, in ms since the epoch. */
  readonly connectedSince: number;
  readonly layoutMode: FrameLayoutMode;
  readonly activityPanelMode: ActivityPanelMode;
  readonly proxyTicket: string;
  readonly proxyTicketRefreshing: boolean;
  readonly orientationLock: FrameOrientationLock;
  readonly pipOrientationLock: FrameOrientationLock;
  readonly runsInBackground: boolean;
  /** The web view showing the frame now, or null. */
  readonly iframeId: string | null;
  readonly hostWindowKey: string | null;
  readonly launch: FrameLaunchParams;
}

export interface LaunchedFrame extends FrameBase {
  readonly state: 'launched';
  readonly data: LaunchedFrameData;
}

export type Frame = LoadingFrame | LaunchedFrame;

interface FrameAction extends Action {
  readonly frameId: string;
}

interface FrameLaunchStartAction extends FrameAction {
  readonly applicationId: string;
  readonly surface: EmbeddedSurface;
  readonly hostWindowKey?: string | null;
  readonly launch?: FrameLaunchParams;
  readonly launchRequestId: string;
}

interface FrameLaunchAction extends FrameAction {
  readonly proxyTicket: string;
  readonly launch?: FrameLaunchParams;
  readonly hostWindowKey?: string | null;
  readonly launchRequestId?: string;
}

type DataChange = (data: LaunchedFrameData, action: Action) => Partial<LaunchedFrameData> | null;

// The actions that change a launched frame's data, and how.
const DATA_CHANGES: Readonly<Record<string, DataChange>> = {
  FRAME_UPDATE_LAYOUT_MODE: (_data, { layoutMode }) => ({ layoutMode: layoutMode as FrameLayoutMode }),
  FRAME_SET_PANEL_MODE: (_data, { activityPanelMode }) => ({ activityPanelMode: activityPanelMode as ActivityPanelMode }),
  FRAME_SET_ORIENTATION_LOCK_STATE: (_data, action) => ({
    orientationLock: (action.lockState as FrameOrientationLock | undefined) ?? null,
    // Only a present field changes the picture-in-picture lock (null clears it).
    ...('pictureInPictureLockState' in action ? { pipOrientationLock: (action.pictureInPictureLockState as FrameOrientationLock | undefined) ?? null } : {}),
  }),
  FRAME_SET_RUNS_IN_BACKGROUND: (_data, { enabled }) => ({ runsInBackground: enabled === true }),
  FRAME_SET_PROXY_TICKET_REFRESHING: (_data, { refreshing }) => ({ proxyTicketRefreshing: refreshing === true }),
  FRAME_UPDATE_PROXY_TICKET: (_data, { proxyTicket }) => (typeof proxyTicket === 'string' && proxyTicket !== '' ? { proxyTicket } : null),
  FRAME_IFRAME_MOUNT: (data, { iframeId }) => (typeof iframeId === 'string' ? { iframeId, runsInBackground: data.iframeId === iframeId ? data.runsInBackground : false } : null),
  FRAME_IFRAME_UNMOUNT: (data, { iframeId }) => (data.iframeId === iframeId ? { iframeId: null, runsInBackground: false } : null),
  FRAME_HOST_WINDOW_MOUNT: (_data, { windowKey }) => ({ hostWindowKey: typeof windowKey === 'string' ? windowKey : null }),
  FRAME_HOST_WINDOW_UNMOUNT: (data, { windowKey }) => (data.hostWindowKey === windowKey ? { hostWindowKey: null } : null),
};

class FramesStoreClass extends Store {
  static override displayName = 'FramesStore';

  private frames = new Map<string, Frame>();
  private mainSlot: string | null = null;

  constructor() {
    super(AppDispatcher, {
      FRAME_LAUNCH_START: (action: FrameLaunchStartAction) => this.launchStart(action),
      FRAME_LAUNCH: (action: FrameLaunchAction) => this.launch(action),
      ...Object.fromEntries(Object.entries(DATA_CHANGES).map(([type, change]) => [type, (action: FrameAction) => this.changeData(action, change)])),
      CHANNEL_SELECT: () => {
        const main = this.getMainFrame();
        return main?.state === 'launched' && this.setData(main, { layoutMode: FrameLayoutModes.PIP });
      },
      FRAME_STOP: ({ frameId }: FrameAction) => this.remove(frameId),
      FRAME_PROMOTE: ({ frameId }: FrameAction) => {
        if (!this.frames.has(frameId) || this.mainSlot === frameId) return false;
        this.mainSlot = frameId;
        return true;
      },
      FRAME_CLEAR_MAIN_SLOT: ({ frameId }: FrameAction) => {
        if (this.mainSlot == null || this.mainSlot !== frameId) return false;
        this.mainSlot = null;
        return true;
      },
      // Frames are the signed-in account's: the next one must not see them.
      LOGOUT: () => {
        if (this.frames.size === 0 && this.mainSlot == null) return false;
        this.frames = new Map();
        this.mainSlot = null;
        return true;
      },
    });
  }

  private launchStart({ applicationId, frameId, surface, hostWindowKey, launch, launchRequestId }: FrameLaunchStartAction): boolean {
    const intent = getFrameIntent(surface);
    const frame: LoadingFrame = { id: frameId, applicationId, intent, surface, state: 'loading', data: null, hostWindowKey: hostWindowKey ?? null, launch: launch ?? null, launchRequestId };
    this.frames = new Map(this.frames).set(frameId, frame);
    if (intent === FrameIntent.MAIN) this.mainSlot = frameId;
    return true;
  }

  private launch({ frameId, proxyTicket, launch, hostWindowKey, launchRequestId }: FrameLaunchAction): boolean {
    const frame = this.frames.get(frameId);
    if (frame == null) return false;
    // A newer start replaced the launch this action finishes.
    if (launchRequestId != null && launchRequestId !== frame.launchRequestId) return false;
    const url = getURLForApplication(frame.applicationId);
    if (url == null) return this.remove(frameId);
    const launched: LaunchedFrame = {
      id: frame.id,
      applicationId: frame.applicationId,
      intent: frame.intent,
      surface: frame.surface,
      launchRequestId: frame.launchRequestId,
      state: 'launched',
      data: {
        url,
        connectedSince: Date.now(),
        layoutMode: FrameLayoutModes.FOCUSED,
        activityPanelMode: ActivityPanelModes.PANEL,
        proxyTicket,
        proxyTicketRefreshing: false,
        orientationLock: null,
        pipOrientationLock: null,
        runsInBackground: false,
        iframeId: null,
        hostWindowKey: hostWindowKey ?? null,
        launch: launch ?? null,
      },
    };
    this.frames = new Map(this.frames).set(frameId, launched);
    return true;
  }

  private remove(frameId: string): boolean {
    if (!this.frames.has(frameId)) return false;
    const frames = new Map(this.frames);
    frames.delete(frameId);
    this.frames = frames;
    if (this.mainSlot === frameId) this.mainSlot = null;
    return true;
  }

  /** A launched frame's data changed by the action; any other frame, or a change to nothing, reports no change. */
  private changeData(action: FrameAction, change: DataChange): boolean {
    const frame = this.frames.get(action.frameId);
    if (frame?.state !== 'launched') return false;
    const next = change(frame.data, action);
    return next != null && this.setData(frame, next);
  }

  private setData(frame: LaunchedFrame, change: Partial<LaunchedFrameData>): boolean {
    const changed = (Object.keys(change) as (keyof LaunchedFrameData)[]).some((key) => frame.data[key] !== change[key]);
    if (!changed) return false;
    this.frames = new Map(this.frames).set(frame.id, { ...frame, data: { ...frame.data, ...change } });
    return true;
  }

  getFrame(frameId: string | null | undefined): Frame | undefined {
    return frameId == null ? undefined : this.frames.get(frameId);
  }

  getMainFrame(): Frame | null {
    return this.mainSlot == null ? null : (this.frames.get(this.mainSlot) ?? null);
  }

  getAllFrames(): Frame[] {
    return [...this.frames.values()];
  }

  /** The launched frame of a frame connection, only while that web view is the one showing it. */
  getFrameByEmbeddedContext(context: EmbeddedContext | null | undefined, iframeId: string | null | undefined): LaunchedFrame | undefined {
    if (context?.source.type !== EmbeddedContextSourceType.FRAME || iframeId == null) return undefined;
    const frame = this.frames.get(context.source.frameId);
    return frame?.state === 'launched' && frame.data.iframeId === iframeId ? frame : undefined;
  }

  getFrameBySurface(applicationId: string | null | undefined, surface: EmbeddedSurface): Frame | undefined {
    return applicationId == null ? undefined : this.frames.get(makeFrameId(applicationId, surface));
  }

  getFramesForSurface(surface: EmbeddedSurface): Frame[] {
    return this.getAllFrames().filter((frame) => frame.id === makeFrameId(frame.applicationId, surface));
  }

  getFramesForChannel(channelId: string): Frame[] {
    return this.getAllFrames().filter((frame) => getChannelIdForEmbeddedSurface(frame.surface) === channelId);
  }
}

const FramesStore = new FramesStoreClass();

/** The frame of the id, kept current. */
export function useFrame(frameId: string | null | undefined): Frame | undefined {
  return useStateFromStores([FramesStore], () => FramesStore.getFrame(frameId), [frameId]);
}

/** The application's frame on the surface, kept current; none while the application id is absent. */
export function useFrameBySurface(applicationId: string | null | undefined, surface: EmbeddedSurface): Frame | undefined {
  const frameId = applicationId == null ? null : makeFrameId(applicationId, surface);
  return useStateFromStores([FramesStore], () => FramesStore.getFrame(frameId), [frameId]);
}

export type { FramesStoreClass };
export default FramesStore;
