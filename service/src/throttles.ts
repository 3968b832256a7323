// The attempt limits of the service and the keys they count under.
//
// Sign-in failures count per account and client address pair and per client
// address, so that a stranger's wrong guesses lock out the stranger and not
// the account's owner signing in from elsewhere; a slower per-account limit
// stops guessing spread over many addresses. Claims that find nothing count
// per account and per address, against guessing codes. Reset mails count per
// e-mail address, against flooding someone's inbox, and per client address.
import type { FastifyReply } from 'fastify';
import type { Limits } from './config.js';
import { envelope } from './records.js';
import { Throttle, type Check } from './throttle.js';

export interface Throttles {
  signIn(account: string, address: string): Check[];
  socialSignIn(address: string): Check[];
  claims(account: string, address: string): Check[];
  claimsFromAddress(address: string): Check[];
  resetMails(email: string, address: string): Check[];
}

export function createThrottles(limits: Limits): Throttles {
  const signInPair = new Throttle(limits.signIn.perPair, limits.signIn.windowMs);
  const signInAddress = new Throttle(limits.signIn.perAddress, limits.signIn.windowMs);
  const signInAccount = new Throttle(limits.signInAccount.max, limits.signInAccount.windowMs);
  const claimAccount = new Throttle(limits.claims.perAccount, limits.claims.windowMs);
  const claimAddress = new Throttle(limits.claims.perAddress, limits.claims.windowMs);
  const mailEmail = new Throttle(limits.resetMails.perEmail, limits.resetMails.windowMs);
  const mailAddress = new Throttle(limits.resetMails.perAddress, limits.resetMails.windowMs);
  return {
    signIn: (account, address) => [
      [signInPair, `${account}\n${address}`],
      [signInAddress, address],
      [signInAccount, account],
    ],
    socialSignIn: (address) => [[signInAddress, address]],
    claims: (account, address) => [
      [claimAccount, account],
      [claimAddress, address],
    ],
    claimsFromAddress: (address) => [[claimAddress, address]],
    resetMails: (email, address) => [
      [mailEmail, email],
      [mailAddress, address],
    ],
  };
}

/** The 429 answer, with the seconds to wait. */
export function tooManyAttempts(reply: FastifyReply, wait: number, message: string): FastifyReply {
  return reply.code(429).header('Retry-After', String(wait)).send(envelope('429', message));
}
