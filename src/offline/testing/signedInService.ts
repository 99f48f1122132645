// The local development service with its first demo user signed in on the app's client, for
// tests that replay what the service answered.
import { apiClient, setAuthToken } from '../../core/api/client';
import type { User } from '../../core/records';
import { startLocalService, type LocalService } from './localService';
import { nodeHttpAdapter } from './nodeHttp';

export async function startSignedInService(): Promise<{ service: LocalService; owner: User }> {
  const service = await startLocalService();
  apiClient.defaults.adapter = nodeHttpAdapter;
  apiClient.defaults.baseURL = `${service.url}/api/v2`;
  const { login, password } = service.demoUsers[0]!;
  const token = await apiClient.post('users/accesstokens.json', { login, password });
  setAuthToken((token.data as { access_token: string }).access_token);
  const owner = (await apiClient.get('/me.json')).data as User;
  return { service, owner };
}
