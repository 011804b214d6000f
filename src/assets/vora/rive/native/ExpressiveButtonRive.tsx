// The expressive button in light and dark, with its ambient light.
import { createArtboardBindings, createRiveWrapper, type RiveBoundProperty } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

/** What every artboard of the file binds. */
export const EXPRESSIVE_BUTTON_PROPERTIES: readonly RiveBoundProperty[] = [
  { name: 'posy', kind: 'number' },
  { name: 'posx', kind: 'number' },
  { name: 'buttonColor', kind: 'color' },
  { name: 'cornerRadius', kind: 'number' },
  { name: 'pressed', kind: 'boolean' },
];

/**
 * The four names are not spelled alike: `Lightmode` stands against `DarkMode`, and `Ambient` has
 * no suffix. They serve as lookup keys below, so keep them letter for letter.
 */
const EXPRESSIVE_BUTTON_BINDINGS = createArtboardBindings(['MobileExpressiveButtonLightmode', 'AmbientLightmode', 'MobileExpressiveButtonDarkMode', 'Ambient'], EXPRESSIVE_BUTTON_PROPERTIES);
/**
 * `!` only removes undefined from the type; a mistyped key would still yield undefined at run
 * time.
 */
export const MobileExpressiveButtonLightmodeBindings = EXPRESSIVE_BUTTON_BINDINGS.MobileExpressiveButtonLightmode!;
export const AmbientLightmodeBindings = EXPRESSIVE_BUTTON_BINDINGS.AmbientLightmode!;
export const MobileExpressiveButtonDarkModeBindings = EXPRESSIVE_BUTTON_BINDINGS.MobileExpressiveButtonDarkMode!;
export const AmbientBindings = EXPRESSIVE_BUTTON_BINDINGS.Ambient!;

/**
 * Receives all four artboards' bindings, so light and dark share one wrapper component.
 */
export const ExpressiveButtonRive = createRiveWrapper('ExpressiveButton', RiveAssets.ExpressiveButton, EXPRESSIVE_BUTTON_BINDINGS);
