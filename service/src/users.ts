// Finding the user a request names, by the lookups every area shares.
import type { Db } from './db.js';
import type { UserRow } from './records.js';
import { emailKey, normaliseEmail } from './email_address.js';

export class Users {
  private readonly byKey;
  private readonly byIdStatement;

  constructor(db: Db) {
    this.byKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?');
    this.byIdStatement = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  }

  /** The user with the address `text` names, compared as addresses are. */
  byEmail(text: string | null | undefined): UserRow | undefined {
    const email = normaliseEmail(text ?? '');
    return email ? this.byKey.get(emailKey(email)) : undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStatement.get(id);
  }
}
