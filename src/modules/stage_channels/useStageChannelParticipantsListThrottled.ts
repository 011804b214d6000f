// The stage call list's sections and rows, taken from the participant store
// at most once per throttle duration (at once when it is 0): a stage with a
// crowd coming and going does not redraw on every join.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { StageChannelCallListSections, type StageChannelCallListSection, type StageRowSizes } from './StageChannelCallListConstants.ts';
import StageChannelParticipantStore, { StageChannelParticipantNamedIndex, StageChannelParticipantTypes, type StageParticipant } from './StageChannelParticipantStore.ts';

export interface StageCallListSectionData {
  readonly section: StageChannelCallListSection;
  readonly rows: readonly (readonly StageParticipant[])[];
}

export interface StageCallListData {
  /** The sections that have someone in them, streams first, then speakers, then the audience. */
  readonly sections: readonly StageCallListSectionData[];
  readonly speakers: readonly StageParticipant[];
  readonly speakerCount: number;
  readonly audienceCount: number;
}

function chunk(participants: readonly StageParticipant[], size: number): StageParticipant[][] {
  const rows: StageParticipant[][] = [];
  const step = Math.max(1, Math.floor(size));
  for (let at = 0; at < participants.length; at += step) rows.push(participants.slice(at, at + step));
  return rows;
}

/**
 * The list as the store holds it now. Speakers' streams get a section of
 * their own (one per row) when `includeStreams`, else they are left out;
 * speakers and the audience (in the store's order: by role, then by when
 * they came) fill rows of the given sizes.
 */
export function buildStageCallListData(channelId: string | null | undefined, rowSizes: StageRowSizes, includeStreams: boolean): StageCallListData {
  const onStage = StageChannelParticipantStore.getMutableParticipants(channelId, StageChannelParticipantNamedIndex.SPEAKER);
  const streams = includeStreams ? onStage.filter((participant) => participant.type === StageChannelParticipantTypes.STREAM) : [];
  const speakers = onStage.filter((participant) => participant.type === StageChannelParticipantTypes.VOICE);
  const audience = StageChannelParticipantStore.getMutableParticipants(channelId, StageChannelParticipantNamedIndex.AUDIENCE).filter(
    (participant) => participant.type === StageChannelParticipantTypes.VOICE,
  );
  const sections: StageCallListSectionData[] = [];
  if (streams.length > 0) sections.push({ section: StageChannelCallListSections.STREAM, rows: chunk(streams, 1) });
  if (speakers.length > 0) sections.push({ section: StageChannelCallListSections.SPEAKER, rows: chunk(speakers, rowSizes[StageChannelParticipantNamedIndex.SPEAKER]) });
  if (audience.length > 0) sections.push({ section: StageChannelCallListSections.AUDIENCE, rows: chunk(audience, rowSizes[StageChannelParticipantNamedIndex.AUDIENCE]) });
  return { sections, speakers, speakerCount: speakers.length, audienceCount: audience.length };
}

export function useStageChannelParticipantsListThrottled(channelId: string | null | undefined, rowSizes: StageRowSizes, throttleMs: number, includeStreams: boolean): StageCallListData {
  const version = useStateFromStores([StageChannelParticipantStore], () => StageChannelParticipantStore.getParticipantsVersion(channelId), [channelId]);
  const [shownVersion, setShownVersion] = useState(version);
  const lastShownAt = useRef(Date.now());

  useEffect(() => {
    if (version === shownVersion) return undefined;
    const wait = throttleMs <= 0 ? 0 : lastShownAt.current + throttleMs - Date.now();
    if (wait <= 0) {
      lastShownAt.current = Date.now();
      setShownVersion(version);
      return undefined;
    }
    const timer = setTimeout(() => {
      lastShownAt.current = Date.now();
      setShownVersion(version);
    }, wait);
    return () => clearTimeout(timer);
  }, [version, shownVersion, throttleMs]);

  const speakerRowSize = rowSizes[StageChannelParticipantNamedIndex.SPEAKER];
  const audienceRowSize = rowSizes[StageChannelParticipantNamedIndex.AUDIENCE];
  // Unthrottled, the list follows the store in the same draw.
  const taken = throttleMs <= 0 ? version : shownVersion;
  return useMemo(
    () => buildStageCallListData(channelId, { [StageChannelParticipantNamedIndex.SPEAKER]: speakerRowSize, [StageChannelParticipantNamedIndex.AUDIENCE]: audienceRowSize }, includeStreams),
    // The version stands for the store's lists, which are handed out without copying.
    [channelId, taken, speakerRowSize, audienceRowSize, includeStreams],
  );
}

export default useStageChannelParticipantsListThrottled;
