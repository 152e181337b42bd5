import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { isJsonObject } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { AppUser } from './app_user';
import { LoginResult } from './login_result';

export { LoginResult } from './login_result';

/** The push platform the device tokens belong to: the app ships for Android. */
export function devicePlatform(): 'android' {
  return 'android';
}

const loginResult = (data: unknown) => LoginResult.fromJson(data);
const nothing = (): void => undefined;

/** The sign-in calls: public ones before a session exists, authenticated ones within it. */
export class AuthRepository {
  private readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  login(username: string, password: string): Promise<LoginResult> {
    return ApiEnvelopeX.postData(this.api.publicClient, '/login', loginResult, { username, password });
  }

  twoFactorLogin(code: string, email: string): Promise<LoginResult> {
    return ApiEnvelopeX.postData(this.api.publicClient, '/two-factor-login', loginResult, { email, otp: code });
  }

  /** `body` is the sign-up map, sent as built (its key order is the screen's). */
  register(body: Record<string, unknown>): Promise<LoginResult> {
    return ApiEnvelopeX.postData(this.api.publicClient, '/register', loginResult, body);
  }

  verifyEmailOrPhone(code: string, identifier: string, isPhone: boolean): Promise<LoginResult> {
    const body = isPhone ? { type: 'phone', phone: identifier, otp: code } : { type: 'email', email: identifier, otp: code };
    return ApiEnvelopeX.postData(this.api.publicClient, '/verify-email-or-phone', loginResult, body);
  }

  /** Asks for a code by e-mail when one is given, else by phone; returns the server's message. */
  async sendOtp(email?: string | null, phone?: string | null): Promise<string> {
    const body: Record<string, string> =
      email !== null && email !== undefined && email !== ''
        ? { type: 'email', email }
        : phone !== null && phone !== undefined
          ? { type: 'phone', phone }
          : { type: 'phone' };
    return (await ApiEnvelopeX.postEnvelope(this.api.publicClient, '/send-otp', nothing, body)).message;
  }

  async forgotPassword(email: string): Promise<string> {
    return (await ApiEnvelopeX.postEnvelope(this.api.publicClient, '/forgot-password', nothing, { email })).message;
  }

  me(): Promise<AppUser> {
    return ApiEnvelopeX.getData(this.api.authClient, '/me', (data) =>
      AppUser.fromJson(isJsonObject(data) && isJsonObject(data.user) ? data.user : data),
    );
  }

  async logout(): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, '/logout', nothing);
  }

  async updateFcmToken(token: string): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, '/client/device-tokens', nothing, { token, platform: devicePlatform() });
  }
}

export const authRepositoryProvider = provider('authRepositoryProvider', () => new AuthRepository(apiClientProvider.read()));
