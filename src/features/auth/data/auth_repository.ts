import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { SecureStorageService } from '@/core/storage/secure_storage';
import * as z from 'zod/mini';

import { J, jsonMap, readJson, type JsonMap } from '@/core/utils/json';
import { UserModel } from '@/features/auth/data/models/user_model';

/** Tells the server which app is signing in; it keeps one live session per account and app. */
export const DEVICE_NAME = 'norvale_staff_mobile_app';

export const DEFAULT_EXISTING_SESSION_MESSAGE = 'You are already logged into this account on another device.';

/** "replace" signs the other device out; "secondary" keeps it and continues here as an extra device. */
export type SessionAction = 'replace' | 'secondary';

export type SignInOutcome =
  | { kind: 'existingSession'; message: string }
  | { kind: 'otpRequired' }
  | { kind: 'signedIn'; user: UserModel };

function existingSession(reply: JsonMap): SignInOutcome | null {
  if (reply.existing_session !== true) return null;
  const message = reply.message;
  return {
    kind: 'existingSession',
    message: typeof message === 'string' ? message : DEFAULT_EXISTING_SESSION_MESSAGE,
  };
}

const signedInReply = z.object({ token: J.text(), user: jsonMap });

/** Reads the record before anything is written, so a malformed reply leaves the store as it was. */
async function storeSignIn(reply: JsonMap): Promise<SignInOutcome> {
  const { token, user: record } = readJson(signedInReply, reply);
  const user = UserModel.fromJson(record);
  await SecureStorageService.saveToken(token);
  await SecureStorageService.saveUserData(UserModel.toJson(user));
  return { kind: 'signedIn', user };
}

export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  async login(
    username: string,
    password: string,
    otp?: string | null,
    sessionAction?: SessionAction | null,
  ): Promise<SignInOutcome> {
    const body: Record<string, unknown> = { username, password, device_name: DEVICE_NAME };
    if (otp !== undefined && otp !== null) body.otp = otp;
    if (sessionAction !== undefined && sessionAction !== null) body.session_action = sessionAction;
    const reply = readJson(jsonMap, (await this.client.post('/login', body)).data);
    const existing = existingSession(reply);
    if (existing) return existing;
    if (reply.otp_required === true) return { kind: 'otpRequired' };
    return storeSignIn(reply);
  }

  async sendOtp(username: string): Promise<void> {
    await this.client.post('/login/send-otp', { username });
  }

  async verifyOtp(
    username: string,
    otp: string,
    sessionAction?: SessionAction | null,
  ): Promise<SignInOutcome> {
    const body: Record<string, unknown> = { username, otp, device_name: DEVICE_NAME };
    if (sessionAction !== undefined && sessionAction !== null) body.session_action = sessionAction;
    const reply = readJson(jsonMap, (await this.client.post('/login/verify-otp', body)).data);
    return existingSession(reply) ?? storeSignIn(reply);
  }

  /**
   * The fresh record from the server. `stillCurrent` is asked just before the record is written,
   * so that a reply arriving after a sign-out or another sign-in is not written back.
   */
  async getProfile(options: { stillCurrent?: () => boolean } = {}): Promise<UserModel> {
    const reply = readJson(jsonMap, (await this.client.get('/user')).data);
    const user = UserModel.fromJson(reply.user ?? reply.data ?? reply);
    if (options.stillCurrent?.() ?? true) await SecureStorageService.saveUserData(UserModel.toJson(user));
    return user;
  }

  /** The server may refuse or be unreachable: the device is signed out all the same. */
  async logout(): Promise<void> {
    try {
      await this.client.post('/logout');
    } catch {
      // Nothing to tell the user: the local sign-in is removed below either way.
    }
    await SecureStorageService.clearAll();
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
