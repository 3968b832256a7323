/*
 * Exercises `jsonRecord` from both ends: how its classes decode and write JSON, and how it refuses
 * a member map that does not fit its declaration. Small schemas at the top (a person, a request
 * holding one, an envelope holding a list of them) give records to decode with `fromJson` and
 * write with `toJson`. The last block calls `jsonRecord` itself with faulty maps, where the
 * refusal comes while the class is being defined, before any JSON is read.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { $ZodError } from 'zod/v4/core';
import { anyJson, credentialsShape, envelope } from '@zelmora/protocol';
import { credentialMembers } from './credentials';
import { envelopeMembers } from './envelope';
import { jsonRecord } from './json_record';

/**
 * The nested maps below are accepted only because `signup` and `answerData` hold this very schema
 * object, the one `Person` is built on.
 */
const person = z.object({ EmailId: z.nullish(z.string()), Gender: anyJson(), Age: z.nullish(z.int()) });
class Person extends jsonRecord(person, { emailId: 'EmailId', gender: 'Gender', age: 'Age' }) {}

// "Data" first on purpose: the written order is the declared order, whatever
// the order of the fields.
const signup = z.object({ Data: person, ...credentialsShape });
class Signup extends jsonRecord(signup, { ...credentialMembers, data: ['Data', Person] }) {}

const answerData = z.object({ People: z.nullish(z.array(person)) });
const answer = envelope(answerData);
/**
 * The brackets around `Person` mark a list. The check on the map first looks through the nullish
 * wrapper of "People", then through the array, and compares the element schema with the one
 * `Person` declares.
 */
class AnswerData extends jsonRecord(answerData, { people: ['People', [Person]] }) {}
class Answer extends jsonRecord(answer, { ...envelopeMembers, data: ['Data', AnswerData] }) {}

describe('records', () => {
  it('decode into their classes and write back in declared order, keeping null and leaving out absent members', () => {
    const json = { Data: { EmailId: null, Gender: null }, GUID: 'g', ServicePassword: 'p', ServiceUserId: 'u' };
    const decoded = Signup.fromJson(json);
    expect(decoded).toBeInstanceOf(Signup);
    expect(decoded.data).toBeInstanceOf(Person);
    expect(decoded.data).toMatchObject({ emailId: null, gender: null });
    // Comparing texts rather than objects makes member order count. "Age" is missing from the
    // input and must not come back as null.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(json));

    expect(new Person({ emailId: 'a@b.c' }).toJson()).toEqual({ EmailId: 'a@b.c' });
  });

  it('refuse to write a value the declaration refuses', () => {
    // The constructor only copies its fields, so 4.5 is accepted there; `toJson` parses the
    // finished object against the declaration, and that is what throws.
    expect(() => new Person({ age: 4.5 }).toJson()).toThrow($ZodError);
  });

  it.each([
    ['ignores members it does not know', { ResponseCode: '0', Since: 2024 }, { responseCode: '0' }],
    [
      'accepts null envelope members',
      { PartnerUserID: null, ResponseCode: null, ResponseMessage: null },
      { partnerUserId: null },
    ],
    [
      'decodes nested lists of records',
      { Data: { People: [{ EmailId: 'x@y.z' }] } },
      { data: { people: [{ emailId: 'x@y.z' }] } },
    ],
  ])('envelope %s', (_case, json, fields) => {
    const decoded = Answer.fromJson(json);
    expect(decoded).toMatchObject(fields);
    expect(decoded).not.toHaveProperty('Since');
    // Only the nested-list case has people; in the others the fallback list is empty and the loop
    // checks nothing.
    for (const item of decoded.data?.people ?? []) expect(item).toBeInstanceOf(Person);
  });

  it.each([
    ['a numeric ResponseCode', { ResponseCode: 103 }],
    ['a textual PartnerUserID', { PartnerUserID: '42' }],
    ['a nested member of the wrong type', { Data: { People: [{ EmailId: 5 }] } }],
    ['a fraction where an integer is declared', { Data: { People: [{ Age: 1.5 }] } }],
  ])('envelope refuses %s', (_case, json) => {
    expect(() => Answer.fromJson(json)).toThrow($ZodError);
  });
});

describe('a record class that does not follow its declaration', () => {
  // Equal to `person` member for member, yet another object, so the identity check refuses it.
  const twin = z.object({ EmailId: z.nullish(z.string()), Gender: anyJson(), Age: z.nullish(z.int()) });
  class Twin extends jsonRecord(twin, { emailId: 'EmailId', gender: 'Gender', age: 'Age' }) {}
  // "Age" may be a fraction here. Both schemas give the type `number`, so the case using it
  // compiles without an expected error and only the check at run time catches it.
  const fraction = z.object({ EmailId: z.nullish(z.string()), Gender: anyJson(), Age: z.nullish(z.number()) });
  class Fraction extends jsonRecord(fraction, { emailId: 'EmailId', gender: 'Gender', age: 'Age' }) {}
  const other = z.object({ EmailId: z.string() });
  class Other extends jsonRecord(other, { emailId: 'EmailId' }) {}

  // Each definition is wrapped in a function because `jsonRecord` throws as soon as it is called.
  // The expected type errors are checks too: if one stops occurring, the type check fails.
  it.each([
    [
      'a key not declared',
      // @ts-expect-error a key the declaration does not have
      () => jsonRecord(person, { emailId: 'EmailID', gender: 'Gender', age: 'Age' }),
      /unknown EmailID/,
    ],
    // @ts-expect-error a declared member without a field
    ['a member left out', () => jsonRecord(person, { emailId: 'EmailId', gender: 'Gender' }), /unmapped Age/],
    [
      'a member mapped twice',
      () => jsonRecord(person, { emailId: 'EmailId', email: 'EmailId', gender: 'Gender', age: 'Age' }),
      /doubled EmailId/,
    ],
    [
      'a nested record of another shape',
      // @ts-expect-error a nested record of another shape
      () => jsonRecord(signup, { ...credentialMembers, data: ['Data', Other] }),
      /"Data"/,
    ],
    // The types cannot tell an integer from a fraction: the schema identity can.
    [
      'a nested record on a look-alike schema',
      () => jsonRecord(signup, { ...credentialMembers, data: ['Data', Fraction] }),
      /"Data"/,
    ],
    [
      'a nested record on an equal copy of the schema',
      () => jsonRecord(signup, { ...credentialMembers, data: ['Data', Twin] }),
      /"Data"/,
    ],
    // @ts-expect-error one record where the member is a list of them
    ['a record for a list', () => jsonRecord(answerData, { people: ['People', Person] }), /"People"/],
  ])('%s is refused', (_case, define, message) => {
    // The patterns match part of the message. Mapping to "EmailID", for instance, reports both
    // "unmapped EmailId" and "unknown EmailID".
    expect(define).toThrow(message);
  });
});
