// An onRequest hook that lets at most `max` requests of a route be under way
// at once, counted from before their body is read until their answer is sent
// or the client goes away; the others are refused at once. Upload bodies are
// large, and read in parallel they would fill memory before the picture
// queue could refuse them.
import type { FastifyReply, FastifyRequest } from 'fastify';

export function limitInFlight(max: number, refuse: (reply: FastifyReply) => FastifyReply) {
  let inFlight = 0;
  return async (_request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (inFlight >= max) {
      await refuse(reply);
      return;
    }
    inFlight++;
    reply.raw.once('close', () => {
      inFlight--;
    });
  };
}
