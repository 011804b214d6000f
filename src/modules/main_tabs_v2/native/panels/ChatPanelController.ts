// The chat panel's program-side logic: it follows the screen list worked
// out from the navigation state, answers the panel coming to rest shown or
// hidden, and acknowledges a channel whose chat the user comes back to.
// The navigator view owns one and hands it the navigation steps it needs.
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { setChatPanelShowsChat } from '../../../read_states/ChatVisibility.ts';
import { ChannelScreenType, topChannelScreen, type ChannelScreen } from './ChannelScreens.ts';
import { movePanel, type PanelMotionTarget } from './movePanel.ts';

export interface ChatPanelEnvironment {
  readonly translateX: SharedValue<number>;
  readonly maxWidth: SharedValue<number>;
  /** True while the user's finger holds the panel. */
  readonly isDragging: SharedValue<boolean>;
  readonly isChatLockedOpen: () => boolean;
  /** Whether the main stack's focused route is a "channel" route. */
  readonly isChannelRouteFocused: () => boolean;
  /** Whether the root's focused route is "modal". */
  readonly isModalFocused: () => boolean;
  /** Makes the chat a real "channel" route (the router's channel transition). */
  readonly openChannel: (screen: ChannelScreen) => void;
  /** The panel came to rest hidden under a chat route: back to the guild list, the chat kept behind. */
  readonly onExit: () => void;
  /** The panel came to rest hidden. */
  readonly onHide: () => void;
  readonly onPreMove?: (show: boolean) => void;
  readonly dismissKeyboard: () => void;
  readonly setStackVisible: (visible: boolean) => void;
  readonly tryAck: (channelId: string) => void;
}

export class ChatPanelController {
  private screens: readonly ChannelScreen[] = [];
  /** Set from a panel-made channel transition until the screen list has followed it. */
  private causedByPanel = false;
  /** The top screen the panel showed last (the background chat while the guild list shows). */
  private lastScreen: ChannelScreen | null = null;
  private ackType: ChannelScreenType | undefined;
  private ackChannelId: string | undefined;
  private stackVisible = false;

  constructor(private readonly env: ChatPanelEnvironment) {
    this.motionTarget = {
      translateX: env.translateX,
      maxWidth: env.maxWidth,
      onPreMove: (show) => env.onPreMove?.(show),
      onVisibilityChange: (show) => this.handleVisibilityChange(show),
    };
  }

  get isStackVisible(): boolean {
    return this.stackVisible;
  }

  get isCausedByPanel(): boolean {
    return this.causedByPanel;
  }

  /** The screen the panel opens when swiped open over the guild list. */
  get rememberedScreen(): ChannelScreen | null {
    return this.lastScreen;
  }

  readonly motionTarget: PanelMotionTarget;

  /** Shows or hides the panel (see `movePanel`). */
  movePanel(show: boolean, bySwipe: boolean, velocity: number, force: boolean): boolean {
    return movePanel(this.motionTarget, show, bySwipe, velocity, force);
  }

  /** A new screen list from the navigation state; one equal to the last changes nothing. */
  setScreens(screens: readonly ChannelScreen[]): void {
    if (sameScreens(screens, this.screens)) return;
    this.screens = screens;
    const top = topChannelScreen(screens);
    if (top != null) this.lastScreen = top;
    this.updateHiddenChat();
    if (top?.type !== this.ackType) this.acknowledgeOnReturn(top);
    this.follow();
  }

  /**
   * Whether the panel shows a chat with this top screen: a channel route's chat,
   * or any while the chat is locked open beside the list. The guild list in
   * front (the chat kept behind, or none) shows no chat: nothing there is read.
   */
  private showsChat(top: ChannelScreen | undefined): boolean {
    return top?.type === ChannelScreenType.DEFAULT || (top != null && this.env.isChatLockedOpen());
  }

  private updateHiddenChat(): void {
    setChatPanelShowsChat(this.showsChat(topChannelScreen(this.screens)));
  }

  private acknowledgeOnReturn(top: ChannelScreen | undefined): void {
    this.ackType = top?.type;
    if (top?.channelId !== this.ackChannelId) {
      this.ackChannelId = top?.channelId;
      return;
    }
    if (top != null && top.type === ChannelScreenType.DEFAULT && !this.env.isChatLockedOpen()) this.env.tryAck(top.channelId);
  }

  /** Moves the panel to where the screen list says; never while the user holds it. */
  private follow(): void {
    if (this.env.isDragging.value) return;
    const { translateX, maxWidth } = this.env;
    const top = topChannelScreen(this.screens);
    if (this.screens.length >= 2) {
      const show = top?.type === ChannelScreenType.DEFAULT;
      translateX.value = show ? 0 : maxWidth.value;
      this.setStackVisible(show);
      return;
    }
    if (top?.type === ChannelScreenType.DEFAULT) {
      if (this.causedByPanel) {
        this.causedByPanel = false;
        if (translateX.value === maxWidth.value) this.env.onExit();
        return;
      }
      this.movePanel(true, false, 0, true);
      return;
    }
    if (this.movePanel(false, false, 0, false)) this.env.dismissKeyboard();
  }

  private setStackVisible(visible: boolean): void {
    if (visible === this.stackVisible) return;
    this.stackVisible = visible;
    this.env.setStackVisible(visible);
  }

  /** The panel came to rest shown or hidden. */
  handleVisibilityChange(show: boolean): void {
    this.setStackVisible(show);
    this.causedByPanel = false;
    // Decided here, before the router hears of it: a channel selected from now on is (not) on screen.
    const top = topChannelScreen(this.screens);
    setChatPanelShowsChat(show ? top != null : this.env.isChatLockedOpen() && top != null);
    if (!show) {
      this.env.onHide();
      return;
    }
    const screen = this.lastScreen;
    if (!this.env.isChannelRouteFocused() && !this.env.isModalFocused() && screen != null) {
      this.causedByPanel = true;
      this.env.openChannel(screen);
    }
  }
}

function sameScreens(a: readonly ChannelScreen[], b: readonly ChannelScreen[]): boolean {
  return (
    a.length === b.length &&
    a.every((screen, i) => {
      const other = b[i]!;
      return screen.type === other.type && screen.channelId === other.channelId && screen.guildId === other.guildId && screen.showCreateThread === other.showCreateThread && screen.secondaryViewChat === other.secondaryViewChat;
    })
  );
}
