const hidden = '***';
const longestLoggedText = 200;

// Sign-in tokens (the Facebook access token, the Apple identity token) are
// credentials as much as a password is; an e-mail address ("EmailId",
// "UserEmail") is the user's personal data and names them in a shared log.
function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === 'guid' || lower.includes('password') || lower.includes('token') || lower.includes('email');
}

/**
 * A copy of a JSON value fit for the console: the values of "GUID" and of any
 * key containing "password", "token" or "email" are hidden at every depth, and long
 * texts (picture data) are shortened.
 */
function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, isSecretKey(key) ? hidden : redactForLog(member)]),
    );
  }
  if (typeof value === 'string' && value.length > longestLoggedText) {
    return `${value.slice(0, longestLoggedText)}… (${value.length} characters)`;
  }
  return value;
}

/** A one-line rendering of a JSON value for the console, redacted. */
export function logText(value: unknown): string {
  return JSON.stringify(redactForLog(value)) ?? String(value);
}
