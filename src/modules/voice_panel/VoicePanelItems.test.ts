/*
 * Runs buildVoicePanelItems on small calls and checks the order, the filtering and the identity of
 * the items it gives. The function keeps nothing between calls, so the tests pass each result's
 * cache on to the next call. Where identity matters they compare object references, because an
 * equal copy would count as a changed card.
 */
import { describe, expect, it } from 'vitest';
import { makeStreamParticipant, makeUserParticipant } from '../../../test/helpers/callParticipants.ts';
import { ParticipantTypes } from '../voice_calls/CallParticipantUtils.ts';
import { VoicePanelCardItemType } from './VoicePanelCardConstants.ts';
import { buildVoicePanelItems, JOIN_CTA_ID } from './VoicePanelItems.ts';

const amy = makeUserParticipant('11', 'amy');
const bob = makeUserParticipant('12', 'bob');
const amysStream = makeStreamParticipant('11', 'amy');

describe('buildVoicePanelItems', () => {
  it('gives the join card first, then a card per participant in order, none for a hidden stream', () => {
    const hidden = { ...makeStreamParticipant('12', 'bob'), type: ParticipantTypes.HIDDEN_STREAM };
    const { items } = buildVoicePanelItems({ participants: [amysStream, amy, hidden, bob], showJoin: true }, new Map());
    expect(items).toEqual([
      { id: JOIN_CTA_ID, type: VoicePanelCardItemType.CTA },
      { id: amysStream.id, type: VoicePanelCardItemType.PARTICIPANT },
      { id: '11', type: VoicePanelCardItemType.PARTICIPANT },
      { id: '12', type: VoicePanelCardItemType.PARTICIPANT },
    ]);
  });

  it('keeps the objects of cards that stay, so the layout sees an unchanged list as the same', () => {
    const first = buildVoicePanelItems({ participants: [amy, bob], showJoin: true }, new Map());
    // Amy arrives as a new participant object with another voice state, yet her item is reused:
    // the cache is looked up by id and checked for the type only.
    const again = buildVoicePanelItems({ participants: [makeUserParticipant('11', 'amy', { selfMute: true }), bob], showJoin: true }, first.cache);
    expect(again.items.every((item, index) => item === first.items[index])).toBe(true);
    // Bob leaves and the join card goes: Amy's card is still the same object, the cache forgets the rest.
    const later = buildVoicePanelItems({ participants: [amy], showJoin: false }, again.cache);
    expect(later.items).toHaveLength(1);
    // Index 1 of the first list is Amy, as the join card took index 0; toBe fails on an equal copy
    // where toEqual would pass.
    expect(later.items[0]).toBe(first.items[1]);
    expect([...later.cache.keys()]).toEqual(['11']);
  });
});
