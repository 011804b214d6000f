// Links an app hands to the client: which resolve to the service's own pages,
// and that only those are opened.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('../links/openURL.ts', () => ({ openURL: (url: string) => Promise.resolve(void opened.urls.push(url)) }));

const { openInternalDeepLink, resolveInternalDeepLink } = await import('./InternalDeepLinks.ts');

beforeEach(() => {
  opened.urls.length = 0;
});

describe('resolveInternalDeepLink', () => {
  it.each([
    { link: 'quorral://channels/1/2', resolved: 'https://quorral.com/channels/1/2' },
    { link: 'quorral://-/users/5?x=1#y', resolved: 'https://quorral.com/users/5?x=1#y' },
    { link: 'quorral:///events/1/7', resolved: 'https://quorral.com/events/1/7' },
    { link: 'quorral:channels/1', resolved: 'https://quorral.com/channels/1' },
    { link: 'quorral://quorral.com/channels/@me/3', resolved: 'https://quorral.com/channels/@me/3' },
    { link: 'https://quorral.com/channels/1/2?ref=app', resolved: 'https://quorral.com/channels/1/2?ref=app' },
    { link: 'https://canary.quorral.com/users/9', resolved: 'https://quorral.com/users/9' },
    { link: 'http://localhost:3000/events/4', resolved: 'https://quorral.com/events/4' },
    { link: 'https://quorral.com/settings/account', resolved: null },
    { link: 'https://quorral.com/', resolved: null },
    { link: 'quorral://settings/account', resolved: null },
    { link: 'https://evil.example/channels/1', resolved: null },
    { link: 'https://quorral.com.evil.example/channels/1', resolved: null },
    { link: 'https://quorral.com@evil.example/channels/1', resolved: null },
    { link: 'http://quorral.com/channels/1', resolved: null },
    { link: 'javascript:alert(1)', resolved: null },
    { link: 'not a link', resolved: null },
  ])('$link → $resolved', ({ link, resolved }) => {
    expect(resolveInternalDeepLink(link)).toBe(resolved);
  });
});

describe('openInternalDeepLink', () => {
  it('opens the resolved address of a link into the service and answers true', () => {
    expect(openInternalDeepLink('quorral://channels/1/2')).toBe(true);
    expect(opened.urls).toEqual(['https://quorral.com/channels/1/2']);
  });

  it.each(['https://evil.example/channels/1', 'https://quorral.com/billing', 'intent://scan#Intent;end'])('opens nothing for %s and answers false', (link) => {
    expect(openInternalDeepLink(link)).toBe(false);
    expect(opened.urls).toEqual([]);
  });
});
