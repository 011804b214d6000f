// The query of an activity's page: who and where it runs, without the
// layout density, and a ticket or guild only when there is one.
import { describe, expect, it } from 'vitest';
import { getActivityQueryParams } from './ActivityQueryParams.ts';

/**
 * Passes plain objects for the activity and channel straight to getActivityQueryParams and checks
 * the record it returns, so no store has to be set up. One base activity serves the cases, each
 * changing only the field it is about.
 */
const LOCATION = { id: 'gc:55', kind: 'gc', channel_id: '55', guild_id: '9' } as const;
/**
 * The overrides are spread last, so they replace the base values.
 */
const activity = (over: Record<string, unknown> = {}) => ({ compositeInstanceId: 'i-1', launchId: 'l-1', location: LOCATION, proxyTicket: 'ticket-1', ...over });

describe('the activity query', () => {
  it('names the instance, location, launch, environment, ticket, channel and guild, in that order, without ui_density', () => {
    const params = getActivityQueryParams(activity(), { id: '55', guild_id: '9' });
    // Object.keys keeps insertion order, so this checks the order and that there is no further
    // parameter. The values of os and locale are not checked.
    expect(Object.keys(params)).toEqual(['instance_id', 'location_id', 'launch_id', 'os', 'locale', 'quorral_proxy_ticket', 'channel_id', 'guild_id']);
    expect(params).toMatchObject({ instance_id: 'i-1', location_id: 'gc:55', launch_id: 'l-1', quorral_proxy_ticket: 'ticket-1', channel_id: '55', guild_id: '9' });
  });

  // Each row holds a title, the activity, the channel, the parameters that must be there and the
  // names that must not. An empty guild_id counts as no guild.
  it.each([
    ['without a composite id, the launch id is the instance id', activity({ compositeInstanceId: '' }), { id: '55', guild_id: '9' }, { instance_id: 'l-1', launch_id: 'l-1' }, []],
    ['a private channel sends no guild', activity(), { id: '77', guild_id: '' }, { channel_id: '77' }, ['guild_id']],
    ['no ticket, no ticket parameter', activity({ proxyTicket: null }), { id: '55' }, {}, ['quorral_proxy_ticket']],
    ['no channel, no channel or guild', activity(), null, {}, ['channel_id', 'guild_id']],
  ])('%s', (_name, current, channel, present, absent) => {
    const params = getActivityQueryParams(current, channel);
    expect(params).toMatchObject(present);
    for (const name of [...absent, 'ui_density']) expect(params).not.toHaveProperty(name);
  });

  it('without a current activity the only parameter is an empty instance id', () => {
    // The channel and guild passed in must not show up in the result.
    expect(getActivityQueryParams(null, { id: '55', guild_id: '9' })).toEqual({ instance_id: '' });
  });
});
