/*
 * Reads the port, the access token lifetime and the faults switch from the environment, starts the
 * dev back end with them and prints its address and the demo sign-ins. A bad number ends the
 * process with code 1 before anything starts. Once it runs, SIGINT or SIGTERM closes it, and the
 * exit code tells whether closing worked.
 */
import { demoAccounts, demoOtps } from './seed/accounts';
import { startDevBackend } from './server';

function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  // Unset and blank both take the fallback, but "0" is text and passes through as zero.
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}".`);
    process.exit(1);
  }
  return value;
}

const port = numberFromEnv('DEV_BACKEND_PORT', 8787);
const accessTtlSec = numberFromEnv('DEV_BACKEND_ACCESS_TTL_SEC', 900);
const faults = process.env.DEV_BACKEND_FAULTS === '1';

try {
  const backend = await startDevBackend({ port, faults, accessTtlSec });
  const rows = Object.values(demoAccounts).map((a) => `  ${a.email.padEnd(26)} ${a.password.padEnd(11)} ${a.shows}`);
  console.log(
    [
      `Dev back end listening on ${backend.url} (access tokens last ${accessTtlSec} s${faults ? '; test control on' : ''})`,
      '',
      'Demo sign-ins (e-mail, password, what it shows):',
      ...rows,
      '',
      `E-mail verification OTP: ${demoOtps.emailVerification}   Password reset OTP: ${demoOtps.passwordReset}`,
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (): void => {
    // A second signal during closing must not close the back end twice.
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`Dev back end could not start on port ${port}:`, error instanceof Error ? error.message : error);
  process.exit(1);
}
