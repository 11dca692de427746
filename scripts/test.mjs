// `npm test`: every check a submission must pass, in the order that fails fastest.
import { execSync } from 'node:child_process';
import { ensureDependencies } from './ensureDeps.mjs';

ensureDependencies();

/**
 * Order matters: the bundle check reads the dist folder the release build leaves, and Playwright
 * previews a folder built beforehand.
 */
const steps = [
  ['Typecheck', 'node_modules/.bin/tsc -b'],
  ['Lint', 'node_modules/.bin/eslint --max-warnings=0 .'],
  ['Unit and component tests', 'node_modules/.bin/vitest run'],
  ['Release build', 'node_modules/.bin/vite build'],
  ['Release bundle check', 'node scripts/checkReleaseBundle.mjs dist'],
  ['End-to-end build', 'node_modules/.bin/vite build --mode e2e --outDir dist-e2e'],
  ['End-to-end tests', 'node_modules/.bin/playwright test'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  try {
    // execSync throws on a non-zero exit, so the first failing step ends the run with status 1 and
    // later steps never start.
    execSync(command, { stdio: 'inherit' });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
