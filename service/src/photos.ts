// The photo an edit names by its id, for the upload and the restore. Only a
// paid photo of a claimed code can be edited: the app offers Edit on paid
// photos alone, and an id names a photo without proving whose it is.
import type { FastifyReply } from 'fastify';
import type { Db } from './db.js';
import { envelope } from './records.js';

interface PhotoRow {
  id: number;
  media_type: number;
  is_paid: number;
  claimed: number;
}

export class Photos {
  private readonly byIdStatement;
  private readonly tokenStatement;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[number], PhotoRow>(
      `SELECT m.id, m.media_type, m.is_paid, c.claimed_by IS NOT NULL AS claimed
       FROM media m JOIN claim_codes c ON c.code = m.code WHERE m.id = ?`,
    );
    this.tokenStatement = db.prepare<[number], { token: string }>('SELECT token FROM media_tokens WHERE media_id = ?');
  }

  /**
   * The id of the photo `id` names when it may be edited; otherwise the
   * refusal is sent. A photo of a code nobody has claimed is answered like an
   * id that names nothing, so that a sweep of ids tells nothing about them.
   */
  editable(id: number, reply: FastifyReply): number | FastifyReply {
    const row = this.byIdStatement.get(id);
    if (!row || row.media_type !== 1 || !row.claimed)
      return reply.code(404).send(envelope('404', 'No photo has this id'));
    if (!row.is_paid) return reply.code(403).send(envelope('403', 'Only a paid photo can be edited'));
    return row.id;
  }

  /** The token the photo's addresses are named by. */
  token(id: number): string {
    return this.tokenStatement.get(id)?.token ?? '';
  }
}
