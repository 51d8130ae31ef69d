import { LayoutDto } from '@/data/layout/layout-dto';
import { UserDto } from '@/data/user/user-dto';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import { fakeFetch, type FakeReply, type RecordedRequest } from './fake-fetch';
import { ParseClient } from '@/data/parse/parse-client';

/** A client with the app's record classes whose network is `respond`, for unit tests of the calls built on it. */
export function fakeClient(
  respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply>,
  stores: { readonly preferences: PreferencesStore; readonly secrets?: SecretStore },
): { client: ParseClient; requests: RecordedRequest[] } {
  const network = fakeFetch(respond);
  const client = new ParseClient({
    serverUrl: 'http://parse.test/parse',
    applicationId: '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9',
    classes: { Layout: () => new LayoutDto(), _User: () => new UserDto() },
    ...stores,
    fetch: network.fetch,
  });
  return { client, requests: network.requests };
}
