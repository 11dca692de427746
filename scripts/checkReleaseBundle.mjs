// The release bundle must carry no test hooks and no dev back end data, and the start route must
// not carry the PDF writer or its fonts: fail if any marker leaks in.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2] ?? 'dist';
// Test hooks, the dev back end's proxy path, control routes and push stream, and its demo sign-ins.
const forbidden = ['__kavlonTest', '/dev-api', '__test', '/__dev/', 'Demo@1234', 'kavlon.test'];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(js|html|css|json|webmanifest)$/.test(name)) yield path;
  }
}

const leaks = [];
for (const path of files(root)) {
  if (path.includes(join('.vite', 'manifest.json'))) continue;
  const text = readFileSync(path, 'utf8');
  for (const marker of forbidden) if (text.includes(marker)) leaks.push(`${path}: ${marker}`);
}
if (leaks.length) {
  console.error('Release bundle holds test-only code:\n' + leaks.join('\n'));
  process.exit(1);
}

// A warning only react-router's development files carry: the release must take its production files.
const routerDevelopmentWarning = 'You rendered descendant <Routes>';
const developmentRouter = [...files(root)].filter((path) => path.endsWith('.js') && readFileSync(path, 'utf8').includes(routerDevelopmentWarning));
if (developmentRouter.length) {
  console.error(`Release bundle holds react-router's development build:\n${developmentRouter.join('\n')}`);
  process.exit(1);
}

// What the entry chunk loads before anything runs: its static imports, followed through the
// manifest. Dynamic imports (lazy routes, the PDF worker) are the way out and are not followed.
const manifestPath = join(root, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No Vite manifest at ${manifestPath}: build with build.manifest set.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const reachable = new Set();
const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry);
while (queue.length) {
  const key = queue.pop();
  if (reachable.has(key) || !manifest[key]) continue;
  reachable.add(key);
  queue.push(...(manifest[key].imports ?? []));
}

// pdfmake and the PDF's font files load only with the first document.
const pdfWriterName = /pdfmake|pdfkit|fontkit/i;
const pdfWriterCode = 'PDFKit';
const fontFile = /[\w.-]+\.(?:woff2?|ttf|otf)\b/;
const heavy = [];
for (const key of reachable) {
  const chunk = manifest[key];
  if (pdfWriterName.test(key) || pdfWriterName.test(chunk.name ?? '') || pdfWriterName.test(chunk.src ?? '')) heavy.push(`${chunk.file}: the PDF writer (${key})`);
  if (!chunk.file.endsWith('.js')) continue;
  const code = readFileSync(join(root, chunk.file), 'utf8');
  if (code.includes(pdfWriterCode)) heavy.push(`${chunk.file}: the PDF writer's code`);
  // The page's own fonts come through its stylesheets; a font the script itself names is a document font.
  const font = fontFile.exec(code);
  if (font) heavy.push(`${chunk.file}: the font file ${font[0]}`);
}
if (heavy.length) {
  console.error('The start route statically loads code that must stay lazy:\n' + heavy.join('\n'));
  process.exit(1);
}
console.log(`Release bundle is clean (${reachable.size} chunks load with the start route).`);
