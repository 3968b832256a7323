// The attempt limits of the service and the keys they count under.
//
// Failures count per account and client address pair and per client address,
// so that a stranger's wrong guesses lock out the stranger and not the
// account's owner trying from elsewhere; a per-account limit far above what
// one visitor does slows down an attack spread over many addresses. This
// holds for sign-ins, for claims that find nothing (against guessing codes)
// for reset mails (against flooding someone's inbox), which count for
// unknown addresses too, and for saved tickets, which count under the e-mail
// address they give for the answer.
//
// Registrations are limited per client address and in total, counting every
// attempt that reaches the address lookup and the password hash: there is
// no account yet whose owner a stranger could lock out.
import type { FastifyReply } from 'fastify';
import type { Limits } from './config.js';
import { envelope } from './records.js';
import { Throttle, type Check } from './throttle.js';

/** The limits a sign-in is held back by, and those that only count it. */
interface SignInChecks {
  binding: Check[];
  counted: Check[];
}

export interface Throttles {
  signIn(account: string, address: string): SignInChecks;
  socialSignIn(address: string): Check[];
  claims(account: string, address: string): Check[];
  claimsFromAddress(address: string): Check[];
  resetMails(email: string, address: string): Check[];
  /** A ticket's save; `email` is null when the ticket gives no address. */
  tickets(email: string | null, address: string): Check[];
  registrations(address: string): Check[];
}

export function createThrottles(limits: Limits): Throttles {
  const signInPair = new Throttle(limits.signIn.perPair, limits.signIn.windowMs);
  const signInAddress = new Throttle(limits.signIn.perAddress, limits.signIn.windowMs);
  const signInAccount = new Throttle(limits.signInAccount.max, limits.signInAccount.windowMs);
  // Failed sign-ins per client address over the account's window; it holds nobody back, and tells
  // which addresses have failed lately.
  const signInAddressHistory = new Throttle(Number.MAX_SAFE_INTEGER, limits.signInAccount.windowMs);
  const claimPair = new Throttle(limits.claims.perPair, limits.claims.windowMs);
  const claimAddress = new Throttle(limits.claims.perAddress, limits.claims.windowMs);
  const claimAccount = new Throttle(limits.claims.perAccount, limits.claims.windowMs);
  const mailPair = new Throttle(limits.resetMails.perPair, limits.resetMails.windowMs);
  const mailAddress = new Throttle(limits.resetMails.perAddress, limits.resetMails.windowMs);
  const mailEmail = new Throttle(limits.resetMails.perEmail, limits.resetMails.windowMs);
  const ticketPair = new Throttle(limits.tickets.perPair, limits.tickets.windowMs);
  const ticketAddress = new Throttle(limits.tickets.perAddress, limits.tickets.windowMs);
  const ticketEmail = new Throttle(limits.tickets.perEmail, limits.tickets.windowMs);
  const registerAddress = new Throttle(limits.registrations.perAddress, limits.registrations.windowMs);
  const registerTotal = new Throttle(limits.registrations.total, limits.registrations.windowMs);
  return {
    signIn: (account, address) => {
      const binding: Check[] = [
        [signInPair, pair(account, address)],
        [signInAddress, address],
      ];
      const counted: Check[] = [[signInAddressHistory, address]];
      // An account whose limit strangers used up still lets in a client address with no
      // failed sign-in in the account's window, so that its owner is never locked out.
      const clean = signInAddressHistory.attempts(address) === 0;
      (clean ? counted : binding).push([signInAccount, account]);
      return { binding, counted };
    },
    socialSignIn: (address) => [[signInAddress, address]],
    claims: (account, address) => [
      [claimPair, pair(account, address)],
      [claimAddress, address],
      [claimAccount, account],
    ],
    claimsFromAddress: (address) => [[claimAddress, address]],
    resetMails: (email, address) => [
      [mailPair, pair(email, address)],
      [mailAddress, address],
      [mailEmail, email],
    ],
    tickets: (email, address) =>
      email === null
        ? [[ticketAddress, address]]
        : [
            [ticketPair, pair(email, address)],
            [ticketAddress, address],
            [ticketEmail, email],
          ],
    registrations: (address) => [
      [registerAddress, address],
      [registerTotal, ALL],
    ],
  };
}

/** The one key of a limit that counts every client address together. */
const ALL = '*';
const pair = (account: string, address: string) => `${account}\n${address}`;

/** The 429 answer, with the seconds to wait. */
export function tooManyAttempts(reply: FastifyReply, wait: number, message: string): FastifyReply {
  return reply.code(429).header('Retry-After', String(wait)).send(envelope('429', message));
}
