// An answer's payload takes its type from the declared answer it is built
// for: these lines must keep failing the type check, or a handler could send
// a member the app does not decode.
import { describe, expect, it } from 'vitest';
import type * as protocol from '@zelmora/protocol';
import { envelope, OK, type Answer } from './records.js';

describe('envelope', () => {
  it('types its payload by the answer it is built for', () => {
    const claimed: Answer<typeof protocol.claimQrCodeResponse> = envelope(
      OK,
      'Success',
      { SubStoreDetails: [], User: null },
      7,
    );
    // @ts-expect-error a payload member under another name
    const _misnamed: Answer<typeof protocol.claimQrCodeResponse> = envelope(OK, 'Success', { SubStoreDetail: [] });
    // @ts-expect-error a payload member of another type
    const _mistyped: Answer<typeof protocol.borderResponse> = envelope(OK, 'Success', [{ BorderID: '3' }]);
    // @ts-expect-error a response code that is not text
    const _numeric: Answer<typeof protocol.signInResponse> = { ...envelope(OK, 'Success'), ResponseCode: 100 };
    expect(claimed).toEqual({
      PartnerUserID: 7,
      ResponseCode: OK,
      ResponseMessage: 'Success',
      Data: { SubStoreDetails: [], User: null },
    });
  });

  it('without a payload answers "Data": null', () => {
    expect(envelope('103', 'The user is not accepted')).toEqual({
      PartnerUserID: null,
      ResponseCode: '103',
      ResponseMessage: 'The user is not accepted',
      Data: null,
    });
  });
});
