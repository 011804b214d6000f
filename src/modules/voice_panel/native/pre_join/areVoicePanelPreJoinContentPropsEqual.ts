// When the pre-join content must be drawn again: any input changed, with the
// streaming members compared pair by pair (a fresh list of the same pairs is
// no change, the same pairs in another order is).
export type StreamingMemberPair = readonly [unknown, unknown];

export interface VoicePanelPreJoinContentComparable {
  readonly streamingMembers?: readonly StreamingMemberPair[];
  readonly [input: string]: unknown;
}

function sameStreamingMembers(previous: readonly StreamingMemberPair[] | undefined, next: readonly StreamingMemberPair[] | undefined): boolean {
  if (previous === next) return true;
  if (previous == null || next == null || previous.length !== next.length) return false;
  return previous.every((pair, index) => {
    const other = next[index];
    return other != null && pair[0] === other[0] && pair[1] === other[1];
  });
}

export function areVoicePanelPreJoinContentPropsEqual(previous: VoicePanelPreJoinContentComparable | null | undefined, next: VoicePanelPreJoinContentComparable | null | undefined): boolean {
  if (previous == null || next == null) return previous === next;
  const { streamingMembers: previousStreaming, ...previousRest } = previous;
  const { streamingMembers: nextStreaming, ...nextRest } = next;
  const keys = Object.keys(previousRest);
  if (keys.length !== Object.keys(nextRest).length) return false;
  if (keys.some((key) => !Object.prototype.hasOwnProperty.call(nextRest, key) || !Object.is(previousRest[key], nextRest[key]))) return false;
  return sameStreamingMembers(previousStreaming, nextStreaming);
}
