// The account area's data, as other features and the account screens reach it.
export { accountKeys } from './account_keys';
export { AppNotification, Complaint, Consent, SupportTicket, TicketReply } from './account_models';
export { complaintsProvider, consentsProvider, notificationsProvider, supportTicketsProvider, ticketRepliesProvider } from './account_providers';
export {
  AccountRepository,
  accountRepositoryProvider,
  avatarFileName,
  avatarForm,
  type AvatarFile,
  type PersonalInfo,
  type TicketPriority,
} from './account_repository';
