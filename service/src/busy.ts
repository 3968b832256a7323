import type { FastifyReply } from 'fastify';
import { envelope } from './records.js';

/** The answer while a work queue is full: try again in a moment. */
export function busy(reply: FastifyReply): FastifyReply {
  return reply.code(503).header('Retry-After', '2').send(envelope('503', 'The service is busy; try again shortly'));
}
