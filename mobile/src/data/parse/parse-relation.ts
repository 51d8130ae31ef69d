import type { ParseObject } from './parse-object';

/** A relation field as read from the server; the target class is known only when the server named it. */
export class ParseRelation {
  constructor(readonly targetClassName: string | undefined) {}
}

/** A change of a relation field, sent with the owner's next save. */
export class ParseRelationChange {
  constructor(
    readonly op: 'AddRelation' | 'RemoveRelation',
    readonly objects: readonly ParseObject[],
  ) {}
}

export function addRelation(owner: ParseObject, key: string, objects: readonly ParseObject[]): void {
  owner.set(key, new ParseRelationChange('AddRelation', objects));
}

export function removeRelation(owner: ParseObject, key: string, objects: readonly ParseObject[]): void {
  owner.set(key, new ParseRelationChange('RemoveRelation', objects));
}
