// The card items the voice panel lays out: one per participant of the call
// (hidden streams have no card) and, for someone not in the call yet, the
// card that joins it. The layout tells changes by item identity, so an item
// keeps its object for as long as its card stays.
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import { VoicePanelCardItemType } from './VoicePanelCardConstants.ts';
import type { VoicePanelCardItem } from './VoicePanelLayout.ts';

/** The call-to-action card that joins the call. */
export const JOIN_CTA_ID = 'cta-join';

export interface VoicePanelItemsInput {
  readonly participants: readonly CallParticipant[];
  /** Whether the join card is shown (the user is not in the call and may join it). */
  readonly showJoin: boolean;
}

export interface VoicePanelItemsResult {
  readonly items: readonly VoicePanelCardItem[];
  /** The cache to hand to the next call. */
  readonly cache: ReadonlyMap<string, VoicePanelCardItem>;
}

function itemFor(cache: ReadonlyMap<string, VoicePanelCardItem>, id: string, type: VoicePanelCardItem['type']): VoicePanelCardItem {
  const kept = cache.get(id);
  return kept != null && kept.type === type ? kept : Object.freeze({ id, type });
}

/**
 * The items in the participants' order, the join card first; items whose
 * card stays are the objects of `cache`, so a list with the same cards is
 * the same list element by element.
 */
export function buildVoicePanelItems({ participants, showJoin }: VoicePanelItemsInput, cache: ReadonlyMap<string, VoicePanelCardItem>): VoicePanelItemsResult {
  const next = new Map<string, VoicePanelCardItem>();
  const items: VoicePanelCardItem[] = [];
  const add = (id: string, type: VoicePanelCardItem['type']) => {
    const item = itemFor(cache, id, type);
    next.set(id, item);
    items.push(item);
  };
  if (showJoin) add(JOIN_CTA_ID, VoicePanelCardItemType.CTA);
  for (const participant of participants) {
    if (participant.type === ParticipantTypes.HIDDEN_STREAM || next.has(participant.id)) continue;
    add(participant.id, VoicePanelCardItemType.PARTICIPANT);
  }
  return { items, cache: next };
}

