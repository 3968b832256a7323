// E-mail addresses as the service keeps and compares them. An address is
// stored as the user typed it, in NFC and without surrounding blanks; two
// addresses that differ only in case or in the Unicode form of a letter are
// the same account. Addresses with control, format, private-use, unassigned
// or invisible characters (a NUL, a zero-width space, a lone surrogate) are
// refused: they would look like someone else's address, as would one whose
// local part or a domain label mixes scripts.
import type { Db } from './db.js';
import { mixesScripts } from './mixed_scripts.js';

const FORBIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Z}\p{Default_Ignorable_Code_Point}]/u;
const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;
const MAX_LENGTH = 254;

/** The address as stored, or null when it holds a character no address may hold. */
export function normaliseEmail(text: string): string | null {
  const email = text.trim().normalize('NFC');
  return FORBIDDEN.test(email) ? null : email;
}

/**
 * Whether a normalised address has the shape of an e-mail address, with its
 * local part and each label of its domain in one script: an address that
 * mixes them could pass for someone else's.
 */
export function isEmailShape(email: string): boolean {
  if (email.length > MAX_LENGTH || !SHAPE.test(email)) return false;
  const at = email.lastIndexOf('@');
  const parts = [email.slice(0, at), ...email.slice(at + 1).split('.')];
  return !parts.some(mixesScripts);
}

/** The form two addresses are compared in. */
export function emailKey(email: string): string {
  return email.normalize('NFKC').toLowerCase().normalize('NFKC');
}

/**
 * Gives the users table its comparison column, filled for every row, with a
 * unique index: a database made before the column existed is brought along.
 */
export function prepareEmailKeys(db: Db): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(users)').all();
  if (!columns.some((c) => c.name === 'email_key')) db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
  const unkeyed = db
    .prepare<[], { id: number; email: string }>(
      'SELECT id, email FROM users WHERE email IS NOT NULL AND email_key IS NULL',
    )
    .all();
  const update = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of unkeyed) update.run(emailKey(normaliseEmail(row.email) ?? row.email), row.id);
  })();
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users(email_key)');
}
