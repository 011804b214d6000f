// Started with a channel (from a voice action sheet, say the join choice),
// it waits for the user's voice or media state to change, which the choice
// made in the sheet causes, and then swaps that channel's voice screens for
// its call screen, once. It ends itself after that one job.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { LifecycleManager } from '../../../lib/LifecycleManager.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { dismissVoiceChannelScreens, openChannelCallModal } from '../CallActionCreators.ts';
import VoiceStateStore from '../VoiceStateStore.ts';

export class VoiceActionSheetManagerClass extends LifecycleManager<[channel: ChannelRecord]> {
  private channel: ChannelRecord | null = null;

  protected override _initialize(channel: ChannelRecord): void {
    this.channel = channel;
    VoiceStateStore.addChangeListener(this.handleChange);
    MediaEngineStore.addChangeListener(this.handleChange);
  }

  protected override _terminate(): void {
    this.channel = null;
    VoiceStateStore.removeChangeListener(this.handleChange);
    MediaEngineStore.removeChangeListener(this.handleChange);
  }

  private readonly handleChange = (): void => {
    const channel = this.channel;
    if (channel == null) return;
    // One change is all it waits for: later ones (the same dispatch's other store) open nothing.
    this.terminate();
    AppDispatcher.wait(() => {
      dismissVoiceChannelScreens(channel);
      openChannelCallModal(channel);
    });
  };
}

const VoiceActionSheetManager = new VoiceActionSheetManagerClass();
export default VoiceActionSheetManager;
