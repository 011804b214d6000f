// @node-shell
// @vitest-environment jsdom
// The tile of a stream not watched: it asks for the stream's preview when
// shown and again for another stream, not again for the same one while the
// preview store holds it back; the picture comes with the store's address,
// and a press on the tile brings the call's controls back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { encodeStreamKey, StreamTypes } from '../../go_live/StreamKeyUtils.ts';
import type { StreamParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { ChannelCallStore, resetChannelCallStore } from '../ChannelCallStore.ts';
import { StreamPreviewTile } from './StreamPreviewTile.tsx';

const GUILD = '100';
const CHANNEL = '101';

function streamOf(ownerId: string): StreamParticipant {
  return {
    type: 'STREAM',
    id: `guild:${GUILD}:${CHANNEL}:${ownerId}`,
    user: { id: ownerId, username: `user${ownerId}` },
    userNick: `user${ownerId}`,
    userVideo: false,
    isPoppedOut: false,
    stream: { streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, ownerId },
  } as unknown as StreamParticipant;
}

const keyOf = (ownerId: string) => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, ownerId });

const starts: string[] = [];
const onStart = (action: Action) => void starts.push((action as Action & { streamKey: string }).streamKey);

beforeAll(() => AppDispatcher.subscribe('STREAM_PREVIEW_FETCH_START', onStart));
afterAll(() => AppDispatcher.unsubscribe('STREAM_PREVIEW_FETCH_START', onStart));
beforeEach(async () => {
  starts.length = 0;
  resetChannelCallStore();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
afterEach(cleanup);

it('asks for the preview when shown and for another stream, not again for the same one; the picture follows the store', async () => {
  const { rerender } = render(<StreamPreviewTile participant={streamOf('20')} />);
  expect(starts).toEqual([keyOf('20')]);
  expect(screen.queryByTestId('voice-channel-stream-preview-image')).toBeNull();

  // Another render of the same stream asks nothing more.
  rerender(<StreamPreviewTile participant={streamOf('20')} style={{ opacity: 0.5 }} />);
  expect(starts).toEqual([keyOf('20')]);

  rerender(<StreamPreviewTile participant={streamOf('21')} />);
  expect(starts).toEqual([keyOf('20'), keyOf('21')]);

  await act(() => AppDispatcher.dispatch({ type: 'STREAM_PREVIEW_FETCH_SUCCESS', streamKey: keyOf('21'), previewURL: 'https://media.test/preview-21.png' }));
  const image = screen.getByTestId('voice-channel-stream-preview-image');
  expect(image.outerHTML).toContain('preview-21.png');
});

it('a press on the tile brings the call’s controls back', () => {
  render(<StreamPreviewTile participant={streamOf('20')} />);
  // The controls went away after their countdown.
  act(() => ChannelCallStore.setState({ focus: false }));
  act(() => void fireEvent.click(screen.getByTestId('voice-channel-stream-preview')));
  expect(ChannelCallStore.getState().focus).toBe(true);
});
