// The product web site's few pages: terms and privacy (English or Korean),
// the maker's page and the page where a reset link leads.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.js';
import { hashPassword } from './passwords.js';

/**
 * Keying each page by this type makes the compiler demand both languages, so the lookup by
 * language further down cannot miss.
 */
type Language = 'en' | 'ko';

// A Map, so that a page name such as "constructor" finds nothing rather
// than a member every plain object inherits.
const pages = new Map<string, Record<Language, { title: string; paragraphs: string[] }>>(
  Object.entries({
    TermsandConditions: {
      en: {
        title: 'Terms & Conditions',
        paragraphs: [
          'This is a placeholder for the terms and conditions of the Zelmora photo service.',
          'By claiming photos with a card code you confirm that you are the visitor shown in them, or that the visitor agreed.',
          'Claimed photos stay available for the number of days shown with each sub-store.',
        ],
      },
      ko: {
        title: '이용 약관',
        paragraphs: [
          '젤모라 사진 서비스 이용 약관의 임시 문서입니다.',
          '카드 코드로 사진을 받으면 사진 속 방문객 본인이거나 방문객의 동의를 받았음을 확인하는 것입니다.',
          '받은 사진은 각 매장에 표시된 기간 동안 이용할 수 있습니다.',
        ],
      },
    },
    PrivacyPolicy: {
      en: {
        title: 'Privacy Policy',
        paragraphs: [
          'This is a placeholder for the privacy policy of the Zelmora photo service.',
          'We keep your e-mail address, your name and the photos you claimed, and use them only to show you your photos.',
          'Passwords are stored only as one-way hashes.',
        ],
      },
      ko: {
        title: '개인 정보 보호 정책',
        paragraphs: [
          '젤모라 사진 서비스 개인 정보 보호 정책의 임시 문서입니다.',
          '이메일 주소, 이름, 받은 사진을 보관하며 사진을 보여 드리는 데에만 사용합니다.',
          '비밀번호는 단방향 해시로만 저장됩니다.',
        ],
      },
    },
  }),
);

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Counted in UTF-16 units and checked before hashing, so 256 pass and 257 are turned away without
 * the cost of a hash. The form's body limit alone would let far longer texts through.
 */
const MAX_PASSWORD_LENGTH = 256;

/** The reset form's fields, when the body is an object of three texts (a client may post JSON too). */
function resetFields(body: unknown): { token: string; password: string; confirm: string } | null {
  // An array is an object to typeof, and so is null, hence the separate tests. Null as the result
  // sends the caller to the same answer as a dead link.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { token, password, confirm } = body as Record<string, unknown>;
  return typeof token === 'string' && typeof password === 'string' && typeof confirm === 'string'
    ? { token, password, confirm }
    : null;
}

/**
 * One pass over the text, so the ampersand of a replacement is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Both quote marks are covered because the reset form puts the result inside an
 * attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/**
 * The title is escaped here, in both places it appears, but the body goes in as markup: callers
 * must escape any text in it that comes from a request or a list.
 */
function page(title: string, body: string, lang: Language = 'en'): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#1e4d8c}label{display:block;margin:.75rem 0 .25rem}input{font-size:1rem;padding:.4rem;width:100%;box-sizing:border-box}button{margin-top:1rem;font-size:1rem;padding:.5rem 1.5rem}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

export async function registerSiteRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const { db } = ctx;

  app.get<{ Querystring: { PageName?: string; LanguageID?: string } }>('/site/ContentPage', (request, reply) => {
    // A request without PageName looks up the empty name, which is no page, and gets the 404.
    const content = pages.get(request.query.PageName ?? '');
    // Only the exact text "1042" selects Korean; a missing or different value gives English.
    const lang: Language = request.query.LanguageID === '1042' ? 'ko' : 'en';
    if (!content)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('Page not found', '<p>There is no such page.</p>'));
    const { title, paragraphs } = content[lang];
    return reply
      .type('text/html; charset=utf-8')
      .send(page(title, paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'), lang));
  });

  app.get('/site/maker', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'About Zelmora',
          '<p>Zelmora lets visitors of attractions claim, browse, edit and share the photos that staff photographers took of them.</p>' +
            "<p>This page stands in for the maker's web site.</p>",
        ),
      ),
  );

  const resetOf = db.prepare<[string], { user_id: number; expires_at: number; used: number }>(
    'SELECT user_id, expires_at, used FROM password_resets WHERE token_hash = ?',
  );
  // The conditions stand in the UPDATE itself, so checking and marking cannot be separated: the
  // change count is 0 for a link that was used or has run out since the earlier check.
  const takeReset = db.prepare<[string, number]>(
    'UPDATE password_resets SET used = 1 WHERE token_hash = ? AND used = 0 AND expires_at > ?',
  );
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const voidResets = db.prepare<[number]>('UPDATE password_resets SET used = 1 WHERE user_id = ?');
  // The table is searched by the SHA-256 hex of the token, so writer and reader must hash it in
  // the same way.
  const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
  // Only reads, and leaves the link unused. Text that is not 20 to 100 characters of the URL-safe
  // alphabet is dropped before any hashing or query, and a link whose expiry equals the current
  // millisecond already counts as expired.
  const usable = (token: string) => {
    const row = /^[A-Za-z0-9_-]{20,100}$/.test(token) ? resetOf.get(tokenHash(token)) : undefined;
    return row && !row.used && row.expires_at > Date.now() ? row : undefined;
  };
  // The token is escaped for its attribute, but the message is inserted as markup, so pass only
  // fixed texts. After a refused password the form carries the same token, and the visitor can try
  // again with the same link.
  const form = (token: string, message = '') =>
    page(
      'Choose a new password',
      `${message}
<form method="post" action="/site/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (at least 8 characters)</label><input id="password" name="password" type="password" minlength="8" required>
<label for="confirm">Repeat the new password</label><input id="confirm" name="confirm" type="password" minlength="8" required>
<button type="submit">Save</button>
</form>`,
    );
  // Malformed, unknown, expired and used links all get this one page, so the answer does not tell
  // which case applied.
  const invalid = page(
    'Link not valid',
    '<p>This link has expired or was used already. Ask the app for a new one.</p>',
  );

  // Opening the link does not spend it; a reload or a mail program's preview leaves it usable
  // until the form is posted.
  app.get<{ Querystring: { token?: string } }>('/site/reset-password', (request, reply) => {
    const token = request.query.token ?? '';
    // The token is part of this page's address: no-store keeps the page out of caches, and
    // no-referrer keeps the address from being sent along with later requests.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    return usable(token) ? reply.send(form(token)) : reply.code(400).send(invalid);
  });

  // The reset form posts form data; only this route accepts it.
  await app.register((scope, _options, done) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => {
        // A field sent twice keeps its last value: "token=a&token=b" becomes { token: 'b' }.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    scope.post<{ Body: unknown }>('/site/reset-password', async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      const fields = resetFields(request.body);
      const row = fields && usable(fields.token);
      // The link is checked before the password, so the messages below reach only someone who
      // holds a usable link.
      if (!fields || !row) return reply.code(400).send(invalid);
      const { token, password, confirm } = fields;
      // The app's rule: at least 8 characters, not only blanks, kept as typed.
      if (password.length < 8 || password.trim() === '')
        return reply.code(400).send(form(token, '<p role="alert">The password needs at least 8 characters.</p>'));
      if (password !== confirm)
        return reply.code(400).send(form(token, '<p role="alert">The two passwords differ.</p>'));
      if (password.length > MAX_PASSWORD_LENGTH)
        return reply.code(400).send(form(token, '<p role="alert">The password is too long.</p>'));
      // Hashing is awaited before the transaction because the transaction's function runs
      // synchronously and cannot wait. Meanwhile another request may use the link, which is why it
      // is checked again inside.
      const hash = await hashPassword(password);
      // Taking the link and setting the password are one step: of several
      // uses of one link at the same moment exactly one finds it unused.
      const changed = db.transaction(() => {
        // Taking the link comes first: when it fails, the password is left alone. Should a later
        // statement throw, the transaction rolls back and the link is unused again.
        const taken = takeReset.run(tokenHash(token), Date.now()).changes === 1;
        if (!taken) return false;
        setPassword.run(hash, row.user_id);
        // A new password makes every other link of the account void too.
        voidResets.run(row.user_id);
        return true;
      })();
      if (!changed) return reply.code(400).send(invalid);
      return reply.send(page('Password changed', '<p>Your new password is set. Sign in with it in the app.</p>'));
    });
    // Tells Fastify that the scope is complete; without it the awaited register would not finish
    // normally.
    done();
  });
}
