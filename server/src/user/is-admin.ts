import type ParseNode from 'parse/node';
import type { ParseSdk } from '../cloud/cloud-context';

type ParseUser = InstanceType<(typeof ParseNode)['User']>;

export async function isAdmin(Parse: ParseSdk, user: ParseUser): Promise<boolean> {
  // The flag is read from the database, not from the session's cached user, so that revoking it takes effect at once.
  if (user.id === undefined) return false;
  const fresh = await new Parse.Query(Parse.User).get(user.id, { useMasterKey: true });
  return fresh.get('admin') === true;
}
