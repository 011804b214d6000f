// The app launcher as the chat input's custom keyboard: its own stack of
// screens in the portal keyboard's sheet, which rests at the keyboard's
// height and expands to nearly the window's. One mount is one opening: the
// sheet's expansions and the launcher's close are reported through the
// opening's session, and the close is tracked once whether the user flung
// the sheet away, the composer's button closed it or the chat went.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BottomSheetCommands, type BottomSheetInstance } from '../../../design/BottomSheet.tsx';
import { useIsScreenReaderEnabled } from '../../../design/useIsScreenReaderEnabled.ts';
import type { ChatInputAppLauncherKeyboardProps } from '../../chat_input/native/ChatInputSlots.ts';
import { PortalKeyboardBottomSheet } from '../../keyboard/native/PortalKeyboardBottomSheet.tsx';
import { AppLauncherCloseReason } from '../AppLauncherHomeConstants.ts';
import { AppLauncherKeyboardSession, APP_LAUNCHER_EXPANDED_INDEX } from '../AppLauncherKeyboardSession.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import { AppLauncherNavigator } from './AppLauncherNavigator.tsx';

export function AppLauncherKeyboard({ channel, handle, context, onClose }: ChatInputAppLauncherKeyboardProps) {
  const [session] = useSessionOnce();
  const sheet = useRef<BottomSheetInstance>(null);
  const screenReaderEnabled = useIsScreenReaderEnabled();
  const latest = useRef({ onClose, handle, screenReaderEnabled });
  latest.current = { onClose, handle, screenReaderEnabled };
  const launcherContext = useMemo<LauncherContext>(() => ({ type: 'channel', channel }), [channel]);

  const close = useCallback(
    (reason?: string) => {
      if (reason != null) session.setCloseReason(reason);
      const { onClose: callback, handle: chatInput, screenReaderEnabled: screenReader } = latest.current;
      session.handleClose({ onClose: callback, closeCustomKeyboard: () => chatInput.closeCustomKeyboard(), isScreenReaderEnabled: screenReader });
    },
    [session],
  );
  const expand = useCallback(
    (reason: string) => {
      session.setPendingExpandReason(reason);
      if (sheet.current != null) BottomSheetCommands.snapToIndex(sheet.current, APP_LAUNCHER_EXPANDED_INDEX);
    },
    [session],
  );

  // The chat's composer took the keyboard back (its button, another keyboard, the chat closing):
  // the launcher has closed, and whatever is in front now stays.
  useEffect(
    () => () => {
      session.handleClose({ isScreenReaderEnabled: false });
    },
    [session],
  );

  const chatInputRef = useMemo(() => ({ get current() { return latest.current.handle; } }), []);

  return (
    <PortalKeyboardBottomSheet
      sheetRef={sheet}
      chatInputRef={chatInputRef}
      onClose={() => close(AppLauncherCloseReason.DISMISSED)}
      onAnimate={(fromIndex, toIndex, source) => session.handleSnapChange(fromIndex, toIndex, source)}
    >
      <AppLauncherNavigator context={launcherContext} openAtRouteName={context.initialRouteName} application={context.application} closeAppLauncher={close} expandAppLauncher={expand} />
    </PortalKeyboardBottomSheet>
  );
}

function useSessionOnce(): [AppLauncherKeyboardSession] {
  const ref = useRef<AppLauncherKeyboardSession | null>(null);
  ref.current ??= new AppLauncherKeyboardSession();
  return [ref.current];
}

export default AppLauncherKeyboard;
