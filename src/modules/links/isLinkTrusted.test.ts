// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAlertStore } from '../../design/components/Alert/useAlertStore.ts';
import { Storage } from '../../packages/storage/index.ts';
import { trustDomain, trustProtocol } from '../masked_link/MaskedLinkActionCreators.ts';
import MaskedLinkStore, { MASKED_LINK_STORAGE_KEY } from '../messages/MaskedLinkStore.ts';
import { handleClick } from './handleClick.ts';
import { isLinkTrusted } from './isLinkTrusted.ts';
import { recordBrowserPages } from '../../../test/helpers/browserPages.ts';

beforeEach(() => {
  Storage.remove(MASKED_LINK_STORAGE_KEY);
  MaskedLinkStore.initialize();
  trustDomain('https://docs.example/');
  trustProtocol('steam://run/1');
});

afterEach(() => {
  useAlertStore.setState({ alerts: [] });
  vi.restoreAllMocks();
});

describe('isLinkTrusted', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['no target', null, 'https://a.example/', false],
    ['a target shown as written, host case aside', 'https://A.example/x', ' https://a.example/x ', true],
    ['a target shown differently', 'https://a.example/x', 'https://a.example/y', false],
    ['a target shown as words', 'https://a.example/', 'my bank', false],
    ['a subdomain of the service web host over https', 'https://cdn.quorral.com/x', 'picture', true],
    ['the service web host over plain http', 'http://quorral.com/x', 'quorral', true],
    ['the short invite host', 'https://quorral.link/abc', 'join', true],
    ['a look-alike of the service host', 'https://quorral.com.evil.example/', 'quorral', false],
    ['our host under text naming another host', 'https://quorral.com/x', 'https://bank.example/login', false],
    ['a user-trusted domain under words', 'https://docs.example/guide', 'the guide', true],
    ['a user-trusted domain under text naming another host', 'https://docs.example/guide', 'bank.example/login', false],
    ['a user-trusted domain under text naming it', 'https://docs.example/guide', 'www.docs.example', true],
    ['an untrusted domain under words', 'https://other.example/', 'docs', false],
    ['a user-trusted protocol', 'steam://run/2', 'play', true],
    ['another protocol, shown as written', 'mailto:a@b.example', 'mailto:a@b.example', false],
    ['a user name before the host', 'https://quorral.com@evil.example/', 'https://quorral.com@evil.example/', false],
    ['a password only', 'https://:secret@a.example/', 'https://:secret@a.example/', false],
    ['javascript:, shown as written', 'javascript:alert(1)', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,x', 'data:text/html,x', false],
    ['vbscript:', 'vbscript:msgbox', 'vbscript:msgbox', false],
    ['file:', 'file:///etc/passwd', 'file:///etc/passwd', false],
  ])('%s', (_name, target, shown, trusted) => {
    expect(isLinkTrusted(target, shown)).toBe(trusted);
  });
});

describe('handleClick without a trust flag or an action', () => {
  it('decides by the trust rules and opens the link itself', () => {
    const pages = recordBrowserPages();
    try {
      expect(handleClick({ href: 'https://quorral.com/help' })).toBe('opened');
      expect(handleClick({ href: 'https://docs.example/a' })).toBe('opened');
      expect(handleClick({ href: 'https://unknown.example/' })).toBe('asked');
      expect(handleClick({ href: 'javascript:alert(1)', trusted: true })).toBe('refused');
      expect(pages.urls).toEqual(['https://quorral.com/help', 'https://docs.example/a']);
    } finally {
      pages.restore();
    }
  });
});

describe('handleClick with the caller\'s trust test', () => {
  it.each<[string, string, boolean | (() => boolean), string]>([
    ['a trusted domain under text naming another host', 'https://docs.example/guide', () => isLinkTrusted('https://docs.example/guide', 'bank.example/login'), 'asked'],
    ['user info before a trusted domain', 'https://bank.example@docs.example/x', () => isLinkTrusted('https://bank.example@docs.example/x', 'https://bank.example@docs.example/x'), 'asked'],
    ['user info, even when the caller says trusted', 'https://bank.example@docs.example/x', true, 'asked'],
    ['a trusted domain under plain words', 'https://docs.example/guide', () => isLinkTrusted('https://docs.example/guide', 'the guide'), 'opened'],
    ['a trusted domain the caller does not vouch for', 'https://docs.example/guide', false, 'opened'],
  ])('%s', (_name, href, trusted, outcome) => {
    const opened: string[] = [];
    expect(handleClick({ href, trusted, onConfirm: () => opened.push(href) })).toBe(outcome);
    expect(opened).toEqual(outcome === 'opened' ? [href] : []);
  });
});
