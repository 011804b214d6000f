// The console pictures: the platform marks drawn beside a call's console
// texts, and the device picture of the device list.
import * as Gamepad from 'lucide-react-native/icons/gamepad';
import * as Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import * as GamepadDirectional from 'lucide-react-native/icons/gamepad-directional';
import { drawingMarkup, svgImageSource, type IconImageSource } from '../../design/components/Icon/iconImageSource.ts';

export const GAME_CONSOLE_ICONS = Object.freeze({
  ic_xbox_24px: svgImageSource(drawingMarkup(Gamepad2)),
  ic_playstation_24px: svgImageSource(drawingMarkup(Gamepad)),
  ic_playstation_device_ps5_32px: svgImageSource(drawingMarkup(GamepadDirectional)),
} satisfies Record<string, IconImageSource>);

export type GameConsoleIconName = keyof typeof GAME_CONSOLE_ICONS;
