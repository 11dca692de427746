/*
 * Checks redaction on bare text first, then the whole path from a log call through the drawn box
 * to the sink. The sink and the build flag are shared by the whole module, so a test that changes
 * one registers its restore with onTestFinished, which also runs when an assertion fails.
 */
import { buildSettings } from '@/core/config/buildSettings';
import { logDebug, logError, logFatal, logInfo, logWarning, redactSecrets, setLogSink } from '@/core/logging/appLogger';
import { captureLog } from '@/test/logCapture';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer [redacted]'],
    ['{"email":"a@b.in","password":"p@ss \\"q\\"","otp":"123456"}', '{"email":"a@b.in","password":"[redacted]","otp":"[redacted]"}'],
    ['{"accessToken": "aaa", "refreshToken":"bbb", "accessExpiresInSec": 900}', '{"accessToken": "[redacted]", "refreshToken":"[redacted]", "accessExpiresInSec": 900}'],
    ['{"otp": 482913, "newPassword": "n"}', '{"otp": [redacted], "newPassword": "[redacted]"}'],
    ['body: "{\\"refreshToken\\":\\"r1\\",\\"email\\":\\"x\\"}"', 'body: "{\\"refreshToken\\":\\"[redacted]\\",\\"email\\":\\"x\\"}"'],
    ['GET /x?token=abc&page=1', 'GET /x?token=[redacted]&page=1'],
    ['{email: a@b.in, refreshToken: r-1, user: null}', '{email: a@b.in, refreshToken: [redacted], user: null}'],
    ['{"x-access-token":"abc","page":1}', '{"x-access-token":"[redacted]","page":1}'],
    ['x-access-token: abc', 'x-access-token: [redacted]'],
    ['{"apiKey":"k1","api_key":"k2"}', '{"apiKey":"[redacted]","api_key":"[redacted]"}'],
    ['GET /x?apiKey=k1&api_key=k2', 'GET /x?apiKey=[redacted]&api_key=[redacted]'],
    ['body=%7B%22refreshToken%22%3A%22r1%22%2C%22email%22%3A%22x%22%7D', 'body=%7B%22refreshToken%22%3A%22[redacted]%22%2C%22email%22%3A%22x%22%7D'],
    ['%22password%22%3A%20%22p%40ss%22', '%22password%22%3A%20%22[redacted]%22'],
    ['{"authorization":"bearer eyJ.abc"}', '{"authorization":"bearer [redacted]"}'],
    ['authorization=bearer%20eyJ.abc&x=1', 'authorization=bearer%20[redacted]&x=1'],
    ['Refreshing session token for a@b.in', 'Refreshing session token for a@b.in'],
    ['API error 500 [GET /products?search=ab+cd]', 'API error 500 [GET /products?search=ab+cd]'],
  ])('%s', (input, output) => {
    // The whole string is compared, so a row also proves that its neighbours survive:
    // accessExpiresInSec stays because a key must end in token, password or secret, and "session
    // token for" has no separator after the word.
    expect(redactSecrets(input)).toBe(output);
  });
});

describe('logger', () => {
  it('prints every level in a box of 100 characters, with the error and without credentials', () => {
    const events = captureLog();
    logDebug('Cache HIT: GET /products');
    logInfo('info');
    logWarning('API network error [POST /auth/login]', new TypeError('failed {"password":"hunter2"}'));
    logError('error');
    logFatal('fatal', 'Bearer abc');
    expect(events.map((event) => event.level)).toEqual(['debug', 'info', 'warning', 'error', 'fatal']);
    const lines = events[2]!.text.split('\n');
    // One corner plus 99 rule characters make the 100.
    expect(lines[0]).toHaveLength(100);
    // On an array toContain wants an equal element, so this is the complete line.
    expect(lines).toContain('│ WARNING API network error [POST /auth/login]');
    expect(lines).toContain('│ error: TypeError: failed {"password":"[redacted]"}');
    expect(events[4]!.text).not.toContain('abc');
  });

  it('prints nothing in a release build', () => {
    const events = captureLog();
    // The cast lifts only the compile-time readonly. The logger reads the flag on every call, so
    // the change takes effect at once.
    const settings = buildSettings as { isDebugBuild: boolean };
    const original = settings.isDebugBuild;
    settings.isDebugBuild = false;
    // Left at false, the flag would make the next test pass without ever reaching its throwing
    // sink.
    onTestFinished(() => {
      settings.isDebugBuild = original;
    });
    logWarning('x', new Error('y'));
    logFatal('x', new Error('y'));
    expect(events).toEqual([]);
  });

  it('survives a sink that throws', () => {
    // setLogSink installs the sink right away and returns the restore function, which is what gets
    // registered here.
    onTestFinished(
      setLogSink(() => {
        throw new Error('sink down');
      }),
    );
    expect(() => logError('x')).not.toThrow();
  });
});
