// Roblox place links, the Samsung bridge and the phone's running-game store.
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeSamsung, uninstallSamsung } from '../../../shell/native/Samsung.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { ROBLOX_DEFERRED_WEB_URL, ROBLOX_PROTOCOL_URL, ROBLOX_WEB_URL, getRobloxSubgameURL } from './RobloxConstants.ts';
import RunningGameStore from './RunningGameStore.ts';
import SamsungManager from './SamsungManager.ts';

// The iOS case below changes the platform for the whole module, and SamsungManager throws on
// anything but Android, so the platform is put back along with the mocks and the fake module.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallSamsung();
  setPlatformOS('android');
});

describe('Roblox place links', () => {
  it('open the place in the app when the device can open its scheme, else through the deferred link', async () => {
    // The three queued answers are used up in order, one for each getRobloxSubgameURL call below:
    // yes, no, then a rejection.
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('not declared'));
    expect(await getRobloxSubgameURL('123')).toBe('roblox://placeId=123');
    // The system is asked about the bare scheme, without the place id.
    expect(canOpen).toHaveBeenCalledWith('roblox://');
    const deferred = 'https://ro.blox.com/Ebh5?af_dp=roblox%3A%2F%2FplaceId%3D123&af_web_dp=https%3A%2F%2Fwww.roblox.com%2Fgames%2Fstart%3FplaceId%3D123';
    expect(await getRobloxSubgameURL('123')).toBe(deferred);
    // A failed answer of the system is a no.
    expect(await getRobloxSubgameURL('123')).toBe(deferred);
    expect(ROBLOX_DEFERRED_WEB_URL('123')).toBe(deferred);
  });

  // The pattern takes one or more digits from start to end. That rules out a path, an added query,
  // empty text, a leading space and a word, and also the full-width digits of the last case,
  // because \d in JavaScript matches 0 to 9 alone.
  it.each(['12/../x', '1&x=2', '', ' 1', 'roblox', '１２'])('give no link for the place id %j', async (placeId) => {
    // The device would say yes here, so a null can come just from the place id check. That the
    // mock is not called shows the check runs before the system is asked.
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect([ROBLOX_PROTOCOL_URL(placeId), ROBLOX_WEB_URL(placeId), ROBLOX_DEFERRED_WEB_URL(placeId)]).toEqual([null, null, null]);
    expect(await getRobloxSubgameURL(placeId)).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('SamsungManager', () => {
  it('hands each call to the native method of its name with the arguments unchanged and gives its answer', () => {
    const fake = installFakeSamsung();
    fake.answers.checkIfOAuthRequest = 'yes';
    const request = { url: 'quorral://samsung' };
    expect(SamsungManager.checkIfOAuthRequest(request)).toBe('yes');
    expect(SamsungManager.showConnectionDisclaimer()).toBe(fake.answers.showConnectionDisclaimer);
    expect(SamsungManager.getAccountUrlAndAuthCode()).toBe(fake.answers.getAccountUrlAndAuthCode);
    SamsungManager.finishSamsungAuthorization('code', 'url', 'state');
    expect(fake.calls).toEqual([
      { method: 'checkIfOAuthRequest', args: [request] },
      { method: 'showConnectionDisclaimer', args: [] },
      { method: 'getAccountUrlAndAuthCode', args: [] },
      { method: 'finishSamsungAuthorization', args: ['code', 'url', 'state'] },
    ]);
    // toEqual above compares by content; toBe shows that the very same object was handed over, not
    // a copy.
    expect(fake.calls[0]!.args[0]).toBe(request);
  });

  it('refuses on iOS and where the module is missing, with the reason', () => {
    // No fake is installed yet and the platform is Android, so the platform check passes and the
    // missing module is what gets reported.
    expect(() => SamsungManager.showConnectionDisclaimer()).toThrow('SamsungManager: the native module Samsung is not installed');
    const fake = installFakeSamsung();
    // With the module present, the platform alone causes the refusal. The empty call list then
    // shows that the throw comes before any native method is reached.
    setPlatformOS('ios');
    expect(() => SamsungManager.showConnectionDisclaimer()).toThrow('only on Android');
    expect(fake.calls).toEqual([]);
  });
});

describe('RunningGameStore on the phone', () => {
  it('holds no running game, and its lookups answer nothing', () => {
    expect(RunningGameStore.getRunningGames()).toEqual([]);
    expect(RunningGameStore.getGamesSeen(false, false)).toEqual([]);
    expect(RunningGameStore.getGameForPID(42)).toBeUndefined();
    expect(RunningGameStore.getObservedAppNameForWindow('window:1')).toBeUndefined();
    expect(RunningGameStore.isDetectionEnabled({ id: '1', name: 'Game' })).toBe(false);
    expect(RunningGameStore.shouldContinueWithoutElevatedProcessForPID(42)).toBe(false);
  });
});
