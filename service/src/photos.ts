// The photo an edit names by its id, for the upload and the restore.
import type { Db } from './db.js';

export interface PhotoRow {
  id: number;
  media_type: number;
}

export class Photos {
  private readonly byIdStatement;
  private readonly tokenStatement;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[number], PhotoRow>('SELECT id, media_type FROM media WHERE id = ?');
    this.tokenStatement = db.prepare<[number], { token: string }>('SELECT token FROM media_tokens WHERE media_id = ?');
  }

  /** The photo with this id; a video's id names none. */
  photo(id: number): PhotoRow | undefined {
    const row = this.byIdStatement.get(id);
    return row?.media_type === 1 ? row : undefined;
  }

  /** The token the photo's addresses are named by. */
  token(id: number): string {
    return this.tokenStatement.get(id)?.token ?? '';
  }
}
