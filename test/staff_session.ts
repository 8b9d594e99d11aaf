import { ApiClient } from '@/core/network/api_client';
import { SecureStorageService } from '@/core/storage/secure_storage';

export const DEMO_PASSWORD = 'norvale123';

/** Signs a demo staff member in through the real /login and stores the sign-in as the app would. */
export async function signInAs(
  serverUrl: string,
  email = 'teacher@norvale.test',
): Promise<Record<string, unknown>> {
  await SecureStorageService.clearAll();
  const reply = await new ApiClient(serverUrl).post<{ token: string; user: Record<string, unknown> }>(
    '/login',
    {
      username: email,
      password: DEMO_PASSWORD,
      device_name: 'norvale_staff_mobile_app',
    },
  );
  // A second sign-in of the same account meets the other-device check and gets no token.
  if (typeof reply.data.token !== 'string')
    throw new Error(`no token for ${email}: ${JSON.stringify(reply.data)}`);
  await SecureStorageService.saveToken(reply.data.token);
  await SecureStorageService.saveUserData(reply.data.user);
  return reply.data.user;
}
