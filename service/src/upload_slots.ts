// The slots of the upload route: at most `total` uploads under way at once,
// and at most `perAddress` of them from one client address, counted from
// before the body is read until the answer is sent or the connection closes;
// the others are refused at once. Upload bodies are large, and read in
// parallel they would fill memory before the picture queue could refuse them.
//
// A body that arrives too slowly holds its slot for nothing: one that makes
// no progress for `stallMs`, or that arrives slower than the minimum rate
// once its grace time has passed, is answered 408 and its connection closed,
// which frees the slot. Its client address then waits `slowPauseMs` before
// it may start another upload, so that reconnecting at once cannot keep the
// slots taken for the price of a few bytes per grace time.
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { closeWithError } from './error_answers.js';

export interface UploadSlotOptions {
  total: number;
  perAddress: number;
  stallMs: number;
  rate: { minBytesPerSecond: number; graceMs: number; windowMs: number };
  slowPauseMs: number;
  /** The answer while every slot (or the address's share) is taken. */
  refuse: (reply: FastifyReply) => FastifyReply;
  /** The answer to an address that must wait `seconds` after a dropped upload. */
  refusePaused: (reply: FastifyReply, seconds: number) => FastifyReply;
}

/** How often a body that is still arriving is checked for progress. */
const CHECK_MS = 250;
/** Addresses kept waiting before the finished pauses are swept out. */
const PAUSES_KEPT = 10_000;

interface Sample {
  at: number;
  bytes: number;
}

export function uploadSlots({
  total,
  perAddress,
  stallMs,
  rate,
  slowPauseMs,
  refuse,
  refusePaused,
}: UploadSlotOptions) {
  let inFlight = 0;
  const byAddress = new Map<string, number>();
  const pausedUntil = new Map<string, number>();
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

  function pause(address: string, now: number): void {
    if (slowPauseMs === 0) return;
    pausedUntil.set(address, now + slowPauseMs);
    if (pausedUntil.size > PAUSES_KEPT) {
      for (const [key, until] of pausedUntil) if (until <= now) pausedUntil.delete(key);
    }
  }

  /** Seconds `address` must still wait after a dropped upload; 0 when it may upload. */
  function pausedFor(address: string, now: number): number {
    const until = pausedUntil.get(address);
    if (until === undefined) return 0;
    if (until <= now) {
      pausedUntil.delete(address);
      return 0;
    }
    return Math.ceil((until - now) / 1000);
  }

  /** Whether a body that started at `started` arrives slower than the minimum rate over the window `samples` cover. */
  function belowRate(samples: Sample[], started: number, now: number): boolean {
    // The samples are those of the window, from the start while the body is younger than it.
    const from = samples[0];
    const last = samples[samples.length - 1];
    if (!from || !last || now - started < rate.graceMs) return false;
    const seconds = (now - from.at) / 1000;
    return seconds > 0 && (last.bytes - from.bytes) / seconds < rate.minBytesPerSecond;
  }

  /** Closes the connection when the body stalls or arrives too slowly. */
  function watchBody(request: FastifyRequest, socket: Socket): NodeJS.Timeout {
    const started = Date.now();
    const samples: Sample[] = [{ at: started, bytes: socket.bytesRead }];
    let lastProgress = started;
    const timer = setInterval(() => {
      if (request.raw.complete) {
        clearInterval(timer);
        return;
      }
      const now = Date.now();
      const bytes = socket.bytesRead;
      if (bytes !== samples[samples.length - 1]?.bytes) lastProgress = now;
      samples.push({ at: now, bytes });
      while ((samples[0]?.at ?? now) < now - rate.windowMs) samples.shift();
      const reason =
        now - lastProgress >= stallMs
          ? 'The upload stopped arriving'
          : belowRate(samples, started, now)
            ? 'The upload arrived too slowly'
            : null;
      if (!reason) return;
      clearInterval(timer);
      request.log.info({ event: 'upload too slow' }, 'upload body too slow; connection closed');
      pause(request.ip, now);
      closeWithError(socket, 408, reason);
    }, CHECK_MS);
    return timer;
  }

  return {
    /** Takes a slot before the body is read, or refuses the upload. */
    onRequest: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const address = request.ip;
      const wait = pausedFor(address, Date.now());
      if (wait > 0) {
        await refusePaused(reply, wait);
        return;
      }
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
