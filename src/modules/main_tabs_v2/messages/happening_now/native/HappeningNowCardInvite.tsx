// The invite card: counted as an action card at order 0, then opens the
// invite sheet for the guild's selected channel. A guild the client does not
// hold gives nothing, not even the count.
import { intl, t } from '../../../../../intl/index.ts';
import SelectedChannelStore from '../../../../channel/SelectedChannelStore.ts';
import GuildChannelStore from '../../../../guild/GuildChannelStore.ts';
import GuildStore from '../../../../guild/GuildStore.ts';
import { InstantInviteSources } from '../../../../instant_invite/InviteConstants.ts';
import { handleOpenInviteActionsheet } from '../../../../instant_invite/InviteShareHandlers.ts';
import { HappeningNowCardTrackingType } from '../HappeningNowTypes.ts';
import { ActionCard } from './HappeningNowCard.tsx';
import { HappeningNowActionImages, trackActionCardClicked, type HappeningNowGuildActionCardProps } from './HappeningNowGuildActionCardParts.ts';

export function HappeningNowCardInvite({ guildId, panelVariant = false }: HappeningNowGuildActionCardProps) {
  const onPress = () => {
    const guild = GuildStore.getGuild(guildId);
    if (guild == null) return;
    trackActionCardClicked(HappeningNowCardTrackingType.GUILD_ACTION_INVITE_CARD, guildId);
    handleOpenInviteActionsheet(guild, SelectedChannelStore.getChannelId(guildId), GuildChannelStore.getChannels(guildId), InstantInviteSources.SERVER_PROFILE);
  };
  return <ActionCard testID="happening-now-invite" text={intl.string(t.INVITE)} imageSource={HappeningNowActionImages.ic_invite} onPress={onPress} panelVariant={panelVariant} />;
}

export default HappeningNowCardInvite;
