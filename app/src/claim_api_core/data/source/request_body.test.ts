/*
 * Checks that a body reads back as the same JSON whether it is sent as one string or as a Blob put
 * together from pieces, and that its reported size matches its encoded bytes.
 */
import { describe, expect, it } from 'vitest';
import { requestBody } from './request_body';

/**
 * 14 characters times 70,000 is 980,000, above the 262,144 threshold, so this text is written in
 * four pieces.
 */
const base64 = 'iVBORw0KGgo+/='.repeat(70_000);
// Quotes, a line break and a surrogate pair that falls across a piece boundary.
const awkward = `${'a'.repeat(256 * 1024 - 1)}😀"\n\\${'b'.repeat(300_000)}`;

describe('request bodies', () => {
  it.each([
    ['a record', { GUID: '1', Data: { EmailId: 'a@b.co' } }, 'string'],
    ['a picture upload', { GUID: '1', Data: { ImageId: 7, ImageData: base64, Note: 'x' } }, 'Blob'],
    ['two large texts needing escapes', { A: awkward, B: [base64, 3] }, 'Blob'],
  ])('%s is the JSON text of the record', async (_case, json, kind) => {
    const { body, size } = await requestBody(json, true);
    const text = typeof body === 'string' ? body : await body.text();
    expect(JSON.parse(text)).toEqual(json);
    expect(typeof body === 'string' ? 'string' : 'Blob').toBe(kind);
    expect(size).toBe(new TextEncoder().encode(text).length);
  });

  it('is one string where only texts can be sent', async () => {
    const json = { Data: { ImageData: base64 } };
    expect(await requestBody(json, false)).toEqual({ body: JSON.stringify(json), size: JSON.stringify(json).length });
  });
});
