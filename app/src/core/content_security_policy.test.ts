/*
 * Builds policies from lists of address settings and compares whole directive values, so an extra
 * source fails a check as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The space after the name keeps a longer name with the same beginning from matching. An absent
 * directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  // The second case turns three settings into two origins: port 443 is the https default and drops
  // out, as do paths, so the first and third settings become one source.
  it.each([
    ['no address set', [undefined, undefined, ' '], "'self' blob: data: http://localhost:8080"],
    [
      'the three service addresses',
      ['https://photos.example.com:443/', 'https://upload.example.com/api', 'https://photos.example.com/messages'],
      "'self' blob: data: https://photos.example.com https://upload.example.com",
    ],
  ])('with %s, allows pictures, media and exchanges from exactly those origins', (_case, addresses, sources) => {
    const policy = contentSecurityPolicy(addresses);
    for (const name of ['img-src', 'media-src', 'connect-src']) expect(directive(policy, name)).toBe(sources);
  });

  it('runs only its own scripts, and nothing in frames, objects or from another base', () => {
    const policy = contentSecurityPolicy([undefined]);
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'frame-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'self'");
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });
});
