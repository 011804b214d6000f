import { describe, expect, it } from 'vitest';
import { matchPath } from './matchPath.ts';

const CHANNEL = '/channels/:guild/:channel/:message?';

describe('matchPath', () => {
  it.each([
    // path, options, params or null
    ['/channels/1/2/3', { path: '/channels/:guild/:channel/:message', exact: true }, { guild: '1', channel: '2', message: '3' }],
    ['/channels/1/2', { path: '/channels/:guild/:channel/:message', exact: true }, null],
    ['/channels/1/2/3/4', { path: '/channels/:guild/:channel/:message', exact: true }, null],
    ['/channels/1/2/3/4', { path: '/channels/:guild/:channel/:message' }, { guild: '1', channel: '2', message: '3' }],
    ['/channels/1/2', { path: CHANNEL, exact: true }, { guild: '1', channel: '2' }],
    ['/channels/1/2/', { path: CHANNEL, exact: true }, { guild: '1', channel: '2' }],
    ['/channels/1/2/', { path: CHANNEL, exact: true, strict: true }, null],
    ['/channels/1//3', { path: CHANNEL, exact: true }, null],
    ['/channels/%40me/2', { path: CHANNEL, exact: true }, { guild: '@me', channel: '2' }],
    ['/channels/%E0%A4%A/2', { path: CHANNEL, exact: true }, null],
    ['/guilds/1/2', { path: CHANNEL }, null],
    ['channels/1/2', { path: CHANNEL }, null],
  ] as const)('%s against %o', (path, options, params) => {
    const match = matchPath(path, options);
    expect(match?.params ?? null).toEqual(params);
  });
});
