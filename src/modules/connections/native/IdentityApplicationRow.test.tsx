// @node-shell
// @vitest-environment jsdom
// The identity application row against the emulator: nothing until the
// application is fetched, then its name, description and bot avatar; the
// press is the caller's.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { IdentityApplicationRow } from './IdentityApplicationRow.tsx';

/**
 * Renders the row with real application data from a signed-in emulator. Each case looks up the
 * emulator's id for a named application, renders, waits for the row's test id, and only then
 * inspects it, because the component returns null until useApplication has data.
 */
const emulator = useAppService({ signIn: true });
const id = (ref: string) => emulator().state.idOf(ref);

// Unmounts the rendered row after each case, so the next one queries a fresh document.
afterEach(cleanup);

describe('IdentityApplicationRow', () => {
  it('shows nothing until the application is known, then its name, description and its bot’s avatar', async () => {
    const onPress = vi.fn();
    const view = render(<IdentityApplicationRow applicationId={id('gadget')} onPress={onPress} />);
    // Read straight after rendering, before anything is awaited, so this sees the state without
    // data.
    expect(view.container.textContent).toBe('');
    await until(() => screen.queryByTestId(`identity-application-row-${id('gadget')}`) != null, 'the row');
    const row = screen.getByTestId(`identity-application-row-${id('gadget')}`);
    expect(row.textContent).toContain('Gadget');
    expect(row.textContent).toContain('A handy bot for the lab.');
    // Array equality also requires exactly one image. Its address may be the bot's own avatar or a
    // default one, so either path passes.
    expect([...row.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([expect.stringMatching(new RegExp(`/avatars/${id('gadget-bot')}/|/embed/avatars/`))]);
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no avatar for an application without a bot', async () => {
    render(<IdentityApplicationRow applicationId={id('word-duel')} onPress={() => {}} />);
    await until(() => screen.queryByTestId(`identity-application-row-${id('word-duel')}`) != null, 'the row');
    // The image count means something only once the row exists: before that there would be no
    // images for any application.
    expect(screen.getByTestId(`identity-application-row-${id('word-duel')}`).querySelectorAll('img')).toHaveLength(0);
  });
});
