// The guild's settings, opened at a section.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { ServerTagSettingsRow } from './ServerTagSettingsRow.tsx';
import { GUILD_SETTINGS_MODAL_KEY, type GuildSettingsSection } from '../GuildSettingsConstants.ts';

export default function GuildSettingsModal({ guildId, section }: { readonly guildId: string; readonly section: GuildSettingsSection }) {
  const name = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? '');
  return (
    <TitledModal
      testID={`guild-settings-${section}`}
      title={intl.string(t.GUILD_SETTINGS_TITLE)}
      lines={[intl.formatToPlainString(t.GUILD_SETTINGS_BODY, { guildName: name })]}
      onClose={() => popWithKey(GUILD_SETTINGS_MODAL_KEY)}
    >
      <ServerTagSettingsRow guildId={guildId} />
    </TitledModal>
  );
}
