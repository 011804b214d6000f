// What the voice debug screens draw: each media connection's statistics as
// merged poll after poll (graphed measures as series), the video outputs and
// simulcast layers picked for debugging, and whether the next connection is
// to be recorded.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import UserStore from '../user/UserStore.ts';
import { RTCDebugSections, SimulcastOverrideQuality, isSimulcastOverrideQuality, type RTCDebugSection, type SimulcastOverrideQualityValue } from './RTCDebugConstants.ts';
import { RTCDebugVideoOutputMap } from './RTCDebugVideoOutputMap.ts';
import { lastValue, updateStats } from './updateStats.ts';

type StatsObject = Record<string, unknown>;

/**
 * What the getters read from one video entry. A figure that is missing or of the wrong type is
 * undefined, except `resolution`, which is passed on unchecked.
 */
export interface RTCDebugVideoStats {
  readonly codec: string | undefined;
  readonly resolution: unknown;
  readonly bitrateEstimate: number | undefined;
  readonly fps: number | undefined;
}

type StatsAction = Action & {
  stats?: ReadonlyArray<{ mediaEngineConnectionId?: unknown; context?: unknown; stats?: unknown }>;
  time?: number;
};

/**
 * Lists are ruled out, so a list standing where a record is expected counts as missing.
 */
const isObject = (value: unknown): value is StatsObject => typeof value === 'object' && value !== null && !Array.isArray(value);
const isContext = (value: unknown): value is MediaEngineContextType => Object.values(MediaEngineContextTypes).includes(value as MediaEngineContextType);
const asNumber = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const overrideKey = (userId: string, context: string): string => `${userId}:${context}`;

/**
 * Picks the first entry whose type is 'video', passing over audio; anything that is not a list
 * gives undefined.
 */
function firstVideo(entries: unknown): StatsObject | undefined {
  return Array.isArray(entries) ? (entries as unknown[]).find((entry): entry is StatsObject => isObject(entry) && entry.type === 'video') : undefined;
}

function codecName(entry: StatsObject): string | undefined {
  const codec = entry.codec;
  return isObject(codec) && typeof codec.name === 'string' ? codec.name : undefined;
}

/**
 * The state is held in the module, outside the class, and is shared by the handlers and getters
 * below.
 */
let section: RTCDebugSection = RTCDebugSections.OVERVIEW;
// Context, then media engine connection id, to the merged statistics.
const statsByContext = new Map<MediaEngineContextType, Map<string, StatsObject>>();
let videoOutputs = RTCDebugVideoOutputMap.empty();
let simulcastOverrides = new Map<string, SimulcastOverrideQualityValue>();
let recordNextConnection = false;

class RTCDebugStore extends Store {
  static override displayName = 'RTCDebugStore';

  constructor() {
    super(AppDispatcher, {
      RTC_DEBUG_MODAL_SET_SECTION: (action: Action & { section?: unknown }) => {
        // An unknown section and the one already shown both end in false, which the handlers here
        // return when they changed nothing.
        if (!Object.values(RTCDebugSections).includes(action.section as RTCDebugSection) || action.section === section) return false;
        section = action.section as RTCDebugSection;
      },
      RTC_DEBUG_SET_RECORDING_FLAG: (action: Action & { value?: unknown }) => {
        // Only a literal `true` turns recording on; any other value turns it off.
        const value = action.value === true;
        if (value === recordNextConnection) return false;
        recordNextConnection = value;
      },
      RTC_DEBUG_SET_VIDEO_OUTPUT: (action: Action & { userId: string; context: string; streamId: string; value: string }) => {
        const next = videoOutputs.put(action.userId, action.context, action.streamId, action.value);
        // `put` gives back the same map when the pick changes nothing, so comparing identity is
        // enough.
        if (next === videoOutputs) return false;
        videoOutputs = next;
      },
      RTC_DEBUG_SET_SIMULCAST_OVERRIDE: (action: Action & { userId: string; context: string; quality?: unknown }) => {
        const key = overrideKey(action.userId, action.context);
        // An unrecognised quality counts as `NO_OVERRIDE`, so it releases a pinned layer instead
        // of being ignored.
        const quality = isSimulcastOverrideQuality(action.quality) ? action.quality : SimulcastOverrideQuality.NO_OVERRIDE;
        // An absent pair reads as `NO_OVERRIDE`, so clearing one that was never set is no change.
        if ((simulcastOverrides.get(key) ?? SimulcastOverrideQuality.NO_OVERRIDE) === quality) return false;
        // The change is made on a copy, leaving the map held until now as it was.
        simulcastOverrides = new Map(simulcastOverrides);
        // `NO_OVERRIDE` is never stored; the map holds just the pairs with a pinned layer.
        if (quality === SimulcastOverrideQuality.NO_OVERRIDE) simulcastOverrides.delete(key);
        else simulcastOverrides.set(key, quality);
      },
      MEDIA_ENGINE_CONNECTION_STATS: (action: StatsAction) => {
        // Read once, so the points added for all connections of one poll share the same time.
        const time = typeof action.time === 'number' ? action.time : Date.now();
        let changed = false;
        for (const entry of action.stats ?? []) {
          // A malformed entry is skipped by itself; the others in the poll are still merged.
          if (typeof entry.mediaEngineConnectionId !== 'string' || !isObject(entry.stats)) continue;
          const context = isContext(entry.context) ? entry.context : MediaEngineContextTypes.DEFAULT;
          let connections = statsByContext.get(context);
          if (connections == null) statsByContext.set(context, (connections = new Map<string, StatsObject>()));
          // On a connection's first poll there is no earlier record and undefined is passed; later
          // polls pass the merged one, from which the series continue.
          connections.set(entry.mediaEngineConnectionId, updateStats(entry.stats, connections.get(entry.mediaEngineConnectionId), time));
          changed = true;
        }
        return changed;
      },
      // The connection ended: its graphs go with it.
      MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET: (action: Action & { mediaEngineConnectionId?: unknown }) => {
        if (typeof action.mediaEngineConnectionId !== 'string') return false;
        let changed = false;
        // `delete` has to stand before `||`: the other way round, the first hit would make the
        // rest short-circuit and leave the connection in later contexts.
        for (const connections of statsByContext.values()) changed = connections.delete(action.mediaEngineConnectionId) || changed;
        return changed;
      },
      // `recordNextConnection` is not reset here and so carries over a logout.
      LOGOUT: () => {
        statsByContext.clear();
        videoOutputs = RTCDebugVideoOutputMap.empty();
        simulcastOverrides = new Map();
        section = RTCDebugSections.OVERVIEW;
      },
    });
  }

  override initialize(): void {
    this.waitFor(MediaEngineStore, UserStore);
  }

  getSection(): RTCDebugSection {
    return section;
  }

  /**
   * The list is new on each call, but the records in it are the store's own. Merging into a known
   * id keeps its place in the map, so index 0 stays the connection held longest.
   */
  getAllStats(context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): StatsObject[] {
    return [...(statsByContext.get(context)?.values() ?? [])];
  }

  /**
   * Looks only at the context's first connection. Null means there is no connection, nothing
   * inbound from this user, or no video among the entries.
   */
  getInboundStats(userId: string, context: MediaEngineContextType): RTCDebugVideoStats | null {
    const rtp = this.getAllStats(context)[0]?.rtp;
    const inbound = isObject(rtp) && isObject(rtp.inbound) ? rtp.inbound[userId] : undefined;
    const video = firstVideo(inbound);
    if (video == null) return null;
    // The frame rate is kept as a series, so its newest point is taken: after 29 and then 23, the
    // answer is 23.
    return { codec: codecName(video), resolution: video.resolution, bitrateEstimate: undefined, fps: asNumber(lastValue(video.frameRateRender)) };
  }

  /**
   * The bitrate estimate comes from the connection's transport, not from the video entry: polls of
   * 2_000_000 and then 1_500_000 give 1_500_000. Without a transport record it is undefined and
   * the other figures still stand.
   */
  getOutboundStats(context: MediaEngineContextType): RTCDebugVideoStats | null {
    const stats = this.getAllStats(context)[0];
    const rtp = stats?.rtp;
    const video = firstVideo(isObject(rtp) ? rtp.outbound : undefined);
    if (stats == null || video == null) return null;
    const transport = isObject(stats.transport) ? stats.transport : {};
    return {
      codec: codecName(video),
      resolution: video.resolution,
      bitrateEstimate: asNumber(lastValue(transport.availableOutgoingBitrate)),
      fps: asNumber(lastValue(video.frameRateEncode)),
    };
  }

  /**
   * The map is immutable, so a caller may keep it and compare it with a later one by identity.
   */
  getVideoStreams(): RTCDebugVideoOutputMap {
    return videoOutputs;
  }

  shouldRecordNextConnection(): boolean {
    return recordNextConnection;
  }

  getSimulcastDebugOverride(userId: string, context: string): SimulcastOverrideQualityValue {
    return simulcastOverrides.get(overrideKey(userId, context)) ?? SimulcastOverrideQuality.NO_OVERRIDE;
  }
}

const rtcDebugStore = new RTCDebugStore();

export type { RTCDebugStore };
export default rtcDebugStore;
