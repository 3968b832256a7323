// Media addresses name a medium by a random token, not by its id: ids are
// sequential, and whoever could count through them could fetch everyone's
// photos and videos. Only the owner's library answer carries the tokens.
// A token stays with its medium for good, so an address stays the same across
// an edit, a restore and a payment; what it serves depends on the medium's
// current state (see routes_media.ts).
import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';

/** 128 random bits, Base64url. */
export const MEDIA_TOKEN = /^[A-Za-z0-9_-]{22}$/;

export type MediaKind = 'photos' | 'thumbs' | 'videos' | 'previews';

export function mediaPath(kind: MediaKind, token: string): string {
  return `/media/${kind}/${token}.${kind === 'videos' || kind === 'previews' ? 'mp4' : 'jpg'}`;
}

/** Gives every medium that has none its token. */
export function ensureMediaTokens(db: Db): void {
  const missing = db
    .prepare<[], { id: number }>('SELECT id FROM media WHERE id NOT IN (SELECT media_id FROM media_tokens)')
    .all();
  const insert = db.prepare('INSERT INTO media_tokens (media_id, token) VALUES (?, ?)');
  db.transaction(() => {
    for (const { id } of missing) insert.run(id, randomBytes(16).toString('base64url'));
  })();
}
