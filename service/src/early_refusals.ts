// Requests that Node's HTTP server or the CORS plugin would refuse with an
// answer of their own (a bare 400 or 417, a plain-text 400): the service
// refuses them itself, with the envelope every other error has.
import type { FastifyInstance } from 'fastify';
import { envelope } from './records.js';

/** Installs the refusals; must run before the CORS plugin is registered, so that it sees requests first. */
export function refuseEarly(app: FastifyInstance): void {
  // An expectation other than "100-continue" cannot be met; Node answers it
  // before any route, unless the server listens for it.
  app.server.on('checkExpectation', (_request, response) => {
    const body = JSON.stringify(envelope('417', 'The expectation cannot be met'));
    response
      .writeHead(417, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        Connection: 'close',
      })
      .end(body);
  });

  app.addHook('onRequest', async (request, reply) => {
    // HTTP/1.1 requires a Host header (Node's own check is off, so this answer is the envelope).
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      await reply.code(400).header('Connection', 'close').send(envelope('400', 'The request has no Host header'));
      return;
    }
    // A preflight names the origin and the method it asks for.
    if (
      request.method === 'OPTIONS' &&
      (request.headers.origin === undefined || request.headers['access-control-request-method'] === undefined)
    ) {
      await reply.code(400).send(envelope('400', 'Not a valid preflight request'));
    }
  });
}
