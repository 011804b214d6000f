// @node-shell
// A game server's panel link opens only as https, and then through the link
// gate, which asks before opening a host the user has not trusted.
import { afterEach, describe, expect, it, vi } from 'vitest';
import MaskedLinkModalActionCreators from '../masked_link/MaskedLinkModalActionCreators.tsx';
import { openGameServerPanel } from './openGameServerPanel.ts';

afterEach(() => vi.restoreAllMocks());

describe('openGameServerPanel', () => {
  it.each([
    ['plain http', 'http://panel.game-hosting.example/servers/1'],
    ['script', 'javascript:alert(1)'],
    ['no URL', 'panel.game-hosting.example'],
    ['empty', ''],
  ])('refuses %s without asking', (_, url) => {
    const ask = vi.spyOn(MaskedLinkModalActionCreators, 'show').mockImplementation(() => {});
    expect(openGameServerPanel({ gameServerPanelUrl: url })).toBe('refused');
    expect(ask).not.toHaveBeenCalled();
  });

  it('hands an https link to the link gate', () => {
    const ask = vi.spyOn(MaskedLinkModalActionCreators, 'show').mockImplementation(() => {});
    expect(openGameServerPanel({ gameServerPanelUrl: 'https://panel.game-hosting.example/servers/1' })).toBe('asked');
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://panel.game-hosting.example/servers/1' }));
  });
});
