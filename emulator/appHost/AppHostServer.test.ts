// The app host from the wire: each app's page carries its script and the
// bridge it loads, its policy document gives the policy a test set in a
// header other origins may read, and each load's query is noted.
import { describe, expect, it } from 'vitest';
import { withAppHost } from '../../test/helpers/appHost.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emulator = withEmulator({});
const host = withAppHost(emulator, ['sketchpad']);
const app = () => emulator.id('sketchpad');
/**
 * Resolves a path against the app's own origin. The `!` holds because `sketchpad` is among the
 * apps the host was given.
 */
const page = (path: string) => new URL(path, host().urlOf(app())!).href;

describe('the app host', () => {
  it('serves the page with its configuration, the bridge and the page script, and notes the query of each load', async () => {
    // The `</script>` in the argument would end the configuration element early if the host wrote
    // it unescaped, and the pattern below would then capture broken JSON.
    host().setPageCommands(app(), [{ cmd: 'GET_PLATFORM_BEHAVIORS' }, { cmd: 'X', args: { text: '</script><b>' } }]);
    const html = await (await fetch(page('/?instance_id=i1&quorral_proxy_ticket=nope'))).text();
    expect(html).toContain('<script src="/webview-bridge.js"></script>');
    // A ticket the service did not issue reads as refused; leaving the parameter out would read as
    // "no ticket" instead.
    expect(html).toContain('ticket refused');
    const config = JSON.parse(/<script type="application\/json" id="app-config">(.*?)<\/script>/.exec(html)![1]!) as unknown;
    expect(config).toEqual({ clientId: app(), commands: [{ cmd: 'GET_PLATFORM_BEHAVIORS' }, { cmd: 'X', args: { text: '</script><b>' } }] });
    for (const asset of ['/webview-bridge.js', '/.app-host/page.js']) {
      const response = await fetch(page(asset));
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
    }
    // The two asset requests came later but have other paths, so the last page load is still the
    // one with this query.
    expect(host().pageLoads(app()).at(-1)?.query).toEqual({ instance_id: 'i1', quorral_proxy_ticket: 'nope' });
  });

  it('answers the policy document with the policy set, readable across origins, and without a header when none is set', async () => {
    host().setPolicy(app(), "frame-src 'self' https://cdn.example;");
    // Node's `fetch` does not enforce cross-origin rules, so the test checks the headers a browser
    // would go by.
    const withPolicy = await fetch(page('/.quorral/csp'), { headers: { origin: 'http://127.0.0.1:1' } });
    expect(withPolicy.status).toBe(200);
    expect(withPolicy.headers.get('content-security-policy')).toBe("frame-src 'self' https://cdn.example;");
    expect(withPolicy.headers.get('access-control-allow-origin')).toBe('*');
    expect(withPolicy.headers.get('access-control-expose-headers')).toBe('content-security-policy');
    host().setPolicy(app(), null);
    // `get` returns null for an absent header, whereas an empty one would give an empty string, so
    // this proves the header is left out.
    expect((await fetch(page('/.quorral/csp'))).headers.get('content-security-policy')).toBeNull();
  });
});
