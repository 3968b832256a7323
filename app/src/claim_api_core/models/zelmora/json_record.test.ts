import { describe, expect, it } from 'vitest';
import { z, ZodError } from 'zod';
import { guid, servicePassword, serviceUserId } from '../../../core/constants';
import { CredentialsBlock, credentialMembers, credentials } from './credentials';
import { envelope } from './envelope';
import { anyJson, jsonRecord } from './json_record';

class Person extends jsonRecord({
  emailId: ['EmailId', z.string().nullish()],
  gender: ['Gender', anyJson()],
}) {}

// "Data" first on purpose: the written order is the declared order.
class Signup extends jsonRecord({
  data: ['Data', Person.codec()],
  ...credentialMembers,
}) {}

class Answer extends envelope(z.object({ People: z.array(Person.codec()).nullish() })) {}

describe('records', () => {
  it('decode into their classes and write back in declared order, keeping null and leaving out absent members', () => {
    const json = { Data: { EmailId: null, Gender: null }, GUID: 'g', ServicePassword: 'p', ServiceUserId: 'u' };
    const signup = Signup.fromJson(json);
    expect(signup).toBeInstanceOf(Signup);
    expect(signup.data).toBeInstanceOf(Person);
    expect(signup.data).toMatchObject({ emailId: null, gender: null });
    expect(JSON.stringify(signup.toJson())).toBe(JSON.stringify(json));

    expect(new Person({ emailId: 'a@b.c' }).toJson()).toEqual({ EmailId: 'a@b.c' });
  });

  it('take the credentials block from configuration', () => {
    const block = new CredentialsBlock(credentials());
    expect(block.toJson()).toEqual({ GUID: guid, ServicePassword: servicePassword, ServiceUserId: serviceUserId });
  });

  it.each([
    ['ignores members it does not know', { ResponseCode: '0', Since: 2024 }, { responseCode: '0' }],
    ['accepts null envelope members', { PartnerUserID: null, ResponseCode: null, ResponseMessage: null }, { partnerUserId: null }],
    ['decodes nested lists of records', { Data: { People: [{ EmailId: 'x@y.z' }] } }, { data: { People: [{ emailId: 'x@y.z' }] } }],
  ])('envelope %s', (_case, json, fields) => {
    expect(Answer.fromJson(json)).toMatchObject(fields);
  });

  it.each([
    ['a numeric ResponseCode', { ResponseCode: 103 }],
    ['a textual PartnerUserID', { PartnerUserID: '42' }],
    ['a nested member of the wrong type', { Data: { People: [{ EmailId: 5 }] } }],
  ])('envelope refuses %s', (_case, json) => {
    expect(() => Answer.fromJson(json)).toThrow(ZodError);
  });
});
