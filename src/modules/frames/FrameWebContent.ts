// What the client hands to a frame's page and its web view: the page's
// query parameters, the sandbox of the web view, the id of each web view,
// the safe areas of an inline frame and the frame's orientation lock.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { EmbeddedSurfaceType, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { getChannelIdForEmbeddedSurface, getGuildIdForEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import type { OrientationLockStateValue } from '../activities/EmbeddedActivityConstants.ts';
import { getDefaultOrientationLockState, type OrientationLockSource } from '../activities/ActivityViewUtils.ts';
import { getQuorralEnvQueryParams } from '../embedded_apps/getQuorralEnvQueryParams.ts';
import type { SafeAreasConfig } from '../embedded_apps/EmbeddedAppSafeArea.ts';
import type { SafeAreaInsets } from '../safe_area/SafeAreaTypes.ts';
import { FrameLayoutModes, type FrameLayoutMode } from './FrameConstants.ts';
import type { Frame } from './FramesStore.ts';

/** Every frame's page is told this instance id: a frame has no activity instance. */
export const FRAME_INSTANCE_ID = 'example-cl-instance';

export const INTERACTION_MODAL_FRAME_ERROR = 'A Frame cannot be launched at an INTERACTION_MODAL surface';

export type FrameQueryParams = Record<string, string>;

/** The surface's parameters; a frame never runs in an interaction's modal. */
export function getFrameSurfaceQueryParams(surface: EmbeddedSurface): FrameQueryParams {
  const params: FrameQueryParams = { surface: String(surface.type) };
  switch (surface.type) {
    case EmbeddedSurfaceType.APP_CHANNEL:
    case EmbeddedSurfaceType.VOICE_CHANNEL: {
      const channelId = getChannelIdForEmbeddedSurface(surface);
      const guildId = getGuildIdForEmbeddedSurface(surface);
      if (channelId != null) params.channel_id = channelId;
      if (guildId != null && guildId !== '') params.guild_id = guildId;
      return params;
    }
    case EmbeddedSurfaceType.INTERACTION_MODAL:
      throw new Error(INTERACTION_MODAL_FRAME_ERROR);
    default:
      return params;
  }
}

/** The launch parameters of the frame that can travel in a query: texts, numbers and true/false. */
function getLaunchContextQueryParams(frame: Frame): FrameQueryParams {
  const params: FrameQueryParams = {};
  const launch = frame.state === 'launched' ? frame.data.launch : frame.launch;
  for (const [name, value] of Object.entries(launch ?? {})) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) params[name] = String(value);
  }
  return params;
}

/**
 * The query of the frame's page, in order; a later parameter of a name
 * already set replaces its value and keeps its place.
 */
export function getFrameIFrameQueryParams(frame: Frame, platform: string): FrameQueryParams {
  const surface = getFrameSurfaceQueryParams(frame.surface);
  const params: FrameQueryParams = { instance_id: FRAME_INSTANCE_ID, platform };
  if (frame.state === 'launched') params.quorral_proxy_ticket = frame.data.proxyTicket;
  Object.assign(params, getLaunchContextQueryParams(frame), getQuorralEnvQueryParams(), surface);
  return params;
}

export const IFRAME_SANDBOX_TOKENS = ['allow-pointer-lock', 'allow-scripts', 'allow-same-origin', 'allow-forms'] as const;
export const IFRAME_POPUP_SANDBOX_TOKENS = ['allow-popups', 'allow-popups-to-escape-sandbox'] as const;

/** The sandbox of an embedded app's web view, with pop-ups when the app may open them. */
export function getIFrameSandboxAttributes({ allowPopups }: { readonly allowPopups: boolean }): string {
  return (allowPopups ? [...IFRAME_SANDBOX_TOKENS, ...IFRAME_POPUP_SANDBOX_TOKENS] : IFRAME_SANDBOX_TOKENS).join(' ');
}

/** A new id for one web view instance. */
export function makeIframeId(): string {
  return crypto.randomUUID();
}

export interface InlineFramePresentation {
  readonly layoutMode: FrameLayoutMode;
  readonly portraitSafeAreasConfig: SafeAreasConfig;
  readonly landscapeSafeAreasConfig: SafeAreasConfig;
}

/** A frame shown inline: focused, every edge at the screen's inset (the top at 0 when it is hidden), in both orientations. */
export function getInlineFramePresentation(insets: SafeAreaInsets, hideTopInset: boolean): InlineFramePresentation {
  const config: SafeAreasConfig = {
    top: { disable: false, override: hideTopInset ? 0 : insets.top },
    bottom: { disable: false, override: insets.bottom },
    left: { disable: false, override: insets.left },
    right: { disable: false, override: insets.right },
  };
  return { layoutMode: FrameLayoutModes.FOCUSED, portraitSafeAreasConfig: config, landscapeSafeAreasConfig: config };
}

/**
 * Sets the frame's orientation lock: the one given, else the default the
 * application wants. The frame's picture-in-picture lock stays as it is.
 * With neither, nothing changes.
 */
export async function setOrientationLockState(frameId: string, source: OrientationLockSource | null | undefined, lockState?: OrientationLockStateValue | null): Promise<void> {
  const lock = lockState ?? getDefaultOrientationLockState(source);
  if (lock == null) return;
  await AppDispatcher.dispatch({ type: 'FRAME_SET_ORIENTATION_LOCK_STATE', frameId, lockState: lock });
}
