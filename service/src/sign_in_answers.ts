// The sign-in answer (the envelope around a user's library and user record),
// encoded once per user. It changes only when that user claims a code or the
// user record changes (edits keep their addresses), and building and encoding
// 600 items for every request costs far more than sending them.
import type { FastifyReply } from 'fastify';
import { CompressedBody } from './compressed_body.js';
import { envelope, OK, userRecord, type Records, type UserRow } from './records.js';

const KEPT_ANSWERS = 200;

export class SignInAnswers {
  private readonly answers = new Map<number, { user: string; body: CompressedBody }>();

  constructor(
    private readonly records: Records,
    private readonly partnerName: string,
  ) {}

  send(reply: FastifyReply, user: UserRow): FastifyReply {
    const userJson = JSON.stringify(userRecord(user, this.partnerName));
    let answer = this.answers.get(user.id);
    if (answer?.user !== userJson) {
      const head = JSON.stringify(envelope(OK, 'Success', null, user.id)).slice(0, -'null}'.length);
      const library = JSON.stringify(this.records.library(user.id));
      answer = {
        user: userJson,
        body: new CompressedBody(Buffer.from(`${head}{"SubStoreDetails":${library},"User":${userJson}}}`)),
      };
      if (this.answers.size >= KEPT_ANSWERS) this.answers.clear();
      this.answers.set(user.id, answer);
    }
    return answer.body.send(reply.request, reply, 'application/json; charset=utf-8');
  }

  /** Drops the user's kept answer after their library changed. */
  forget(userId: number): void {
    this.answers.delete(userId);
  }
}
