// @node-shell
// @vitest-environment jsdom
// The guild bar's list keeps the guild at the top of its viewport in place
// when an unread direct message comes in above it, but not during a drag.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getMountedFastestList } from '../../../../shell/native/ZQDFastestList.tsx';
import { ME_ID, open } from '../../../../test/helpers/guildsBarGuilds.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { GuildsBar } from './GuildsBar.tsx';

beforeEach(() => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
});
afterEach(cleanup);

let messageId = 9000;
/** A direct message from someone new that mentions the user: an unread row above the guilds. */
async function mentionFrom(channelId: string) {
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: channelId, type: ChannelTypes.DM, recipients: [{ id: `7${channelId}`, username: `u${channelId}` }] } });
  messageId += 1;
  const author = { id: `7${channelId}`, username: `u${channelId}` };
  await AppDispatcher.dispatch({
    type: 'MESSAGE_CREATE',
    channelId,
    message: { id: String(messageId) + '0000000000', channel_id: channelId, author, content: 'hey', mentions: [{ id: ME_ID, username: 'me' }], timestamp: new Date().toISOString() },
  });
}

describe('GuildsBar scroll anchor', () => {
  it('keeps the top guild in place as a direct-message row comes above it, and lets the rows move during a drag', async () => {
    await open({});
    let dragging = false;
    render(<GuildsBar isDragActive={() => dragging} />);
    const view = getMountedFastestList('guilds-bar-list').list;
    act(() => view.layoutViewport(150));
    act(() => {
      view.scrollTo(130);
      view.send('onScroll', { contentOffset: { x: 0, y: 130 } });
    });
    await act(() => mentionFrom('801'));
    // One 56-high row above: the offset follows it.
    expect(view.offset).toBe(186);
    dragging = true;
    await act(() => mentionFrom('802'));
    expect(view.offset).toBe(186);
  });
});
