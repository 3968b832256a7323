/*
 * Checks which secrets let the configuration load in each mode. The environment and the refusal
 * callback are passed in, so neither the real environment nor a process exit is involved.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';

const ownSecrets = {
  SERVICE_GUID: '918273645546372819',
  SERVICE_PASSWORD: 'Qw7rTz2k',
  SERVICE_USER_ID: 'photos-app-live',
  DEMO_PASSWORD: 'a-long-demo-passphrase',
};
/**
 * Must throw and not return, as its type promises; the default callback would end the test process
 * instead.
 */
const refuse = (message: string): never => {
  throw new Error(message);
};

describe('production start', () => {
  it.each(Object.keys(ownSecrets))('is refused while %s keeps its development value, naming it', (name) => {
    // The undefined entry comes last and overrides the operator's value, so the lookup falls back
    // to the development one for that name alone.
    const unset = { ...ownSecrets, NODE_ENV: 'production', [name]: undefined };
    expect(() => loadConfig(unset, refuse)).toThrow(new RegExp(`^${name} still has its development value`));
  });

  it('is refused when a development value is set explicitly', () => {
    expect(() => loadConfig({ ...ownSecrets, NODE_ENV: 'production', SERVICE_PASSWORD: 'zelmorad' }, refuse)).toThrow(
      /^SERVICE_PASSWORD /,
    );
  });

  it("goes ahead with the operator's own secrets, and elsewhere with the development ones", () => {
    const production = loadConfig({ ...ownSecrets, NODE_ENV: 'production' }, refuse);
    expect(production.credentials).toEqual({
      guid: ownSecrets.SERVICE_GUID,
      servicePassword: ownSecrets.SERVICE_PASSWORD,
      serviceUserId: ownSecrets.SERVICE_USER_ID,
    });
    expect(production.demo.password).toBe(ownSecrets.DEMO_PASSWORD);
    expect(loadConfig({ NODE_ENV: 'test' }, refuse).credentials.servicePassword).toBe('zelmorad');
  });
});
