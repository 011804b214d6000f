// @vitest-environment jsdom
// @node-shell
// The window's video reports its stream through the panel's sink stack, so a
// stream the window and a card both show stays active until neither does.
import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { useSetHasActiveVideoOutputSink, VoicePanelStreamOutputSinkStack } from '../video/VoicePanelStreamOutputSinkStack.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { VideoStream } from './VideoStream.tsx';

afterEach(cleanup);

function CardTile({ stack, streamId }: { readonly stack: VoicePanelStreamOutputSinkStack; readonly streamId: string }) {
  const report = useSetHasActiveVideoOutputSink(stack);
  useEffect(() => report(streamId, true), [report, streamId]);
  return null;
}

it('shares the panel stack with the cards, and withdraws its stream when it goes or changes streams', () => {
  const told: string[] = [];
  const stack = new VoicePanelStreamOutputSinkStack((streamId, active) => told.push(`${streamId} ${active}`));
  const state: VoicePanelState = {
    channelId: '5',
    guildId: null,
    windowDimensions: makeSharedValue({ width: 400, height: 800 }),
    dismissPanel: () => {},
    setShowFloatingCTA: () => {},
    generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }),
    streamOutputSinkStack: stack,
  };
  const panel = (streamId: string | null, card: boolean) => (
    <VoicePanelStateContext.Provider value={state}>
      {card ? <CardTile stack={stack} streamId="s1" /> : null}
      {streamId == null ? null : <VideoStream streamId={streamId} />}
    </VoicePanelStateContext.Provider>
  );
  const view = render(panel('s1', true));
  expect(told).toEqual(['s1 true']);
  // The window moves to another stream: the card still shows the first.
  view.rerender(panel('s2', true));
  expect(told).toEqual(['s1 true', 's2 true']);
  view.rerender(panel(null, true));
  expect(told).toEqual(['s1 true', 's2 true', 's2 false']);
  view.rerender(panel(null, false));
  expect(told).toEqual(['s1 true', 's2 true', 's2 false', 's1 false']);
});
