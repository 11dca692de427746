// The release bundle must carry no test hooks and no dev back end data: fail if any marker leaks in.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2] ?? 'dist';
// Test hooks, the dev back end's proxy path and control routes, and its demo sign-ins.
const forbidden = ['__kavlonTest', '/dev-api', '__test', 'Demo@1234', 'kavlon.test'];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(js|html|css|json|webmanifest)$/.test(name)) yield path;
  }
}

const leaks = [];
for (const path of files(root)) {
  const text = readFileSync(path, 'utf8');
  for (const marker of forbidden) if (text.includes(marker)) leaks.push(`${path}: ${marker}`);
}
if (leaks.length) {
  console.error('Release bundle holds test-only code:\n' + leaks.join('\n'));
  process.exit(1);
}
console.log('Release bundle is clean.');
