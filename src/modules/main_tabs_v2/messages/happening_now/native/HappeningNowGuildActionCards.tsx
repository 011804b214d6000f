// The guild action cards: create a channel, customise the guild, invite
// (its own file). Each press is counted first, as an action card at order 0,
// then acts.
import { intl, t } from '../../../../../intl/index.ts';
import CreateChannelModalActionCreators from '../../../../channel/CreateChannelModalActionCreators.ts';
import GuildSettingsActionCreators from '../../../../guild_settings/GuildSettingsActionCreators.ts';
import { HappeningNowCardTrackingType } from '../HappeningNowTypes.ts';
import { ActionCard } from './HappeningNowCard.tsx';
import { HappeningNowActionImages, trackActionCardClicked, type HappeningNowGuildActionCardProps } from './HappeningNowGuildActionCardParts.ts';

/**
 * The guildId goes both to the click event and to the modal, so the count and the channel always
 * concern the same guild. panelVariant is only handed on to ActionCard, and leaving it out means
 * false.
 */
export function HappeningNowCardCreateChannel({ guildId, panelVariant = false }: HappeningNowGuildActionCardProps) {
  const onPress = () => {
    trackActionCardClicked(HappeningNowCardTrackingType.GUILD_ACTION_CREATE_CHANNEL_CARD, guildId);
    // The arguments are positional: the guild goes second, and the other three are null, so the
    // guild is all this card hands to the modal.
    CreateChannelModalActionCreators.open(null, guildId, null, null);
  };
  return (
    <ActionCard
      testID="happening-now-create-channel"
      text={intl.string(t.CREATE_CHANNEL_TITLE)}
      imageSource={HappeningNowActionImages.ic_browse_channel}
      onPress={onPress}
      panelVariant={panelVariant}
    />
  );
}

export function HappeningNowCardCustomizeGuild({ guildId, panelVariant = false }: HappeningNowGuildActionCardProps) {
  const onPress = () => {
    // trackActionCardClicked sends order 0 whatever the card, so for one guild the type is the
    // only field that tells this card's presses from those of the create-channel card. A new card
    // needs its own type.
    trackActionCardClicked(HappeningNowCardTrackingType.GUILD_ACTION_CUSTOMIZE_CARD, guildId);
    GuildSettingsActionCreators.open(guildId);
  };
  // The one card text that is not localised.
  return <ActionCard testID="happening-now-customize-guild" text="Customize" imageSource={HappeningNowActionImages.ic_upload} onPress={onPress} panelVariant={panelVariant} />;
}

export { HappeningNowCardInvite } from './HappeningNowCardInvite.tsx';
export { HappeningNowActionImages, trackActionCardClicked, type HappeningNowGuildActionCardProps } from './HappeningNowGuildActionCardParts.ts';
