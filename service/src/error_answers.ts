// Every error the service sends is an envelope without data, whoever notices
// it: a route's handler, the framework (a body that is not JSON, an address
// that does not decode) or the HTTP parser (a malformed request line or
// header). Errors never carry a stack trace or SQL.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from './records.js';
import { BodyTooDeep } from './json_body.js';

/** The answer to an error a route, a hook or the body parser raised. */
export function errorAnswer(err: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = err.statusCode ?? 500;
  if (err.validation) return reply.code(400).send(envelope('400', `Invalid request: ${err.message}`));
  if (err instanceof BodyTooDeep) return reply.code(400).send(envelope('400', err.message));
  if (status === 413) return reply.code(413).send(envelope('413', 'The request body is too large'));
  if (
    err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    err.name === 'SyntaxError'
  ) {
    return reply.code(400).send(envelope('400', 'The request body is not valid JSON'));
  }
  if (status === 415) return reply.code(415).send(envelope('415', 'Send the body as application/json'));
  if (status >= 400 && status < 500)
    return reply.code(status).send(envelope(String(status), 'The request was refused'));
  request.log.error({ err }, 'request failed');
  return reply.code(500).send(envelope('500', 'Internal error'));
}

/** The answer to an error the router meets before any route: an address that does not decode. */
export function frameworkErrorAnswer(err: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (err.code === 'FST_ERR_BAD_URL') return reply.code(400).send(envelope('400', 'The address is not valid'));
  return errorAnswer(err, request, reply);
}

const parserErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * The answer to a request the HTTP parser refused or that ran out of time
 * before a route saw it; the connection is closed after it.
 */
export function clientErrorAnswer(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = parserErrors[err.code ?? ''] ?? [400, 'The request could not be read'];
  closeWithError(socket, status, message);
}

/** Writes an error envelope straight to a connection no route answers, then closes it. */
export function closeWithError(socket: Socket, status: number, message: string): void {
  if (socket.writable) {
    const body = JSON.stringify(envelope(String(status), message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
