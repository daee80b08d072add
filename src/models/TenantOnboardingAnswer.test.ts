/*
 * Checks how an onboarding answer is read into texts, and which key or fallback supplies each one.
 */
import { tenantOnboardingAnswerFromJson } from './TenantOnboardingAnswer';

describe('onboarding answer', () => {
  it('falls back to the login phone, empty texts and "manual"', () => {
    expect(tenantOnboardingAnswerFromJson({ tenant_login_phone: '+255712345678' })).toEqual({
      username: '+255712345678',
      passwordSetupLink: '',
      inviteMessage: '',
      whatsAppStatus: 'manual',
    });
  });

  // Keys are tried in order, so 'asha' wins and '+255' is ignored; the null link is skipped and
  // its fallback used.
  it('prefers the username, and reads null as missing', () => {
    expect(
      tenantOnboardingAnswerFromJson({
        username: 'asha',
        tenant_login_phone: '+255',
        password_setup_link: null,
        invite_message: 'Karibu',
        whatsapp_status: 'sent',
      }),
    ).toEqual({
      username: 'asha',
      passwordSetupLink: '',
      inviteMessage: 'Karibu',
      whatsAppStatus: 'sent',
    });
  });
});
