import type { ParseObject } from './parse-object';
import { ParseQuery } from './parse-query';
import { ParseRelation } from './parse-relation';

/**
 * A query for the objects in `owner`'s relation `key`. When the owner's data
 * does not name the target class, the query goes to the owner's class and the
 * server redirects it; `resultClassName` is then the class to build results as.
 */
export function relatedToQuery(owner: ParseObject, key: string, resultClassName?: string): ParseQuery {
  const ownerId = owner.objectId;
  if (ownerId === undefined) throw new Error(`A relation query needs the owner's objectId (${owner.className}.${key}).`);
  const relation = owner.get(key);
  const target = relation instanceof ParseRelation ? relation.targetClassName : undefined;
  const query = target !== undefined ? new ParseQuery(target) : new ParseQuery(owner.className, resultClassName);
  query.whereRelatedTo(owner.className, ownerId, key);
  if (target === undefined) query.setOption('redirectClassNameForKey', key);
  return query;
}
