// The stand-in's in-memory data, made fresh from the fixture files. Resources read and change it;
// tests read it back through /__test/db.

export interface Db {
  [collection: string]: unknown;
}

export function createDb(): Db {
  return {};
}
