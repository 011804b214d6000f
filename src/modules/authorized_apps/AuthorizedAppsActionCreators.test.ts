// What the client keeps of the service's grant records: the list screen and
// the app page rely on these shapes, whatever the service sends.
import { describe, expect, it } from 'vitest';
import { parseOAuth2Token } from './AuthorizedAppsActionCreators.ts';

const APP = { id: '20', name: 'Gadget', description: 'A bot', icon: 'abc', bot: { id: '21', username: 'gadget' }, disclosures: [1, 2], parent: { id: '22', name: 'Parent' } };

describe('parseOAuth2Token', () => {
  it('keeps a whole grant as sent', () => {
    expect(parseOAuth2Token({ id: '10', scopes: ['identify'], application: APP })).toEqual({ id: '10', scopes: ['identify'], application: APP });
  });

  it.each([
    ['no id', { scopes: [], application: APP }],
    ['an id that is not a snowflake', { id: '../10', application: APP }],
    ['no application', { id: '10' }],
    ['an application without a name', { id: '10', application: { ...APP, name: undefined } }],
    ['an application with a bad id', { id: '10', application: { ...APP, id: 20 } }],
    ['a list instead of a record', [{ id: '10', application: APP }]],
  ])('drops a grant with %s', (_case, raw) => {
    expect(parseOAuth2Token(raw)).toBeNull();
  });

  it('reads missing or malformed parts as their empty forms', () => {
    const parsed = parseOAuth2Token({ id: '10', scopes: ['identify', 7], application: { id: '20', name: 'Gadget', bot: { username: 'x' }, disclosures: [1, 'two', 2.5, 3], parent: { id: '22' } } });
    expect(parsed).toEqual({ id: '10', scopes: ['identify'], application: { id: '20', name: 'Gadget', description: '', icon: null, bot: null, disclosures: [1, 3], parent: null } });
  });
});
