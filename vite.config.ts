import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown, type Rollup } from 'vite';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const devApiProxy = {
  '/dev-api': {
    target: `http://127.0.0.1:${backendPort}`,
    changeOrigin: true,
    rewrite: (path: string) => path.replace(/^\/dev-api/, ''),
  },
};

const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * The router's export map names only its development files, so a build would ship its development
 * checks and warnings; a build takes its production files instead. The dev server and the unit tests
 * keep the development files, and their warnings.
 */
export function reactRouterProductionFiles(): Plugin {
  const production = join(dirname(createRequire(import.meta.url).resolve('react-router/package.json')), 'dist', 'production');
  const files: Readonly<Record<string, string>> = { 'react-router': 'index.mjs', 'react-router/dom': 'dom-export.mjs' };
  return {
    name: 'kavlon:react-router-production',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      const file = files[source];
      return file === undefined ? null : join(production, file);
    },
  };
}

/** The faces the sign-in page draws its text in: the brand face's Latin subset in the page's weights. */
const firstFrameFontWeights = [400, 500, 600, 700] as const;
const firstFrameFont = new RegExp(`/plus-jakarta-sans-latin-(${firstFrameFontWeights.join('|')})-normal-[\\w-]+\\.woff2$`);

/**
 * The sign-in screen's chunks, asked for by the page itself beside the entry: a start would
 * otherwise learn of them only once the entry has run, and then wait for them. Every start fetches
 * that screen at once anyway (see `startEarlySessionRead`).
 */
function preloadStartRoute(screenModule: string): Plugin {
  let base = '/';
  return {
    name: 'kavlon:preload-start-route',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
        const screen = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(screenModule)));
        if (!screen) throw new Error(`no chunk for ${screenModule}`);
        // What the entry imports statically is preloaded already.
        const loaded = new Set<string>([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          if (!chunk) return;
          scripts.push(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        const fonts = Object.values(bundle)
          .filter((output) => output.type === 'asset' && firstFrameFont.test(output.fileName))
          .map((output) => output.fileName);
        if (fonts.length !== firstFrameFontWeights.length) throw new Error(`first-frame fonts: found ${fonts.join(', ') || 'none'}`);
        return [
          // Fetched before the stylesheet that names them is applied, they are at hand when the first
          // layout asks for them: that layout otherwise lays the page out with system fallbacks,
          // matching each size and weight of every family in the stack against the system's fonts
          // (most of its time, traced at 4x), and does it all again when the fonts arrive.
          ...fonts.map((file) => link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${file}` })),
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
          // As stylesheets, not preloads: the screen's import then finds them in place and inserts
          // nothing, where it would otherwise add them and wait for their load events.
          ...[...styles].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `${base}${file}` })),
        ];
      },
    },
  };
}

const startScreenModule = '/src/frame/signin/LoginScreen.tsx';
const sourceFile = (path: string) => fileURLToPath(new URL(`.${path}`, import.meta.url));

const appSource = sourceFile('/src/');

/**
 * The app's own modules that `from` imports, directly or through others of them, not counting
 * dynamic imports, with the library modules they name; modules `known` holds end a path. The
 * libraries' own imports are not followed: their index modules name every module of the library,
 * the many that tree shaking leaves out among them.
 */
function staticGraphOf(from: string, moduleInfo: (id: string) => Rolldown.ModuleInfo | null, known: ReadonlySet<string> = new Set()): Set<string> {
  const graph = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (graph.has(id)) continue;
    graph.add(id);
    if (id.startsWith(appSource) && !known.has(id)) pending.push(...(moduleInfo(id)?.importedIds ?? []));
  }
  return graph;
}

/**
 * The start's modules as two chunks: what the entry loads, in the entry, and the rest of the sign-in
 * screen, every signed-out start's first page, in one more (with the bundler's own helpers, which no
 * group takes, as a third small file). Left to the bundler, the screen came as a chunk for each piece
 * it shares with other pages, eleven files, and each file of a start is a fetch set up, answered and
 * compiled in tasks of its own on the main thread before the form can be drawn. A page that imports
 * one of those pieces (the kit's light button, its ripple) loads the screen's chunk, about 11 KiB, in
 * their place; every other page keeps its own chunks.
 */
function startChunks(entryModule: string, screenModule: string): Rolldown.CodeSplittingGroup[] {
  let screen: ReadonlySet<string> | null = null;
  return [
    // What the entry loads stays with it: taken first, so the screen's group takes none of it.
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      name: (id, context) => {
        if (!screen) {
          const moduleInfo = (moduleId: string) => context.getModuleInfo(moduleId);
          // The screen's path through a module of the entry's graph ends there: what such a module
          // imports is the entry's, or what tree shaking leaves out of it (the test hooks' imports).
          screen = staticGraphOf(sourceFile(screenModule), moduleInfo, staticGraphOf(sourceFile(entryModule), moduleInfo));
        }
        return screen.has(id) ? 'signin' : null;
      },
      debugName: 'signin',
      priority: 1,
    },
  ];
}

/**
 * The scripts a dynamic import lists for the preload helper: none. The list names every file of the
 * imported chunk's graph, the entry's and the importing chunk's own imports among them, and the
 * helper adds a link for each file it has not linked itself, each setting up a fetch on the main
 * thread (57 for the dashboard page on a signed-in start, in the task before its first frame). The
 * import itself fetches the chunk's graph from the browser's cache or the app's own files; the
 * chunks' stylesheets, which Vite lists after these, still go through the helper.
 */
function noScriptPreloads(_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  return hostType === 'html' ? deps : [];
}

/**
 * Asks the browser to compile every function of `module`'s chunk while the file streams in, off the
 * main thread. Left to compile each function on its first call, the trend chart's first render spent
 * most of its time compiling the chart library's code on the main thread, in tasks of 100 ms and more
 * at 4x CPU. The chunk is fetched only to be drawn at once, so little of what is compiled waits
 * unused. The hint must be the file's first line: it goes in once the chunk is minified.
 */
function compileAllOnLoad(module: string): Plugin {
  const id = sourceFile(module);
  return {
    name: 'kavlon:compile-all-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunk = Object.values(bundle).find((output): output is Rollup.OutputChunk => output.type === 'chunk' && output.facadeModuleId === id);
      if (!chunk) throw new Error(`no chunk for ${module}`);
      chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  };
}

export default defineConfig({
  plugins: [react(), reactRouterProductionFiles(), preloadStartRoute(startScreenModule), compileAllOnLoad('/src/features/dashboard/cards/TrendLineChart.tsx')],
  // What the profile page shows as the version on the web; Android reads its installed package's own.
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion),
    'import.meta.env.VITE_APP_BUILD': JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: devApiProxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: devApiProxy },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    manifest: true,
    modulePreload: { resolveDependencies: noScriptPreloads },
    rolldownOptions: { output: { codeSplitting: { groups: startChunks('/src/main.tsx', startScreenModule) } } },
  },
  worker: { format: 'es' },
});
