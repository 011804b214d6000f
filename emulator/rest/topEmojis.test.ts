// A guild's top emoji from the wire: the guild's own and standard emoji ranked
// by use in its messages and reactions, another guild's emoji left out; only
// members may ask.
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Each part of the seed serves one exclusion: "unused" is never posted, "far" belongs to another
 * guild, and cat is in none of the guilds. "plain" has its own channel so that its count stays
 * apart from that of "home".
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'home', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'more' })], emojis: [{ ref: 'owl', name: 'owl' }, { ref: 'unused', name: 'unused' }] }),
    makeGuild({ ref: 'away', owner: 'ann', emojis: [{ ref: 'far', name: 'far' }] }),
    makeGuild({ ref: 'plain', owner: 'ann', channels: [makeChannel({ ref: 'prose' })] }),
  ],
});

const emu = withEmulator({ seed });

/**
 * Posts as the given user, fails the test at once if the message is refused, and gives back the id
 * so that it can be reacted to.
 */
const post = async (who: string, channel: string, content: string) => {
  const answer = await requestAs(emu.apiBaseUrl, who, 'POST', `/channels/${emu.state.idOf(channel)}/messages`, { content });
  expect(answer.status).toBe(200);
  return (answer.json as { id: string }).id;
};

it('GET /guilds/{id}/top-emojis ranks by use, best first, with the rank given', async () => {
  const owl = `<:owl:${emu.state.idOf('owl')}>`;
  const far = `<:far:${emu.state.idOf('far')}>`;
  // Used four times, the other guild's emoji would come first if it were counted.
  await post('ann', 'talk', `${owl} hello 🔥 ${far} ${far} ${far} ${far}`);
  await post('ben', 'more', `${owl}${owl} 🔥`);
  // The text holds no emoji, so this message adds to the ranking through its reaction alone.
  const reacted = await post('ann', 'talk', 'nice');
  // A second reaction of the same user counts once.
  for (let i = 0; i < 2; i += 1) {
    // The emoji is part of the path and has to be percent-encoded. The repeated PUT is answered
    // 204 as well.
    const answer = await requestAs(emu.apiBaseUrl, 'ann', 'PUT', `/channels/${emu.state.idOf('talk')}/messages/${reacted}/reactions/${encodeURIComponent('🎉')}/@me`);
    expect(answer.status).toBe(204);
  }

  const answer = await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/guilds/${emu.state.idOf('home')}/top-emojis`);
  expect(answer.status).toBe(200);
  // The owl has 1 + 2 = 3 uses over two channels, 🔥 has 1 + 1 = 2 and 🎉 has 1. The exact match
  // also proves that "unused" and "far" are absent. A standard emoji has its own characters as its
  // id.
  expect(answer.json).toEqual({
    items: [
      { emoji_id: emu.state.idOf('owl'), emoji_rank: 1 },
      { emoji_id: '🔥', emoji_rank: 2 },
      { emoji_id: '🎉', emoji_rank: 3 },
    ],
  });
});

it('counts flags, keycaps and pictographs drawn as emoji, never the text forms of symbols', async () => {
  // The year's digits lack the keycap mark, and the bare heart lacks the selector that the last
  // one carries. The flag counts twice and comes first; the keycap and the heart tie at one, and
  // the stable sort keeps them in the order they were met.
  await post('ann', 'prose', '© 2026 ™ ❤ ☺ 🇫🇷🇫🇷 #️⃣ ❤️');
  const answer = await requestAs(emu.apiBaseUrl, 'ann', 'GET', `/guilds/${emu.state.idOf('plain')}/top-emojis`);
  expect((answer.json as { items: { emoji_id: string }[] }).items.map((item) => item.emoji_id)).toEqual(['🇫🇷', '#️⃣', '❤️']);
});

it('answers Unknown Guild to a non-member and for a guild that is not there', async () => {
  // One guild exists and the other does not, yet status and code are the same, so a non-member
  // cannot tell the two cases apart.
  for (const path of [`/guilds/${emu.state.idOf('home')}/top-emojis`, '/guilds/999/top-emojis']) {
    const answer = await requestAs(emu.apiBaseUrl, 'cat', 'GET', path);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10004]);
  }
});
