import { ParseObject } from './parse-object';

export type ParseObjectFactory = () => ParseObject;

/** The record classes the app registered: objects of these classes are built as the app's own records. */
export class ParseClassRegistry {
  private readonly factories: ReadonlyMap<string, ParseObjectFactory>;

  constructor(table: Readonly<Record<string, ParseObjectFactory>>) {
    this.factories = new Map(Object.entries(table));
  }

  create(className: string): ParseObject {
    const factory = this.factories.get(className);
    if (factory === undefined) return new ParseObject(className);
    const object = factory();
    if (object.className !== className) {
      throw new Error(`The record registered for ${className} is of class ${object.className}.`);
    }
    return object;
  }
}
