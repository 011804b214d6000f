// @node-shell
// Which guild action rows head a guild's channel list, and in which order.
import { describe, expect, it } from 'vitest';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { ChannelListGuildActionRow as Row } from '../channel_list_v2/ChannelListConstants.ts';
import { getGuildActionRows, type GuildActionRowsInputs } from './useGuildActionRows.ts';

/**
 * Feeds `getGuildActionRows` plain inputs, so no store or component is needed. Each case states
 * only what differs from a baseline with everything off, and the last one turns everything on to
 * pin the order.
 */
const { COMMUNITY, ROLE_SUBSCRIPTIONS_ENABLED } = GuildFeatures;
/**
 * Spread before `given`, so a case overrides whole fields: a `features` set in a case replaces the
 * empty one and isn't merged with it.
 */
const none: GuildActionRowsInputs = { features: new Set(), hasOnboardingHome: false, showScheduledEvents: false, canManageGuild: false };

describe('getGuildActionRows', () => {
  // The member safety row needs two inputs at once, so the cases try managing alone and community
  // alone, both giving no rows, before the two together.
  it.each([
    { what: 'a plain guild', given: {}, rows: [] },
    { what: 'a plain guild that the user manages', given: { canManageGuild: true }, rows: [] },
    { what: 'a community the user does not manage', given: { features: new Set([COMMUNITY]) }, rows: [] },
    { what: 'a community the user manages', given: { features: new Set([COMMUNITY]), canManageGuild: true }, rows: [Row.GUILD_MOD_DASH_MEMBER_SAFETY] },
    { what: 'an onboarding home', given: { features: new Set([COMMUNITY]), hasOnboardingHome: true }, rows: [Row.GUILD_HOME] },
    { what: 'scheduled events shown', given: { showScheduledEvents: true }, rows: [Row.GUILD_SCHEDULED_EVENTS] },
    { what: 'role subscriptions', given: { features: new Set([ROLE_SUBSCRIPTIONS_ENABLED]) }, rows: [Row.GUILD_ROLE_SUBSCRIPTIONS] },
    {
      what: 'everything, in order',
      given: { features: new Set([COMMUNITY, ROLE_SUBSCRIPTIONS_ENABLED]), hasOnboardingHome: true, showScheduledEvents: true, canManageGuild: true },
      rows: [Row.GUILD_HOME, Row.GUILD_SCHEDULED_EVENTS, Row.GUILD_ROLE_SUBSCRIPTIONS, Row.GUILD_MOD_DASH_MEMBER_SAFETY],
    },
  ])('$what', ({ given, rows }) => {
    // `toEqual` on arrays checks length and order too, so an extra or misplaced row fails.
    expect(getGuildActionRows({ ...none, ...given })).toEqual(rows);
  });
});
