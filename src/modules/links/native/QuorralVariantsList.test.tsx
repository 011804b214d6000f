// @node-shell
// @vitest-environment jsdom
// The build variants list over the Node shell's variant module: the running
// variant reads "Running" and cannot be pressed, an installed one launches,
// one not installed cannot be pressed. Without the native module (iOS, or a
// shell without it) the list says so, and the rest of the build tab still
// draws.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getNodeQuorralVariantBackend } from '../../../../shell/node/install.ts';
import { createQuorralVariantModule, QUORRAL_VARIANT_MODULE } from '../../../../shell/native/QuorralVariantModule.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { DevToolsBuildScreen } from '../../devtools/native/DevToolsBuildScreen.tsx';
import { QuorralVariantsList } from './QuorralVariantsList.tsx';

afterEach(() => {
  cleanup();
  setPlatformOS('android');
  setNativeModule(QUORRAL_VARIANT_MODULE, createQuorralVariantModule(getNodeQuorralVariantBackend()));
});

const row = (variant: string) => screen.getByTestId(`quorral-variant-${variant}`);
const disabled = (variant: string) => row(variant).getAttribute('aria-disabled') === 'true';

describe('QuorralVariantsList', () => {
  it('marks the running variant, launches an installed one, and leaves the others alone', async () => {
    const backend = getNodeQuorralVariantBackend();
    backend.setInstalled('beta', true);
    render(<QuorralVariantsList />);
    await waitFor(() => expect(row('beta').textContent).toContain('Installed · quorral-beta://'), { timeout: 10_000 });
    expect(row('dev').textContent).toContain('Running · quorral-dev://');
    expect(row('ci').textContent).toContain('Not installed · quorral-ci://');
    expect(['dev', 'beta', 'ci'].map(disabled)).toEqual([true, false, true]);
    // A row's press handler learns it is enabled in an effect after the drawing: let effects run before pressing.
    await act(async () => {});

    fireEvent.click(row('dev'));
    fireEvent.click(row('ci'));
    fireEvent.click(row('beta'));
    await waitFor(() => expect(backend.launched()).toEqual(['beta']), { timeout: 10_000 });
  });

  it.each([
    ['on iOS', () => setPlatformOS('ios')],
    ['without the native module', () => setNativeModule(QUORRAL_VARIANT_MODULE, undefined)],
  ])('%s says variants cannot be detected, and the build tab keeps its locale choice', (_case, arrange) => {
    arrange();
    render(<DevToolsBuildScreen />);
    expect(screen.getByText('Build variants can be detected only on Android.')).toBeTruthy();
    expect(screen.queryByTestId('quorral-variant-dev')).toBeNull();
    expect(screen.getByTestId('test-locale-fr')).toBeTruthy();
  });
});
