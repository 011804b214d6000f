// @node-shell
// @vitest-environment jsdom
// The test locale switch against the local service: it starts on the locale
// in force, and choosing French puts the locale in force and waits for its
// catalogues before it saves French as the user's locale setting, which
// reaches the service. A load that fails saves nothing; a save that fails
// says so, with the new locale already in force.
import { fromBinary } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { deferred } from '../../../../test/helpers/deferred.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { intl } from '../../../intl/index.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { PreloadedUserSettingsActionCreators } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import { TestLocaleSelector } from './TestLocaleSelector.tsx';

const service = useAppService({ signIn: true });

beforeAll(() => initialize());
afterEach(() => {
  cleanup();
  clearToasts();
  vi.restoreAllMocks();
  intl.currentLocale = 'en-US';
});

const checked = (value: string) => screen.getByTestId(`test-locale-${value}`).getAttribute('aria-checked');

describe('TestLocaleSelector', () => {
  it('switches the locale, waits for it, and only then saves it as the setting', async () => {
    const seen: string[] = [];
    const creators = PreloadedUserSettingsActionCreators;
    const original = creators.updateAsync.bind(creators) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(creators, 'updateAsync').mockImplementation(((...args: unknown[]) => {
      seen.push(`save ${String(args[0])} while ${intl.currentLocale}`);
      return original(...args);
    }));
    // The catalogues of the new locale are still on their way.
    const catalogues = deferred<void>();
    const loaded = intl.i18n.loadPromise;
    intl.i18n.loadPromise = catalogues.promise;
    try {
      render(<TestLocaleSelector />);
      expect(checked('en-US')).toBe('true');
      fireEvent.click(screen.getByText('French'));
      expect(intl.currentLocale).toBe('fr');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toEqual([]);
      catalogues.resolve();
      await waitFor(() => expect(UserSettingsProtoStore.settings.localization?.locale).toBe('fr'));
      expect(seen).toEqual(['save localization while fr']);
      // Saved now rather than after the edit's delay: the service holds the user's choice.
      await PreloadedUserSettingsActionCreators.persistChanges();
      const { state } = service();
      expect(fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).localization?.locale).toBe('fr');
    } finally {
      intl.i18n.loadPromise = loaded;
    }
  });

  it.each([
    [
      'the catalogues fail to load: the old messages stay and nothing is saved',
      () => vi.spyOn(intl.catalogues, 'getMessages').mockImplementationOnce(() => Promise.reject(new Error('catalogue unreachable'))),
      'Could not switch to fr',
      'en-US',
      [],
    ],
    [
      'the setting fails to save: the locale is in force all the same',
      () => vi.spyOn(PreloadedUserSettingsActionCreators, 'updateAsync').mockRejectedValueOnce(new Error('settings not loaded')),
      'Switched to fr, but the locale setting could not be saved',
      'fr',
      ['localization'],
    ],
  ])('when %s', async (_case, arrange, toast, inForce, saves) => {
    arrange();
    const updates = vi.spyOn(PreloadedUserSettingsActionCreators, 'updateAsync');
    render(<TestLocaleSelector />);
    fireEvent.click(screen.getByText('French'));
    await waitFor(() => expect(currentToastText()).toBe(toast));
    expect(intl.i18n.getLoadedLocale()).toBe(inForce);
    expect(updates.mock.calls.map(([field]) => field)).toEqual(saves);
  });
});
