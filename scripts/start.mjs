// `npm start`: the dev back end and the app on 127.0.0.1; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensureDeps.mjs';

ensureDependencies();

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const env = { ...process.env, DEV_BACKEND_PORT: backendPort };
const children = [];

function run(command, args) {
  // Own process group, so stopping kills the whole tree (tsx and vite start workers of their own).
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} exited (${code ?? 'signal'}); stopping.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('node_modules/.bin/tsx', ['dev-backend/main.ts']);
run('node_modules/.bin/vite', ['--mode', 'development']);
console.log('\nKavlon: open http://127.0.0.1:5173 (dev back end on http://127.0.0.1:' + backendPort + ')\n');
