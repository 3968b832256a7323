const hidden = '***';
const longestLoggedText = 200;
// Not part of an address: white space and the marks that usually surround one.
const outsideAddress = /[\s@"'<>(),;:[\]]/u;

/**
 * The text with everything shaped like an e-mail address (something, "@",
 * something with a dot) replaced: the service fills members such as
 * "UserName" with the address, tickets carry it in a field value, and
 * messages quote it. Scans outwards from each "@", so a long text costs one
 * pass (a pattern with an open start would backtrack on picture data).
 */
export function hideAddresses(text: string): string {
  let result = '';
  let copied = 0;
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > copied && !outsideAddress.test(text[start - 1] ?? '@')) start--;
    let end = at + 1;
    while (end < text.length && !outsideAddress.test(text[end] ?? '@')) end++;
    while (end > at + 1 && text[end - 1] === '.') end--;
    const domain = text.slice(at + 1, end);
    if (start === at || !/[^.]\.[^.]/.test(domain)) continue;
    result += text.slice(copied, start) + hidden;
    copied = end;
    at = end - 1;
  }
  return result + text.slice(copied);
}

// Sign-in tokens (the Facebook access token, the Apple identity token) are
// credentials as much as a password is; an e-mail address ("EmailId",
// "UserEmail") is the user's personal data and names them in a shared log.
function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === 'guid' || lower.includes('password') || lower.includes('token') || lower.includes('email');
}

/**
 * A copy of a JSON value fit for the console: the values of "GUID" and of any
 * key containing "password", "token" or "email" are hidden at every depth, so
 * is every e-mail address inside any text, and long texts (picture data) are
 * shortened.
 */
function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, isSecretKey(key) ? hidden : redactForLog(member)]),
    );
  }
  if (typeof value !== 'string') return value;
  const shown = hideAddresses(value);
  if (shown.length > longestLoggedText) return `${shown.slice(0, longestLoggedText)}… (${value.length} characters)`;
  return shown;
}

/** A one-line rendering of a JSON value for the console, redacted. */
export function logText(value: unknown): string {
  return JSON.stringify(redactForLog(value)) ?? String(value);
}
