// The keyboard layouts test page, a page of the test build only: the browser
// shell installed as in the app, and the keyboard mapper's operations handed
// to the test as `window.keyboardLayouts`, with the page's own layout map.
import { installWebShell } from '../../../shell/web/install.ts';
import { KeyboardDeviceTypes, KeyboardEnvs } from '../../../src/modules/keyboard/KeyboardConstants.ts';
import { codeToKey, toCombo } from '../../../src/modules/keyboard/KeyComboUtils.ts';
import {
  getExactKeyboardEventMatchFromAny,
  getKeyboardEventShapeFromKey,
  getLayoutMap,
  initializeKeyboardMapper,
  type KeyEventFields,
} from '../../../src/modules/keyboard/KeyboardMapperUtils.ts';

await installWebShell();

interface NavigatorKeyboard {
  getLayoutMap(): Promise<Map<string, string>>;
}

const keyboardLayouts = {
  initialize: () => initializeKeyboardMapper(),
  layout: (current: boolean) => Object.fromEntries(getLayoutMap(current)),
  pageLayout: async () => {
    const keyboard = (navigator as { keyboard?: NavigatorKeyboard }).keyboard;
    return keyboard == null ? null : Object.fromEntries(await keyboard.getLayoutMap());
  },
  exact: (fields: KeyEventFields) => getExactKeyboardEventMatchFromAny(fields),
  fromKey: (name: string) => getKeyboardEventShapeFromKey(name),
  comboNames: (text: string) => toCombo(text).map(codeToKey),
  windowsKeyName: (keyCode: number) => codeToKey([KeyboardDeviceTypes.KEYBOARD_KEY, keyCode, KeyboardEnvs.WINDOWS]),
};
(window as unknown as { keyboardLayouts: typeof keyboardLayouts }).keyboardLayouts = keyboardLayouts;
document.body.dataset.ready = 'true';
