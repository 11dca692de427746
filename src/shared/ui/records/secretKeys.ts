// Records can carry credentials the server should have left out (a user row with its password or
// tokens, an integration with its API key). A sheet that lists every key must never show them, so
// these are recognised by the key's name, in whatever case style it is written.

/** Words that mark a secret wherever they stand in the key: "refreshToken", "x_api_key", "PASSWORD". */
const secretParts = ['password', 'passwd', 'passcode', 'passphrase', 'secret', 'token', 'apikey', 'privatekey', 'credential'] as const;

/** Short names that mark a secret only as a word of their own, so "pincode" or "footprint" stay shown. */
const secretWords: ReadonlySet<string> = new Set(['otp', 'totp', 'pwd', 'mpin', 'cvv']);

function wordsOf(key: string): string[] {
  return key
    .replace(/(\p{Ll}|\d)(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu})(\p{Lu}\p{Ll})/gu, '$1 $2')
    .toLowerCase()
    .split(/[^\p{L}\d]+/u)
    .filter((word) => word !== '');
}

/** Whether a record key names a password, token, one-time code or other credential. */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  const joined = words.join('');
  if (secretParts.some((part) => joined.includes(part))) return true;
  if (words.some((word) => secretWords.has(word))) return true;
  // A key written as one lower-case word ("emailotp", "otpcode") has no word breaks to find.
  return joined.startsWith('otp') || joined.endsWith('otp');
}
