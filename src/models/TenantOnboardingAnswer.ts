// What the back end answers when a landlord onboards an existing tenant: the tenant's
// login and the invitation the landlord forwards.
import { field, isMissing, textForm } from './json';

export interface TenantOnboardingAnswer {
  readonly username: string;
  readonly passwordSetupLink: string;
  readonly inviteMessage: string;
  readonly whatsAppStatus: string;
}

/** The first present key's text form, or the fallback. */
function textOf(json: unknown, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = field(json, key);
    if (!isMissing(value)) return textForm(value);
  }
  return fallback;
}

export function tenantOnboardingAnswerFromJson(json: unknown): TenantOnboardingAnswer {
  return {
    username: textOf(json, ['username', 'tenant_login_phone'], ''),
    passwordSetupLink: textOf(json, ['password_setup_link'], ''),
    inviteMessage: textOf(json, ['invite_message'], ''),
    whatsAppStatus: textOf(json, ['whatsapp_status'], 'manual'),
  };
}
