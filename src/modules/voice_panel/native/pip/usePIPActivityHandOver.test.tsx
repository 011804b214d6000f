// @vitest-environment jsdom
// @node-shell
// The window's activity hand-over: a launch asked for in the panel's channel
// shrinks the panel, clears its focus and gives the activity its full panel,
// through its frame when one runs; once, and only for this channel.
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ActivityPanelModes } from '../../../activities/ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { usePIPActivityHandOver } from './usePIPActivityHandOver.ts';

const open = (channelId: string) => act(() => AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_OPEN', channelId, applicationId: '700', launchId: 'l1', analyticsLocations: [] }));

function mount() {
  const calls: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <VoicePanelStateContext.Provider value={{ channelId: '5' } as VoicePanelState}>{children}</VoicePanelStateContext.Provider>;
  renderHook(() => usePIPActivityHandOver({ showPIP: () => void calls.push('pip'), clearFocus: () => void calls.push('unfocus') }), { wrapper });
  return calls;
}

beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterEach(cleanup);

describe('usePIPActivityHandOver', () => {
  it('a launch asked for in another channel changes nothing', async () => {
    const calls = mount();
    await open('6');
    expect(calls).toEqual([]);
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PIP);
  });

  it('without a frame: the panel shrinks and lets go of its focus once, and the activity panel takes the full panel', async () => {
    const calls = mount();
    await open('5');
    expect(calls).toEqual(['pip', 'unfocus']);
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PANEL);
    await open('5');
    expect(calls).toEqual(['pip', 'unfocus']);
  });

  it('with a frame running the activity, the frame gets the full panel', async () => {
    await AppDispatcher.dispatch({ type: 'ACTIVITY_FRAME_PANEL_MODE_UPDATE', frameId: 'frame-1', mode: ActivityPanelModes.PIP });
    const calls = mount();
    await open('5');
    expect(calls).toEqual(['pip', 'unfocus']);
    expect(EmbeddedActivitiesStore.getFramePanelMode('frame-1')).toBe(ActivityPanelModes.PANEL);
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PIP);
  });
});
