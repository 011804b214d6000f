// The navigation rules of an embedded app's web view: the allowed patterns
// built from the app's policy header, matched at origin boundaries, and the
// load decision (a move of the top page opens outside, http(s) only; the
// developer override admits its origin and path).
import { describe, expect, it, vi } from 'vitest';
import { buildAllowedNavigationPatterns, getAllowedNavigationEntries, getPolicyDirectiveSources, shouldEmbeddedAppLoad, toNavigationPattern, type EmbeddedAppLoadRules } from './EmbeddedAppPolicy.ts';

const APP = 'https://700.apps.example/';
/**
 * The child-src directive is closed by ";" because an unclosed one counts as absent. The img-src
 * at the end is not read, so its "*" must not turn up among the entries.
 */
const POLICY = "default-src 'self'; frame-src 'self' https://*.games.example https://cdn.example; child-src https://child.example; img-src *";

describe('the allowed patterns of a policy', () => {
  it("frame-src 'self', a wildcard host and an origin, child-src one origin: the three fixed entries, then the three sources in order, 'self' dropped", () => {
    expect(getAllowedNavigationEntries(APP, POLICY)).toEqual(['about:blank', 'file://*', APP, 'https://*.games.example', 'https://cdn.example', 'https://child.example']);
    expect(buildAllowedNavigationPatterns(APP, POLICY)).toHaveLength(6);
  });

  // Each row gives a header, then the sources expected of frame-src and of child-src. In the first
  // row the search for ";" after frame-src finds none, so its source is lost while the closed
  // child-src keeps its own.
  it.each([
    ['frame-src last without ";"', "child-src https://child.example; frame-src https://cdn.example", [], ['https://child.example']],
    ['no header', null, [], []],
    ['no such directive', "default-src 'self';", [], []],
    ['only the first directive counts', 'frame-src https://a.example; frame-src https://b.example;', ['https://a.example'], []],
  ])('%s', (_name, header, frameSources, childSources) => {
    expect(getPolicyDirectiveSources(header, 'frame-src')).toEqual(frameSources);
    expect(getPolicyDirectiveSources(header, 'child-src')).toEqual(childSources);
  });

  it.each([
    ['https://cdn.example', 'https://cdn.example/x', true],
    ['https://cdn.example', 'https://cdn.example', true],
    ['https://cdn.example', 'https://cdn.example?q=1', true],
    ['https://cdn.example', 'https://cdn.example.evil.test/x', false],
    ['https://cdn.example', 'https://cdn.example:8443/x', false],
    ['https://*.games.example', 'https://a.b.games.example/play', true],
    ['https://*.games.example', 'https://evil.test/?.games.example', false],
    ['https://*.games.example', 'https://games.example.evil.test/', false],
    [APP, 'https://700.apps.example/index.html?instance_id=1', true],
    [APP, 'http://700.apps.example/', false],
    ['about:blank', 'about:blank', true],
    ['file://*', 'file:///android_asset/page.html', true],
    ['https://cdn.example/game/*', 'https://cdn.example/game/level/2', true],
    ['https://cdn.example/game/', 'https://cdn.example/other', false],
  ])('%s admits %s: %s', (entry, url, admitted) => {
    expect(toNavigationPattern(entry).test(url)).toBe(admitted);
  });
});

describe('the load decision', () => {
  // Each call makes a new openOutside mock, so calls counted in one test do not show in another.
  // The web view's address carries a query and therefore differs from APP.
  const rules = (over: Partial<EmbeddedAppLoadRules> = {}): EmbeddedAppLoadRules => ({
    webViewURL: `${APP}?instance_id=i1`,
    patterns: buildAllowedNavigationPatterns(APP, POLICY),
    urlOverride: null,
    openOutside: vi.fn(),
    ...over,
  });

  it('a request whose top page is another page opens outside and does not load', () => {
    const given = rules();
    // The top page differs from webViewURL, so the decision falls before any pattern is tried.
    expect(shouldEmbeddedAppLoad({ url: 'https://news.example/story', mainDocumentURL: 'https://news.example/story' }, given)).toBe(false);
    expect(given.openOutside).toHaveBeenCalledWith('https://news.example/story');
  });

  it('a frame of the app page loads when a pattern admits it, and is refused silently otherwise', () => {
    const given = rules();
    // The comparison with the web view's address is exact, query included; APP alone would count
    // as a move to another page.
    const mainDocumentURL = given.webViewURL;
    expect(shouldEmbeddedAppLoad({ url: 'https://cdn.example/embed', mainDocumentURL }, given)).toBe(true);
    expect(shouldEmbeddedAppLoad({ url: 'https://cdn.example.evil.test/embed', mainDocumentURL }, given)).toBe(false);
    // Without a mainDocumentURL the top-page rule is skipped and the patterns alone refuse the
    // request.
    expect(shouldEmbeddedAppLoad({ url: 'https://tracker.example/' }, given)).toBe(false);
    expect(given.openOutside).not.toHaveBeenCalled();
  });

  it('the developer override admits its own origin and path whatever the query, and nothing else', () => {
    const given = rules({ urlOverride: 'http://127.0.0.1:5173/dev/?a=1' });
    expect(shouldEmbeddedAppLoad({ url: 'http://127.0.0.1:5173/dev/?instance_id=9' }, given)).toBe(true);
    expect(shouldEmbeddedAppLoad({ url: 'http://127.0.0.1:5173/other' }, given)).toBe(false);
    // Neither text parses, so both sides become null; two nulls must not count as a match.
    expect(shouldEmbeddedAppLoad({ url: 'not a url' }, rules({ urlOverride: 'also not' }))).toBe(false);
  });

  it('before the policy is loaded only the top-page rule applies', () => {
    expect(shouldEmbeddedAppLoad({ url: 'https://any.example/' }, rules({ patterns: null }))).toBe(true);
  });
});
