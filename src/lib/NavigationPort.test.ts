// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from './Logger.ts';
import { getNavigationPort, setNavigationPort, transitionTo } from './NavigationPort.ts';

describe('the navigation port', () => {
  // The port is module state that outlives a test. Each test keeps what it found here, so the hook
  // can put it back after a test has set it to null.
  let installed: ReturnType<typeof getNavigationPort> = null;
  afterEach(() => setNavigationPort(installed));

  it('is installed by the router when it loads, and moves the router', async () => {
    // Loading the router module is what installs the port. A module's top level runs once, so
    // importing it again would not bring back a port that a test removed.
    const { getHistory } = await import('../modules/routing/Router.ts');
    installed = getNavigationPort();
    expect(installed).not.toBeNull();
    transitionTo('/login', { source: 'test' });
    expect(getHistory().location.pathname).toBe('/login');
  });

  it('changes nothing and says so before a router is installed', () => {
    installed = getNavigationPort();
    setNavigationPort(null);
    const lines: string[] = [];
    const remove = addLogSink((record) => record.name === 'NavigationPort' && lines.push(record.message));
    try {
      expect(() => transitionTo('/channels/@me')).not.toThrow();
    } finally {
      remove();
    }
    expect(lines.join('\n')).toContain('No router is installed');
  });
});
