// The screens every signed-in role reaches (account, settings, messages), part of the
// signed-in chunk.
export { AccountMenuScreen } from '../../ui/account/AccountMenuScreen';
export { AppSettingsScreen } from '../../ui/account/AppSettingsScreen';
export { HelpSupportScreen } from '../../ui/account/HelpSupportScreen';
export { MyProfileScreen } from '../../ui/account/MyProfileScreen';
export { NotificationPreferencesScreen } from '../../ui/account/NotificationPreferencesScreen';
export { ChatScreen } from '../../ui/messaging/ChatScreen';
export { NotificationsScreen } from '../../ui/messaging/NotificationsScreen';
export { PayoutSettingsScreen } from '../../ui/payments/PayoutSettingsScreen';
