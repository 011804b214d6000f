// The default pictures from the wire: served without a token for each number
// the client can pick, refused past the last one or for another name.
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../shell/node/pngImage.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

describe('default pictures', () => {
  // The numbered rows sit on both sides of each limit: 5 and 6, 7 and 8, 4 and 5. `..%2F1.png`
  // keeps its slash encoded, so `fetch` does not resolve it away before sending. `constructor`
  // exists on every plain object's prototype, so a lookup that did not ask for own names would
  // find it.
  it.each([
    ['/embed/avatars/0.png', 200],
    ['/embed/avatars/5.png', 200],
    ['/embed/avatars/6.png', 404],
    ['/embed/group-avatars/7.png', 200],
    ['/embed/group-avatars/8.png', 404],
    ['/embed/avatars/1.webp', 404],
    ['/embed/avatars/..%2F1.png', 404],
    ['/embed/avatars/small/5.png', 200],
    ['/embed/avatars/small/6.png', 404],
    ['/embed/avatars/provisional/4.png', 200],
    ['/embed/avatars/provisional/5.png', 404],
    ['/embed/avatars/bots/local_bot.png', 200],
    ['/embed/avatars/bots/other.png', 404],
    ['/embed/avatars/bots/constructor', 404],
    ['/embed/channel-icons/application.png', 200],
    ['/embed/app-icons/none.png', 200],
    ['/embed/app-icons/none.webp', 404],
  ])('%s answers %i', async (path, status) => {
    const response = await fetch(`${emu.apiBaseUrl}${path}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(decodePng(bytes)).toMatchObject({ width: 128, height: 128 });
    }
  });

  it('draws each default avatar in its own colour', async () => {
    // Turned into hex text because a Set compares strings by content; three Buffers would count as
    // three even with equal bytes.
    const pictures = await Promise.all([0, 1, 2].map(async (n) => Buffer.from(await (await fetch(`${emu.apiBaseUrl}/embed/avatars/${n}.png`)).arrayBuffer()).toString('hex')));
    expect(new Set(pictures).size).toBe(3);
  });
});
