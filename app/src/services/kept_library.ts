import type { signInResponse } from '@zelmora/protocol';
import type { z } from 'zod/mini';
import { SignInResponse } from '../claim_api_core/models/zelmora/authenticate/sign_in_response';
import type { DbClient } from './db_client';
import { libraryBox, libraryKeys } from './store_boxes';

/** A library answer kept on the device, and when it was fetched. */
export interface KeptAnswer {
  readonly answer: SignInResponse;
  readonly savedAt: number;
}

/**
 * The last library answer of the signed-in account, kept so that the
 * library can be shown without a network. It names the account it belongs
 * to: another account never reads it, and sign-out removes it.
 */
export class KeptLibrary {
  constructor(private readonly dbClient: DbClient) {}

  /** Keeps `answer` as the last library of the account with `emailId`. */
  async keep(emailId: string, answer: SignInResponse, at: number = Date.now()): Promise<void> {
    let json: z.output<typeof signInResponse>;
    try {
      // toJson checks the record against the same declaration the key has.
      json = answer.toJson();
    } catch (error) {
      // An answer that cannot be written back as the service sent it is not kept.
      console.error('The library answer cannot be kept:', error);
      return;
    }
    await this.dbClient.write(libraryKeys.lastLibrary, {
      emailId,
      savedAt: at,
      answer: json,
    });
  }

  /** The last library of the account with `emailId`; none when another account's is kept. */
  async lastOf(emailId: string): Promise<KeptAnswer | undefined> {
    const kept = await this.dbClient.read(libraryKeys.lastLibrary);
    if (kept?.emailId !== emailId) return undefined;
    try {
      return { answer: SignInResponse.fromJson(kept.answer), savedAt: kept.savedAt };
    } catch (error) {
      console.error('The kept library cannot be read:', error);
      return undefined;
    }
  }

  /** Removes the kept library (sign-out). */
  async forget(): Promise<void> {
    await this.dbClient.clear(libraryBox);
  }
}
