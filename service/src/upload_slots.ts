// The slots of the upload route: at most `total` uploads under way at once,
// and at most `perAddress` of them from one client address, counted from
// before the body is read until the answer is sent or the connection closes;
// the others are refused at once. Upload bodies are large, and read in
// parallel they would fill memory before the picture queue could refuse them.
//
// A body that stops arriving holds its slot for nothing: one that makes no
// progress for `stallMs` is answered 408 and its connection closed, which
// frees the slot.
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { closeWithError } from './error_answers.js';

export interface UploadSlotOptions {
  total: number;
  perAddress: number;
  stallMs: number;
  refuse: (reply: FastifyReply) => FastifyReply;
}

/** How often a body that is still arriving is checked for progress. */
const STALL_CHECK_MS = 250;

export function uploadSlots({ total, perAddress, stallMs, refuse }: UploadSlotOptions) {
  let inFlight = 0;
  const byAddress = new Map<string, number>();
  const watches = new WeakMap<FastifyRequest, NodeJS.Timeout>();

  function take(address: string): () => void {
    inFlight++;
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    let taken = true;
    return () => {
      if (!taken) return;
      taken = false;
      inFlight--;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    };
  }

  /** Closes the connection when the body has made no progress for `stallMs`. */
  function watchBody(request: FastifyRequest, socket: Socket): NodeJS.Timeout {
    let read = socket.bytesRead;
    let lastProgress = Date.now();
    const timer = setInterval(() => {
      if (request.raw.complete) clearInterval(timer);
      else if (socket.bytesRead !== read) {
        read = socket.bytesRead;
        lastProgress = Date.now();
      } else if (Date.now() - lastProgress >= stallMs) {
        clearInterval(timer);
        request.log.info({ event: 'upload stalled' }, 'upload body stalled; connection closed');
        closeWithError(socket, 408, 'The upload stopped arriving');
      }
    }, STALL_CHECK_MS);
    return timer;
  }

  return {
    /** Takes a slot before the body is read, or refuses the upload. */
    onRequest: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const address = request.ip;
      if (inFlight >= total || (byAddress.get(address) ?? 0) >= perAddress) {
        await refuse(reply);
        return;
      }
      const release = take(address);
      const socket = request.raw.socket;
      const timer = watchBody(request, socket);
      watches.set(request, timer);
      const done = () => {
        clearInterval(timer);
        release();
      };
      reply.raw.once('close', done);
      socket.once('close', done);
    },
    /** The whole body has arrived: no more watching it. */
    preValidation: (request: FastifyRequest, _reply: FastifyReply, done: () => void): void => {
      clearInterval(watches.get(request));
      done();
    },
  };
}
