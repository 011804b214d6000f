// @node-shell
// What the app tells about itself: the version line for a development and a
// release build label, a blank manifest read as "N/A", and the support
// request's five lines, whose values reach the request form query-encoded.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { intl } from '../../intl/index.ts';
import { SUBMIT_REQUEST_PATH } from '../../utils/HelpdeskUtils.ts';
import { emailSupport, formatAppVersionLine, getClientInfo, getSupportInformationText } from './ClientInfo.ts';

/**
 * Undo steps of the running test, oldest first.
 */
const restore: (() => void)[] = [];
/**
 * Puts a native module in place for one test and queues a step that puts back whatever was
 * registered under that name before.
 */
function useNativeModule(name: string, module: unknown): void {
  const previous: unknown = NativeModules[name];
  setNativeModule(name, module);
  restore.push(() => setNativeModule(name, previous));
}
afterEach(() => {
  // Undone newest first, because a test may replace one name twice: with A replaced by B and then
  // by C, the steps put back B and then A. The splice empties the list, so no step runs again
  // after a later test.
  for (const undo of restore.splice(0).reverse()) undo();
});

function useApp(constants: Record<string, unknown>): void {
  useNativeModule('AppInfoManager', { getConstants: () => constants, getBuildNumberLabel: () => '77' });
}

function useDevice(constants: Record<string, unknown>): void {
  useNativeModule('DeviceInfoManager', { getConstants: () => constants });
}

describe('the version line', () => {
  it.each([
    ['250.1', 'beta', '250001-dev', '250.1 (beta)'],
    ['250.1', 'beta', '250001', '250.1 (250001) - beta'],
    ['250.1', 'stable', undefined, '250.1 (N/A) - stable'],
    [undefined, '', '9', 'N/A (9) - N/A'],
  ])('of version %s on %s with label %s reads %s', (version, releaseChannel, buildLabel, line) => {
    // Only a label containing "dev" gives the short form. A missing label becomes "N/A", which
    // does not contain it, so the long form is used and shows the "N/A" in parentheses.
    expect(formatAppVersionLine({ version, releaseChannel, buildLabel })).toBe(line);
  });
});

describe('the client information', () => {
  it.each([
    ['   ', 'N/A'],
    ['', 'N/A'],
    [' m-12 ', ' m-12 '],
  ])('reads the manifest %j as %j', (Manifest, manifest) => {
    // Blank manifests count as missing, but ' m-12 ' must keep its spaces: trimming serves the
    // test for blankness and never changes the value.
    useApp({ Version: '250.1', Build: '250001', ReleaseChannel: 'beta', Manifest });
    expect(getClientInfo()).toEqual({ appVersion: '250.1', buildNumber: '250001', buildOverride: 'N/A', manifest, releaseChannel: 'beta' });
  });

  it('reads every missing value as "N/A"', () => {
    // Takes the whole module away instead of giving it empty constants, so the record has to be
    // complete even when there is nothing to read from.
    useNativeModule('AppInfoManager', undefined);
    expect(getClientInfo()).toEqual({ appVersion: 'N/A', buildNumber: 'N/A', buildOverride: 'N/A', manifest: 'N/A', releaseChannel: 'N/A' });
  });
});

describe('a support request', () => {
  it('carries five lines, the system version labelled "iOS version: " on Android too, and a blank manifest as "N/A"', () => {
    useApp({ Version: '250.1', Manifest: '  ' });
    useDevice({ systemVersion: '14', model: 'Pixel 9', manufacturer: 'Google' });
    // The lines are joined by a newline and two spaces, which is why each line after the first
    // starts indented once the text is split.
    expect(getSupportInformationText().split('\n')).toEqual(['App version: 250.1', '  Manifest: N/A', '  iOS version: 14', '  Device: Google Pixel 9', `  Language: ${intl.currentLocale}`]);
  });

  it('opens the request form with the text query-encoded, so no value can end the field or add another', async () => {
    // These values hold characters with a meaning in a URL: left unencoded, "&x=1" would become a
    // second parameter and "#" would move the rest of the text into the hash.
    useApp({ Version: '250.1&x=1', Manifest: 'm#1' });
    useDevice({ systemVersion: '14', model: 'Phone & Co #2?', manufacturer: '' });
    const opened: string[] = [];
    // The comma expression records the address and then returns the resolved promise, so nothing
    // is really opened.
    useNativeModule('BrowserManager', { openURL: (url: string) => (opened.push(url), Promise.resolve()), selectBrowser: () => undefined });
    await emailSupport();
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    expect(url.pathname).toBe(SUBMIT_REQUEST_PATH);
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['description']);
    // Reading the parameter decodes it, so equality with the plain text shows that encoding lost
    // and added nothing.
    expect(url.searchParams.get('description')).toBe(getSupportInformationText());
    expect(url.searchParams.get('description')).toContain('Device: Phone & Co #2?');
  });
});
