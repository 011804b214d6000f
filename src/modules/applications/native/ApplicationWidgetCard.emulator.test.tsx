// @node-shell
// @vitest-environment jsdom
// A widget's pictures that name the app's own assets, against the emulator:
// a configuration with such a field asks for the app's second-generation
// assets once and draws the asset's picture; a key the app has no asset of
// falls back; a configuration without such a field asks for no assets.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { ApplicationWidgetCard } from './ApplicationWidgetCard.tsx';

/**
 * Each case puts a widget configuration and an identity for the user bo into the emulator, renders
 * the card, and reads both the drawn picture and the requests the emulator recorded. Asset
 * requests are counted by application path, so one app's traffic cannot satisfy or spoil a check
 * on another.
 */
const emulator = useAppService({ signIn: true });

afterEach(cleanup);

/**
 * Builds the smallest configuration these cases need: one contained top with a fixed title and the
 * given image field. The title gives a case something to wait for when no picture is drawn.
 */
const header = (image: Record<string, unknown>) => ({
  widget_top: {
    layout: 'widget_top_contained',
    components: { header: { fields: { title: { value_type: 'custom_string', value: 'Duel', presentation_type: 'text' }, image } } },
  },
});
/**
 * Reads the picture's address from a nested `img`, or from the element's own background style when
 * there is none.
 */
const source = (element: HTMLElement) => element.querySelector('img')?.getAttribute('src') ?? element.style.backgroundImage;

describe("a widget's asset pictures", () => {
  it('asks for the app’s assets once and draws the one a field names, by its id', async () => {
    const { state, script } = emulator();
    const [bo, duel] = [state.idOf('bo'), state.idOf('word-duel')];
    const hero = state.applicationAssets.addV2(duel, 'hero', { animated: true });
    state.applicationWidgets.setConfig(duel, header({ value_type: 'application_asset', value: 'hero', presentation_type: 'image' }));
    state.applicationIdentities.set(bo, duel, 'BoDuels');
    render(<ApplicationWidgetCard userId={bo} widget={{ id: 'w', type: 'application', applicationId: duel } as never} />);
    // The field holds the key 'hero' while the address must hold the asset's id, so this passes
    // only once the key has been resolved through the fetched assets.
    await waitFor(() => expect(source(screen.getByTestId('application-widget-top-image'))).toContain(`/app-assets/${hero.asset_id}.webp`));
    expect(source(screen.getByTestId('application-widget-top-image'))).toContain('animated=true');
    expect(script.requests({ path: `/applications/${duel}/app-assets` })).toHaveLength(1);
  });

  it('falls back for a key the app has no asset of, and asks for no assets where no field names one', async () => {
    const { state, script } = emulator();
    const [bo, sketchpad, tracker] = [state.idOf('bo'), state.idOf('sketchpad'), state.idOf('harvest-tracker')];
    state.applicationWidgets.setConfig(sketchpad, header({ value_type: 'application_asset', value: 'missing', presentation_type: 'image', fallback: { value_type: 'custom_string', value: 'none', presentation_type: 'text' } }));
    state.applicationIdentities.set(bo, sketchpad, 'BoDraws');
    render(<ApplicationWidgetCard userId={bo} widget={{ id: 'w', type: 'application', applicationId: sketchpad } as never} />);
    // The request has to be seen first; otherwise the missing picture below could merely mean that
    // the card had not asked yet.
    await waitFor(() => expect(script.requests({ path: `/applications/${sketchpad}/app-assets` })).toHaveLength(1));
    await screen.findByTestId('application-widget-title');
    expect(screen.queryByTestId('application-widget-top-image')).toBeNull();
    // Unmounts the first card, since `getByTestId` throws when two titles match.
    cleanup();

    render(<ApplicationWidgetCard userId={bo} widget={{ id: 'w', type: 'application', applicationId: tracker } as never} />);
    await waitFor(() => expect(screen.getByTestId('application-widget-title').textContent).toBe('Harvest Tracker'));
    // Checked after the title has appeared, so the configuration had already been drawn without
    // asking for assets.
    expect(script.requests({ path: `/applications/${tracker}/app-assets` })).toEqual([]);
  });
});
