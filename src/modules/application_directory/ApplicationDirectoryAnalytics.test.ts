// @node-shell
// The profile-embed report names the app, the section and the channel on screen.
import { expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { trackAppDirectoryProfileEmbed } from './ApplicationDirectoryAnalytics.ts';

// Selects a guild and channel through the dispatcher, calls the tracker and checks the action it
// leads to. The selection must be dispatched first, because the tracker reads both ids from the
// stores when it is called.
it('reports the selected guild and channel with the application and section', async () => {
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '11', channelId: '22' });
  const tracked: unknown[] = [];
  // Kept in a constant because unsubscribing needs the same function.
  const record = (action: unknown) => void tracked.push(action);
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
  trackAppDirectoryProfileEmbed('33', 'recommended');
  // The tracker returns nothing to await, so the test polls until the action arrives.
  await expect.poll(() => tracked).toHaveLength(1);
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record);
  expect(tracked[0]).toMatchObject({
    event: AnalyticEvents.APP_DIRECTORY_PROFILE_EMBED_SENT,
    properties: { application_id: '33', device_platform: 'mobile_native', guild_id: '11', channel_id: '22', section: 'recommended' },
  });
});
