// One opening of the launcher keyboard: what its sheet's expansions and its
// close report, and what closing hands back (the onboarding's completion,
// the system keyboard and the screen reader's focus).
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { BottomSheetAnimationSource } from '../../design/BottomSheet.tsx';
import { setAccessibilityFocus } from '../../design/setAccessibilityFocus.ts';
import { Logger } from '../../lib/Logger.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { isMetaQuest } from '../device/DeviceUtils.ts';
import { ContentDismissActionType } from '../dismissible_content/DismissibleContent.ts';
import { KeyboardTypes } from '../keyboard/KeyboardTypes.ts';
import { setKeyboardType } from '../keyboard/KeyboardUIStore.ts';
import { AppLauncherBottomSheetExpandReason, AppLauncherCloseReason } from './AppLauncherHomeConstants.ts';
import { completeAppLauncherOnboarding } from './AppLauncherOnboarding.ts';

const logger = new Logger('AppLauncherKeyboard');

/** The sheet's expanded position. */
export const APP_LAUNCHER_EXPANDED_INDEX = 1;

export interface AppLauncherCloseOptions {
  /** The caller's own close, when it has one. */
  readonly onClose?: (() => void) | null;
  /** Closes the chat input's custom keyboard (needed on a headset, which does not do it itself). */
  readonly closeCustomKeyboard?: (() => void) | null;
  readonly isScreenReaderEnabled: boolean;
}

export class AppLauncherKeyboardSession {
  readonly openedAt: number;
  private pendingExpandReason: string | null = null;
  private closeReason: string = AppLauncherCloseReason.DISMISSED;
  private closed = false;
  private focusTarget: { readonly current: unknown } | null = null;

  constructor(now: number = Date.now()) {
    this.openedAt = now;
  }

  /** A launcher control says why it is about to expand the sheet. */
  setPendingExpandReason(reason: string | null): void {
    this.pendingExpandReason = reason;
  }

  setCloseReason(reason: string): void {
    this.closeReason = reason;
  }

  /** What the screen reader's focus goes to once the launcher has closed. */
  setFocusTarget(target: { readonly current: unknown } | null): void {
    this.focusTarget = target;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  handleSnapChange(fromIndex: number, toIndex: number, source: string): void {
    if (fromIndex === APP_LAUNCHER_EXPANDED_INDEX || toIndex !== APP_LAUNCHER_EXPANDED_INDEX) return;
    const reason =
      source === BottomSheetAnimationSource.KEYBOARD
        ? AppLauncherBottomSheetExpandReason.KEYBOARD
        : source === BottomSheetAnimationSource.GESTURE
          ? AppLauncherBottomSheetExpandReason.GESTURE
          : source === BottomSheetAnimationSource.USER
            ? this.pendingExpandReason
            : AppLauncherBottomSheetExpandReason.OTHER;
    trackWithMetadata(AnalyticEvents.APP_LAUNCHER_EXPANDED, { reason });
    this.pendingExpandReason = null;
  }

  /** The launcher closed; its close is tracked once however often this is called. */
  handleClose({ onClose, closeCustomKeyboard, isScreenReaderEnabled }: AppLauncherCloseOptions, now: number = Date.now()): void {
    if (!this.closed) {
      trackWithMetadata(AnalyticEvents.APP_LAUNCHER_CLOSED, { time_spent: now - this.openedAt, reason: this.closeReason });
      this.closed = true;
    }
    completeAppLauncherOnboarding(ContentDismissActionType.USER_DISMISS).catch((error: unknown) => logger.warn('The launcher onboarding could not be completed', error));
    onClose?.();
    if (isMetaQuest()) closeCustomKeyboard?.();
    if (isScreenReaderEnabled) {
      setKeyboardType({ type: KeyboardTypes.SYSTEM });
      const target = this.focusTarget;
      if (target != null) {
        setAccessibilityFocus({ ref: target });
        this.focusTarget = null;
      }
    }
  }
}
