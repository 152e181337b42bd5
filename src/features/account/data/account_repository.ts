import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { ApiException } from '@/core/network/api_exception';
import { isJsonObject, Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { AppUser } from '@/features/auth/data/app_user';
import { AppNotification, Complaint, Consent, SupportTicket, TicketReply } from './account_models';
import { idSegment, pathSegment } from './api_path';

export { AppNotification, Complaint, Consent, SupportTicket, TicketReply } from './account_models';

/** A picture to upload: a phone's file (`uri`) or, in a browser, its bytes (`file`). */
export type AvatarFile = {
  readonly uri: string;
  readonly type?: string;
  readonly name?: string;
  readonly file?: Blob;
};

export type TicketPriority = 'low' | 'medium' | 'high';

/** The body of a name change: "last_name" only when there is one. */
export type PersonalInfo = { first_name: string; last_name?: string };

const nothing = (): void => undefined;

/** The user of a profile answer; none when the data is missing, empty or not an object. */
function updatedUser(data: unknown): AppUser | null {
  return isJsonObject(data) && Object.keys(data).length > 0 ? AppUser.fromJson(data) : null;
}

/** The last segment of a path or URI, without its query or fragment. */
function lastSegment(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/**
 * The file name the upload carries: the last segment of the picture's path, or "avatar.jpg". A
 * browser's picture has no path of its own (its `uri` is an object URL naming a random id), so its
 * file name stands in for the path there.
 */
export function avatarFileName(file: AvatarFile): string {
  const isObjectUrl = /^(blob|data):/i.test(file.uri);
  const path = isObjectUrl || file.uri === '' ? (file.name ?? '') : file.uri;
  const name = lastSegment(path);
  return name === '' ? 'avatar.jpg' : name;
}

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'heic') return 'image/heic';
  return 'image/jpeg';
}

/** The avatar form: the API takes the upload as a POST that stands for a PUT. */
export function avatarForm(file: AvatarFile): FormData {
  const form = new FormData();
  const name = avatarFileName(file);
  form.append('_method', 'PUT');
  if (file.file) {
    form.append('avatar', file.file, name);
  } else {
    // React Native's FormData reads the file from its uri when the request is sent.
    const nativeFile = { uri: file.uri, name, type: file.type ?? mimeOf(name) };
    form.append('avatar', nativeFile as unknown as Blob);
  }
  return form;
}

/** The replies of a ticket: a "replies" member when the data has one, else the data as a list. */
function repliesOf(data: unknown): TicketReply[] {
  const list = isJsonObject(data) && 'replies' in data ? Json.list(data.replies) : Json.list(data);
  return list.map(TicketReply.fromJson);
}

/** Every request of the account area: profile, notifications, support, complaints and consents. */
export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  // Profile

  uploadAvatar(file: AvatarFile): Promise<AppUser | null> {
    return ApiEnvelopeX.postData(this.api.authClient, '/client/profile/avatar', updatedUser, avatarForm(file));
  }

  updatePersonalInfo(body: PersonalInfo): Promise<AppUser | null> {
    return ApiEnvelopeX.putData(this.api.authClient, '/client/profile/personal-info', updatedUser, body);
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    await ApiEnvelopeX.putData(this.api.authClient, '/client/profile/password', nothing, {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    });
  }

  async updatePhone(phone: string): Promise<void> {
    await ApiEnvelopeX.putData(this.api.authClient, '/client/profile/phone', nothing, { phone });
  }

  // Notifications

  notifications(): Promise<AppNotification[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/notifications', (data) => Json.list(data).map(AppNotification.fromJson));
  }

  async markRead(id: string): Promise<void> {
    await ApiEnvelopeX.putData(this.api.authClient, `/client/notifications/${pathSegment(id)}`, nothing);
  }

  async markAllRead(): Promise<void> {
    await ApiEnvelopeX.putData(this.api.authClient, '/client/notifications', nothing);
  }

  // Support tickets

  supportTickets(): Promise<SupportTicket[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/support-tickets', (data) => Json.list(data).map(SupportTicket.fromJson));
  }

  async openTicket(subject: string, message: string, priority: TicketPriority): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, '/client/support-tickets', nothing, { subject, message, priority });
  }

  async ticketReplies(ticketId: number): Promise<TicketReply[]> {
    return ApiEnvelopeX.getData(this.api.authClient, `/client/support-tickets/${idSegment(ticketId)}/replies`, repliesOf);
  }

  /** Returns the server's message. "mark_resolved" goes out only when resolving. */
  async replyToTicket(ticketId: number, message: string, resolve: boolean): Promise<string> {
    const body: { message: string; mark_resolved?: true } = { message };
    if (resolve) body.mark_resolved = true;
    const path = `/client/support-tickets/${idSegment(ticketId)}/replies`;
    return (await ApiEnvelopeX.postEnvelope(this.api.authClient, path, nothing, body)).message;
  }

  // Complaints

  /** A 404 means the investor has no complaints on record. */
  async complaints(): Promise<Complaint[]> {
    try {
      return await ApiEnvelopeX.getData(this.api.authClient, '/client/complaints', (data) => Json.list(data).map(Complaint.fromJson));
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return [];
      throw e;
    }
  }

  /**
   * Files a complaint and returns the server's message. Where the signed-in endpoint is missing
   * (404) and the investor's name and e-mail are known, it goes to the public complaint form.
   */
  async submitComplaint(
    category: string,
    subject: string,
    description: string,
    name?: string | null,
    email?: string | null,
    phone?: string | null,
  ): Promise<string> {
    try {
      const body = { category, subject, body: description };
      return (await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/complaints', nothing, body)).message;
    } catch (e) {
      const known = (v: string | null | undefined): v is string => v !== null && v !== undefined;
      if (!(e instanceof ApiException) || e.statusCode !== 404 || !known(name) || !known(email)) throw e;
      const publicBody: Record<string, string> = { name, email };
      if (known(phone) && phone !== '') publicBody.phone = phone;
      publicBody.subject = subject;
      publicBody.message = description;
      publicBody.category = category;
      return (await ApiEnvelopeX.postEnvelope(this.api.publicClient, '/settings/complaints', nothing, publicBody)).message;
    }
  }

  /** The erasure request; returns the server's message. */
  async requestDeletion(): Promise<string> {
    return (await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/compliance/delete-request', nothing)).message;
  }

  // Consents

  consents(): Promise<Consent[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/compliance/consents', (data) =>
      isJsonObject(data) ? Json.list(data.consents).map(Consent.fromJson) : [],
    );
  }

  /** A grant is posted; a withdrawal deletes the consent of that type. */
  async setConsent(type: string, granted: boolean): Promise<void> {
    if (granted) {
      await ApiEnvelopeX.postData(this.api.authClient, '/client/compliance/consents', nothing, { type, granted: true });
    } else {
      await ApiEnvelopeX.deleteData(this.api.authClient, `/client/compliance/consents/${pathSegment(type)}`, nothing);
    }
  }
}

export const accountRepositoryProvider = provider('accountRepositoryProvider', () => new AccountRepository(apiClientProvider.read()));
