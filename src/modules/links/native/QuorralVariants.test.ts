// The build variants over the shell's variant module: a running name outside
// the known variants counts as no variant, so every variant is asked about;
// the running variant reads installed without asking and is never launched.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQuorralVariantModule, PageQuorralVariantBackend, QUORRAL_VARIANT_MODULE, RecordingQuorralVariantBackend } from '../../../../shell/native/QuorralVariantModule.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { getCurrentVariant, isVariantInstalled, launchVariant } from './QuorralVariants.ts';
import { QUORRAL_VARIANT_LIST, QUORRAL_VARIANTS } from './QuorralVariantTypes.ts';

/**
 * Puts a variant module over the given backend in place for QuorralVariants.ts to find, and
 * returns spies on its two asynchronous methods. The spies still call through, so a test can check
 * both what was asked of the module and what the backend answered.
 */
function install(backend: RecordingQuorralVariantBackend | PageQuorralVariantBackend) {
  const module = createQuorralVariantModule(backend);
  const asked = { installed: vi.spyOn(module, 'isQuorralVariantInstalled'), launched: vi.spyOn(module, 'launchQuorralVariant') };
  setNativeModule(QUORRAL_VARIANT_MODULE, module);
  return asked;
}

// Takes the module away again, which the last test relies on: it installs nothing and expects the
// lookup to throw.
afterEach(() => setNativeModule(QUORRAL_VARIANT_MODULE, undefined));

describe('build variants', () => {
  it('lists the five variants in order with their schemes', () => {
    expect(QUORRAL_VARIANT_LIST).toEqual(['production', 'ci', 'main', 'beta', 'dev']);
    expect(QUORRAL_VARIANT_LIST.map((name) => QUORRAL_VARIANTS[name].scheme)).toEqual(['quorral-prod', 'quorral-ci', 'quorral-main', 'quorral-beta', 'quorral-dev']);
  });

  it('with a running name outside the five, gives no current variant and asks the native side for every variant', async () => {
    // 'nightly' fails the name check, so the current variant is undefined and equals no listed
    // name; that sends all five questions to the module.
    const backend = new RecordingQuorralVariantBackend('nightly', ['beta']);
    const asked = install(backend);
    expect(getCurrentVariant()).toBeUndefined();
    const installed = await Promise.all(QUORRAL_VARIANT_LIST.map((name) => isVariantInstalled(name)));
    expect(installed).toEqual([false, false, false, true, false]);
    // Each call reaches the module before its first await, so the questions arrive in list order
    // even though the answers are awaited together.
    expect(asked.installed.mock.calls.map(([name]) => name)).toEqual(QUORRAL_VARIANT_LIST);
    expect(await launchVariant('dev')).toBe(false);
    expect(await launchVariant('beta')).toBe(true);
    // The spy counts requests while the backend records launches: 'dev' was asked for but is not
    // installed, so it shows up here and not below.
    expect(asked.launched.mock.calls.map(([name]) => name)).toEqual(['dev', 'beta']);
    expect(backend.launched()).toEqual(['beta']);
  });

  it('answers for the running variant itself and never launches it again', async () => {
    // 'main' is left out of the installed names, so a true answer for it can come only from the
    // comparison with the running variant.
    const backend = new RecordingQuorralVariantBackend('main', ['ci']);
    const asked = install(backend);
    expect(getCurrentVariant()).toBe('main');
    expect(await isVariantInstalled('main')).toBe(true);
    expect(await launchVariant('main')).toBe(false);
    // These checks must come before the 'ci' launch, which does go through the module.
    expect(asked.installed).not.toHaveBeenCalled();
    expect(asked.launched).not.toHaveBeenCalled();
    expect(await launchVariant('ci')).toBe(true);
    expect(backend.launched()).toEqual(['ci']);
  });

  it('in a page, finds no other variant and launches nothing', async () => {
    install(new PageQuorralVariantBackend());
    expect(getCurrentVariant()).toBe('dev');
    expect(await isVariantInstalled('production')).toBe(false);
    expect(await launchVariant('production')).toBe(false);
  });

  it('fails clearly without the native module', () => {
    // The lookup runs synchronously here, so the error is thrown; the async functions would reject
    // with it instead.
    expect(() => getCurrentVariant()).toThrow(/QuorralVariantModule is missing/);
  });
});
