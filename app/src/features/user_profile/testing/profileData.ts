import { FakeClient, httpError } from '../../../core/api/fakeClient';
import { SharedPreferencesCache } from '../../../core/cache/cache';
import { success } from '../../../core/error/result';
import { FakePreferences } from '../../../platform/preferences/fakePreferences';
import { FakeAuthenticationRepository } from '../../authentication/testing/FakeAuthenticationRepository';
import { ProfileLocalDataSource } from '../data/datasources/profile_local_data_source';
import { ProfileRemoteDataSource } from '../data/datasources/profile_remote_data_source';
import { ProfileRepository } from '../data/repositories/profile_repository';

/** The back end's record of user "u1". */
export const userJson = {
  _id: 'u1',
  email: 'lina@example.com',
  balance: 12.5,
  profile: { name: 'Lina Haddad', mobile_number: '0791112223', zain_cash_number: '0791234567' },
  location: { coordinates: [35.9, 31.95], name: 'Jabal Amman' },
};

/**
 * The profile repository over its real data sources, a real cache on an in-memory store, and a fake
 * back end that answers GET and PUT "/user/u1". `signedIn` and `online` can be changed between calls.
 */
export function profileData() {
  const client = new FakeClient();
  const preferences = new FakePreferences();
  const cache = new SharedPreferencesCache(preferences);
  const authentication = new FakeAuthenticationRepository();
  const device = { online: true, failPut: false };
  authentication.userId = success('u1');
  cache.setUser('u1');
  const record = { ...userJson };
  client.on('GET /user/u1', () => record);
  client.on('PUT /user/u1', () => {
    if (device.failPut) throw httpError(500, { error: 'internal' });
    return record;
  });
  const repository = new ProfileRepository(
    { isConnected: async () => device.online },
    authentication,
    new ProfileRemoteDataSource(client),
    new ProfileLocalDataSource(cache),
  );
  const routes = () => client.requests.map((request) => request.route);
  return { repository, client, cache, preferences, authentication, device, record, routes };
}
