import type { AccountPreferences } from '@/core/account';
import type { ApiClient } from '@/core/api';

export type PrivacyRequestType = 'export' | 'delete';

/** Stores the name and all four account settings in one request. */
export async function saveSettings(
  api: ApiClient,
  fullName: string,
  settings: AccountPreferences,
): Promise<void> {
  await api.put('/settings', {
    full_name: fullName,
    ui_language: settings.uiLanguage,
    report_language: settings.reportLanguage,
    email_notifications: settings.emailNotifications,
    marketing_emails: settings.marketingEmails,
  });
}

/** Records a request for a copy of the user's data or for the account's deletion. */
export async function requestPrivacy(api: ApiClient, type: PrivacyRequestType): Promise<void> {
  await api.post('/privacy-requests', { request_type: type });
}

/** Sets the account password; both inputs go exactly as typed, the server checks them again. */
export async function setAccountPassword(api: ApiClient, password: string, confirm: string): Promise<void> {
  await api.post('/auth/password', { password, confirm });
}
