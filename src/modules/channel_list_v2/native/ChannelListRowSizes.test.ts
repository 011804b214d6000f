// @node-shell
// The heights the channel list is told for its rows: whole device pixels at
// any font scale, and a voice row grows by exactly what it draws under its
// line, open, collapsed, or a stage with its audience counted in one pill.
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { voiceStateComparator, type SortedVoiceStateEntry } from '../../voice_calls/CallParticipantUtils.ts';
import {
  getCollapsedVoiceUsersHeight,
  getScaledChannelItemHeight,
  getScaledChannelRowHeight,
  getScaledListenersPillHeight,
  getScaledThreadRowHeight,
  getScaledVoiceUserRowHeight,
  VOICE_USERS_PADDING_BOTTOM,
} from './ChannelListRowSizes.ts';

/**
 * Records built from server-shaped data, so `isGuildVocal()` answers from the real channel type:
 * false for the first, true for the other two.
 */
const text = createChannelRecordFromServer({ id: '20', type: ChannelTypes.GUILD_TEXT, name: 'chat' }, '9');
const voice = createChannelRecordFromServer({ id: '21', type: ChannelTypes.GUILD_VOICE, name: 'lounge' }, '9');
const stage = createChannelRecordFromServer({ id: '22', type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' }, '9');

/**
 * Builds `count` voice states, the first `audience` of them suppressed, which on a stage makes
 * them listeners: `people(5, { audience: 3 })` is three listeners and two speakers. Names are
 * padded to two digits so that `u02` sorts before `u10`.
 */
function people(count: number, { audience = 0 } = {}): SortedVoiceStateEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const user = new UserRecord({ id: String(100 + index), username: `u${String(index).padStart(2, '0')}` });
    const voiceState = new VoiceStateRecord({ userId: user.id, suppress: index < audience });
    return { voiceState, user, member: null, nick: null, connectedOn: 0, comparator: voiceStateComparator(user.id, user.username, false) };
  });
}

/**
 * `collapsed` sets the category's flag and leaves the channel's own false;
 * `isChannelItemCollapsed` needs only one of the two.
 */
const entry = (record: typeof text, { threadIds = [] as string[], collapsed = false } = {}) => ({ record, threadIds, isCollapsed: false, category: { isCollapsed: collapsed } });

// Takes the mocked pixel ratio of 3 away again, so the exact heights below are not computed with
// it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('row heights', () => {
  it.each([1, 1.07, 1.13, 1.3, 2.35])('at font scale %s every height is whole device pixels at a ratio of 3', (scale) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const heights = [
      getScaledChannelRowHeight(scale),
      getScaledThreadRowHeight(scale),
      getScaledVoiceUserRowHeight(scale),
      getScaledListenersPillHeight(scale),
      getScaledChannelItemHeight(scale, entry(text, { threadIds: ['1', '2'] })),
      getScaledChannelItemHeight(scale, entry(voice), people(3)),
      getScaledChannelItemHeight(scale, entry(stage), people(4, { audience: 1 })),
    ];
    // Thirds have no exact binary form, so the product is rounded to six decimals first; otherwise
    // a correct height could miss being an integer by a tiny error.
    for (const height of heights) expect(Number.isInteger(Math.round(height * 3 * 1e6) / 1e6)).toBe(true);
  });

  it('text grows with the font scale, but no row shrinks below its icon and padding', () => {
    // At 1.5 the row is 16 of padding plus 30 of text. At 0.5 the text is lower than the icon,
    // whose 20 then holds the row at 36.
    expect([getScaledChannelRowHeight(1), getScaledChannelRowHeight(1.5), getScaledChannelRowHeight(0.5)]).toEqual([36, 46, 36]);
    // 8 of padding plus the 24 avatar give 32; at scale 2 the text, at 36, is the taller one and
    // gives 44.
    expect([getScaledVoiceUserRowHeight(1), getScaledVoiceUserRowHeight(2)]).toEqual([32, 44]);
  });

  it('a bad font scale reads as 1', () => {
    // `Math.max` returns NaN when handed one, so a bad scale has to be replaced before the height
    // is computed.
    expect([getScaledChannelRowHeight(Number.NaN), getScaledChannelRowHeight(0)]).toEqual([36, 36]);
  });
});

describe('channel item heights', () => {
  const row = getScaledChannelRowHeight(1);
  const user = getScaledVoiceUserRowHeight(1);
  // The expected heights are sums of the same helpers, so the table checks which parts are added.
  // Three open users give 36 + 3 × 32 + 4 = 136; collapsed, twelve users give 36 + 32 = 68.
  it.each([
    ['a text channel', entry(text), [], row],
    // Loaded threads are counted in the row tests, over the real channel store.
    ['a text channel whose two threads have not loaded: only its line', entry(text, { threadIds: ['1', '2'] }), [], row],
    ['an empty voice channel', entry(voice), [], row],
    ['a voice channel with three users open', entry(voice), people(3), row + 3 * user + VOICE_USERS_PADDING_BOTTOM],
    ['the same collapsed: one stack, whatever the count', entry(voice, { collapsed: true }), people(12), row + getCollapsedVoiceUsersHeight()],
    ['an empty collapsed voice channel', entry(voice, { collapsed: true }), [], row],
    ['a stage with two speakers and three listeners', entry(stage), people(5, { audience: 3 }), row + 2 * user + getScaledListenersPillHeight(1) + VOICE_USERS_PADDING_BOTTOM],
    ['a stage with only speakers has no pill', entry(stage), people(2), row + 2 * user + VOICE_USERS_PADDING_BOTTOM],
    ['a collapsed stage with nobody on stage draws no stack', entry(stage, { collapsed: true }), people(3, { audience: 3 }), row],
  ])('%s', (_name, item, voiceStates, height) => {
    expect(getScaledChannelItemHeight(1, item, voiceStates)).toBe(height);
  });
});
