// The links of an app: an install link takes only a custom address that is
// https and permissions that are a number; a launch link credits only a
// referrer that is a user id.
import { describe, expect, it } from 'vitest';
import { getActivityLaunchURL, getApplicationInstallURL } from './ApplicationLinks.ts';

const GUILD = '200000000000000001';

describe('app links', () => {
  it.each([
    ['a custom https link', { id: '1', customInstallUrl: 'https://dice.example/add' }, 'https://dice.example/add'],
    ['a custom link that is not https', { id: '1', customInstallUrl: 'javascript:alert(1)' }, 'https://quorral.com/oauth2/authorize?client_id=1'],
    ['permissions that are no number', { id: '1', installParams: { scopes: [], permissions: '8&admin=1' } }, 'https://quorral.com/oauth2/authorize?client_id=1'],
    ['a guild to start on', { id: '1', guildId: GUILD }, `https://quorral.com/oauth2/authorize?client_id=1&guild_id=${GUILD}`],
  ])('an install link with %s', (_case, link, expected) => {
    expect(getApplicationInstallURL(link)).toBe(expected);
  });

  it('a launch link credits only a referrer that is a user id', () => {
    expect(getActivityLaunchURL({ applicationId: '1', referrerId: '../x' })).toBe('https://quorral.com/activities/1');
  });
});
