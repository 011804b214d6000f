/*
 * Passes one real guild id, a pseudo guild and two empty values to the tracker, then compares the
 * complete call list of the spied Clickstream, so an id wrongly let through shows as an extra
 * call.
 */
import { afterEach, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { FAVORITES } from '../../constants/Routes.ts';
import Clickstream from '../analytics_sessions/Clickstream.ts';
import { trackGuildViewedClickstream } from './GuildViewedAnalytics.ts';

afterEach(() => vi.restoreAllMocks());

it('counts a real guild viewed, and neither a pseudo guild nor no guild', () => {
  const clickstream = vi.spyOn(Clickstream, 'trackClickstream');
  for (const guildId of ['123', FAVORITES, null, undefined]) trackGuildViewedClickstream({ guildId });
  expect(clickstream.mock.calls).toEqual([[AnalyticEvents.GUILD_VIEWED_CLICKSTREAM, { guild_id: '123' }]]);
});
