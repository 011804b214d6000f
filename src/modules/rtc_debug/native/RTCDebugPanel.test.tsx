// @node-shell
// @vitest-environment jsdom
// The RTC debug panel's blocks drawn by the web toolkit: a graphed measure
// shows its latest point, a plain list goes by its indexes under its key, a
// null reads "null"; a user's block is titled with the name once the user is
// known; the stream block keeps the stream first active when it was shown
// (or none) while streams start, change and end; and the panel
// shows each section's part of the polled statistics when its button is
// pressed.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { encodeStreamKey, StreamTypes } from '../../go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import '../../rtc/installRTCConnectionFactory.ts';
import { getShortHostname } from '../getShortHostname.ts';
import { ObjectKV, UserStatsSection } from './RTCDebugBlocks.tsx';
import { StreamContextInfo } from './RTCDebugContextInfo.tsx';
import { RTCDebugPanel } from './RTCDebugPanel.tsx';

const AMY = '600000000000000011';
const BEN = '600000000000000012';
const ME = '600000000000000013';
const GUILD = '700000000000000011';
const CHANNEL = '700000000000000012';

/** The drawn lines, in order, each indented by its depth. */
function lines(container: HTMLElement): string[] {
  const out: string[] = [];
  for (const element of container.querySelectorAll('[data-text-variant]')) {
    let depth = 0;
    for (let parent = element.parentElement; parent != null && parent !== container; parent = parent.parentElement) {
      if (parent.dataset.testid === 'rtc-debug-indented') depth++;
    }
    out.push(`${'  '.repeat(depth)}${element.textContent}`);
  }
  return out;
}

beforeEach(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
afterEach(() => cleanup());

describe('ObjectKV', () => {
  it('shows a series by its latest point, a plain list by its indexes, null as "null", in the record order', () => {
    const series = [
      { value: 3, time: 1 },
      { value: 5, time: 2 },
    ];
    const { container } = render(<ObjectKV record={{ a: series, list: [1, 2], b: null, c: undefined, nested: { ok: true, name: 'opus', empty: [] }, points: [{ time: 1 }] }} />);
    expect(lines(container)).toEqual(['a: 5', 'list:', '  0: 1', '  1: 2', 'b: null', 'c: undefined', 'nested:', '  ok: true', '  name: opus', '  empty:', 'points:', '  0:', '    time: 1']);
  });

  it('a list titled a holds the lines 0: 1 and 1: 2', () => {
    const { container } = render(<ObjectKV record={{ a: [1, 2] }} />);
    expect(lines(container)).toEqual(['a:', '  0: 1', '  1: 2']);
  });
});

describe('UserStatsSection', () => {
  it('titles the block with the id, and the name once the user is known; one view per entry', async () => {
    const { container } = render(<UserStatsSection userId={AMY} entries={[{ type: 'audio', ssrc: 7, jitter: [{ value: 2, time: 1 }] }, 'odd']} />);
    expect(lines(container)).toEqual([`${AMY}:`, '  audio 7:', '    type: audio', '    ssrc: 7', '    jitter: 2', '  1:', '    odd']);
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: AMY, username: 'amy', discriminator: '0' }, sessionId: 's', guilds: [], initialPrivateChannels: [] }));
    expect(lines(container)[0]).toBe(`${AMY} (@amy):`);
  });
});

describe('StreamContextInfo', () => {
  const streamOf = (ownerId: string) => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, ownerId });
  const first = streamOf(AMY);
  const second = streamOf(BEN);
  // Placed on a voice server not named yet, a stream connection opens no socket; named, its hostname is known at once.
  const place = (streamKey: string, endpoint: string | null = null) => act(() => AppDispatcher.dispatch({ type: 'STREAM_SERVER_UPDATE', streamKey, token: `token-${streamKey}`, endpoint }));
  const end = (streamKey: string) => act(() => AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey }));

  beforeEach(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 'session-1', guilds: [], initialPrivateChannels: [] }));

  it('without a stream shows empty figures, and keeps that choice for its life', async () => {
    expect(StreamRTCConnectionStore.getAllActiveStreamKeys()).toEqual([]);
    const { container } = render(<StreamContextInfo />);
    expect(lines(container)).toEqual(['mediaSessionId: null', 'hostname: null', 'quality: null']);
    // A stream that starts later is not taken up: its quality would read "unknown".
    await place(first);
    expect(StreamRTCConnectionStore.getQuality(first)).toBe('unknown');
    expect(lines(container)).toEqual(['mediaSessionId: null', 'hostname: null', 'quality: null']);
  });

  it('shows the first active stream and keeps it while others change, and after it ends', async () => {
    await place(first);
    await place(second);
    const { container } = render(<StreamContextInfo />);
    const firstFigures = ['mediaSessionId: null', 'hostname: null', 'quality: unknown'];
    expect(lines(container)).toEqual(firstFigures);
    // The second stream reaches its voice server: the block still shows the first.
    await place(second, '127.0.0.1:1');
    expect(StreamRTCConnectionStore.getHostname(second)).toBe('127.0.0.1');
    expect(lines(container)).toEqual(firstFigures);
    // The first ends and the second is now the first active one; the block stays with the stream it chose.
    await end(first);
    expect(StreamRTCConnectionStore.getAllActiveStreamKeys()).toEqual([second]);
    expect(lines(container)).toEqual(firstFigures);
    // A block shown afresh takes the stream active now.
    cleanup();
    expect(lines(render(<StreamContextInfo />).container)).toEqual(['mediaSessionId: null', 'hostname: 127.0.0.1', 'quality: unknown']);
    await end(second);
  });
});

describe('getShortHostname', () => {
  it.each([
    ['us-east123.media.example', 'us-east123'],
    ['localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '::1'],
    ['', null],
    [null, null],
  ])('%s gives %s', (hostname, short) => expect(getShortHostname(hostname)).toBe(short));
});

describe('RTCDebugPanel', () => {
  it('shows the voice connection first, then each section of the polled statistics as its button is pressed', async () => {
    render(<RTCDebugPanel />);
    const body = () => lines(screen.getByTestId(/^rtc-debug-section-body-/));
    expect(body()).toEqual(['Voice connection:', '  mediaSessionId: null', '  state: DISCONNECTED', '  hostname: null', '  quality: unknown', '  averagePing: null', '  lastPing: null', '  outboundLossRate: null', '  duration: 0']);

    fireEvent.click(screen.getByTestId('rtc-debug-section-transport'));
    expect(body()).toEqual(['No statistics yet: join a call.']);
    const stats = {
      mediaEngineConnectionId: 'conn-1',
      transport: { bytesSent: 100, ping: 40, availableOutgoingBitrate: 2_500_000 },
      rtp: { outbound: [{ type: 'audio', ssrc: 1, packets: 10 }], inbound: { [AMY]: [{ type: 'audio', ssrc: 2, jitter: 4 }] } },
    };
    await act(() => AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: 'conn-1', context: 'default', stats }], time: 1 }));
    await act(() => AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: 'conn-1', context: 'default', stats: { ...stats, transport: { ...stats.transport, ping: 55 } } }], time: 2 }));
    expect(body()).toEqual(['conn-1:', '  bytesSent: 100', '  ping: 55', '  availableOutgoingBitrate: 2500000']);

    fireEvent.click(screen.getByTestId('rtc-debug-section-outbound'));
    expect(body()).toEqual(['conn-1:', '  0:', '    type: audio', '    ssrc: 1', '    packets: 10']);
    fireEvent.click(screen.getByTestId('rtc-debug-section-inbound'));
    expect(body()).toEqual(['conn-1:', `  ${AMY}:`, '    audio 2:', '      type: audio', '      ssrc: 2', '      jitter: 4']);
    fireEvent.click(screen.getByTestId('rtc-debug-section-overview'));
    expect(body()[0]).toBe('Voice connection:');
  });
});
