// @node-shell
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { getChannelInfoSubtitle, type SubtitleUser } from './getChannelInfoSubtitle.ts';

const GUILD = '700';
const CHANNEL = '701';
/**
 * A missing global name becomes null, so bo, di and ed are shown by username, while ann and cy go
 * by their global names.
 */
const user = (id: string, username: string, globalName?: string): SubtitleUser => ({ id, username, global_name: globalName ?? null });
const ann = user('1', 'ann', 'Ann');
const bo = user('2', 'bo');
const cy = user('3', 'cy', 'Cy');
const di = user('4', 'di');
const ed = user('5', 'ed');

describe('getChannelInfoSubtitle', () => {
  // At most two names are listed and the rest are counted. Five users with four unlisted give 5 -
  // 2 + 4 = 7 others. With exactly two users the unlisted count is ignored, so an extra of 3
  // changes nothing.
  it.each([
    { what: 'nobody', users: [], extra: 0, text: null },
    { what: 'one user', users: [ann], extra: 0, text: 'Ann' },
    { what: 'two users', users: [ann, bo], extra: 0, text: 'Ann and bo' },
    { what: 'three users count one more', users: [ann, bo, cy], extra: 0, text: 'Ann, bo and 1 other' },
    { what: 'five users with four unlisted count seven more', users: [ann, bo, cy, di, ed], extra: 4, text: 'Ann, bo and 7 others' },
    { what: 'two users and unlisted ones still name just the two', users: [bo, ann], extra: 3, text: 'bo and Ann' },
  ])('$what', ({ users, extra, text }) => {
    // These rows run before the guild is created below, so no nickname can affect the names they
    // expect.
    expect(getChannelInfoSubtitle(GUILD, CHANNEL, users, extra)).toBe(text);
  });

  it('keeps the caller’s order and names members by their nickname in the guild', async () => {
    await AppDispatcher.dispatch({
      type: 'GUILD_CREATE',
      guild: { id: GUILD, properties: { id: GUILD, name: 'Guild', owner_id: ann.id }, roles: [], members: [{ user: { id: cy.id }, nick: 'Captain', roles: [] }] },
    });
    // Only cy has a member record with a nickname; ann falls back to her global name, and bo
    // becomes the 1 other.
    expect(getChannelInfoSubtitle(GUILD, CHANNEL, [cy, ann, bo])).toBe('Captain, Ann and 1 other');
    // Outside the guild the nickname does not apply.
    expect(getChannelInfoSubtitle(null, CHANNEL, [cy])).toBe('Cy');
  });
});
