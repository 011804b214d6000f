// @node-shell
// @vitest-environment jsdom
// The member row's label: the nickname over the user's name, the server tag
// chip of a shown primary guild, and the verified shield only in a row that
// shows encryption verification for a verified user.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VoicePanelMemberLabel } from './VoicePanelMemberRowParts.tsx';

const ada = { id: '20', username: 'ada', globalName: 'Ada', discriminator: '0' };
const tagged = { ...ada, primaryGuild: { identityGuildId: '100', identityEnabled: true, tag: 'OWL', badge: null } };

afterEach(cleanup);

describe('VoicePanelMemberLabel', () => {
  it('shows the nickname, else the user name, and the server tag only when the identity is shown', () => {
    const { rerender } = render(<VoicePanelMemberLabel nickname="Captain" user={ada} />);
    expect(screen.getByTestId('voice-panel-member-label').textContent).toBe('Captain');
    rerender(<VoicePanelMemberLabel user={tagged} />);
    expect(screen.getByTestId('voice-panel-member-label').textContent).toBe('AdaOWL');
    rerender(<VoicePanelMemberLabel user={{ ...tagged, primaryGuild: { ...tagged.primaryGuild, identityEnabled: false } }} />);
    expect(screen.queryByTestId('guild-tag-chiplet')).toBeNull();
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('encryption shown %s, verified %s: shield %s', (showEncryptionVerification, isVerified, shield) => {
    render(<VoicePanelMemberLabel user={ada} showEncryptionVerification={showEncryptionVerification} isVerified={isVerified} />);
    expect(screen.queryByTestId('voice-panel-member-verified') != null).toBe(shield);
  });
});
