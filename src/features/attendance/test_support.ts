import { ApiClient } from '@/core/network/api_client';
import { SecureStorageService } from '@/core/storage/secure_storage';

/** Signs a demo login in against the test server and stores its token, as the sign-in screen would. */
export async function signInAs(serverUrl: string, username = 'teacher@norvale.test'): Promise<void> {
  await SecureStorageService.clearAll();
  const reply = await new ApiClient(serverUrl).post<{ token: string; user: Record<string, unknown> }>('/login', {
    username,
    password: 'norvale123',
    device_name: 'norvale_staff_mobile_app',
  });
  await SecureStorageService.saveToken(reply.data.token);
  await SecureStorageService.saveUserData(reply.data.user);
}
