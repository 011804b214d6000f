// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AnalyticsContext } from './Analytics.ts';
import { ImpressionNames, ImpressionTypes, type Impression } from './ImpressionNames.ts';
import { cleanupImpression, getImpressionStack, getLocation, impressionStore, setCurrentImpression, setDebugTrackedData, useImpressionStore } from './ImpressionStore.ts';
import { trackImpression, useAnalyticsContext, useTrackImpression } from './ImpressionTracking.ts';

const INVITE: Impression = { type: ImpressionTypes.VIEW, name: ImpressionNames.GUILD_INVITE, properties: { invite_guild_id: '1' } };

// The mounted Sheet and the spy on the shared dispatcher are both undone here, so neither reaches
// another test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('impressions (carried, not run)', () => {
  it('record nothing: the stack stays empty, the state is never replaced, and no action is dispatched', () => {
    const dispatch = vi.spyOn(AppDispatcher, 'dispatch');
    // Kept by reference: the toBe check further down fails even if a recording call replaces the
    // state with one of equal content.
    const initial = impressionStore.getState();
    setCurrentImpression(INVITE);
    setDebugTrackedData(INVITE, { seen: true });
    trackImpression(INVITE);
    expect(getImpressionStack()).toEqual([]);
    expect(getLocation()).toEqual({});
    cleanupImpression(INVITE);
    expect(impressionStore.getState()).toBe(initial);
    expect(initial).toEqual({ debugTrackedData: undefined, impressions: [] });

    // Uses the three hooks together, as a feature screen would. The names selector builds a new
    // array on every read, and without its equality function React would see a changed snapshot
    // each time and keep rendering.
    function Sheet({ channelId }: { channelId: string }) {
      useTrackImpression(INVITE, undefined, [channelId]);
      // A selector building a new list each time settles through the equality function.
      const names = useImpressionStore(
        (state) => state.impressions.map((i) => i.name),
        (a, b) => a.length === b.length && a.every((n, i) => n === b[i]),
      );
      const context = useAnalyticsContext();
      return <Text testID="sheet">{`${names.length}:${JSON.stringify(context.location)}`}</Text>;
    }
    const view = render(
      <AnalyticsContext.Provider value={{ location: 'invite sheet' }}>
        <Sheet channelId="1" />
      </AnalyticsContext.Provider>,
    );
    // Only channelId changes, from 1 to 2. It is the hook's dependency, so this is the moment a
    // running tracker would record a second impression.
    view.rerender(
      <AnalyticsContext.Provider value={{ location: 'invite sheet' }}>
        <Sheet channelId="2" />
      </AnalyticsContext.Provider>,
    );
    // The 0 is the number of impression names; the quotes come from JSON.stringify of the location
    // given by the provider.
    expect(screen.getByTestId('sheet').textContent).toBe(`0:"invite sheet"`);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
