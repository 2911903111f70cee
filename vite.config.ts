import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { loadSigningKey, publicKeyText } from './server/update-package.ts';
import { endpointAddress } from './app/config/query.ts';
import { POLICY_LIST } from './app/index.rules.ts';
import { resolveDefaultUrl } from './app/platform/server.ts';
import { updateLimitBytes } from './app/platform/update-limit.ts';

const root = resolve(import.meta.dirname, 'app');

// The web map service key built into the client: the setting, or one made for this build
// (the server's map service then accepts any well-formed key, as it does without its own).
process.env.MORAVEX_MAP_KEY ||= randomBytes(16).toString('hex');

/** Every screen page of the client, by its path under app/ (public/ holds only copied files). */
function screenPages(dir: string = root): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'public') Object.assign(pages, screenPages(full));
    } else if (name.endsWith('.html')) {
      pages[relative(root, full).replace(/\.html$/, '')] = full;
    }
  }
  return pages;
}

/**
 * Writes precache.json, every file of the build, so the service worker can keep the
 * whole client of this resource version on the device; and writes the build's id (the
 * resource version and a digest of that list) into the service worker, so a new build
 * installs itself as a new cache.
 */
function precacheList(): Plugin {
  return {
    name: 'moravex-precache-list',
    enforce: 'post',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((file) => file !== 'sw.js');
      files.push(...publicFiles(resolve(root, 'public')));
      const list = JSON.stringify(files.sort());
      this.emitFile({ type: 'asset', fileName: 'precache.json', source: list });
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk') this.error('the service worker is missing from the build');
      worker.code = worker.code.replace('moravex-build-id', `${resourceVersion()}-${createHash('sha256').update(list).digest('hex').slice(0, 16)}`);
    },
  };
}

function resourceVersion(): string {
  const manifest = JSON.parse(readFileSync(resolve(root, 'public/manifest.json'), 'utf8')) as { version: { name: string } };
  return process.env['MORAVEX_RESOURCE_VERSION'] || manifest.version.name;
}

/**
 * A build of another resource version (an update package, MORAVEX_RESOURCE_VERSION) gets
 * that version in its app manifest.
 */
function manifestVersion(): Plugin {
  let outDir = '';
  return {
    name: 'moravex-manifest-version',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const file = join(outDir, 'manifest.json');
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as { version: { name: string } };
      manifest.version.name = resourceVersion();
      writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
    },
  };
}

/** The key update packages are checked with: MORAVEX_UPDATE_PUBLIC_KEY, or the public part of the signing key. */
function updatePublicKey(): string {
  return process.env['MORAVEX_UPDATE_PUBLIC_KEY'] || publicKeyText(loadSigningKey());
}

/** The update limit setting as the client is built with it; a build with a limit that is no positive number stops here. */
function updateLimitSetting(): string {
  const text = process.env['MORAVEX_UPDATE_LIMIT_MB'] ?? '';
  updateLimitBytes(text);
  return text;
}

function publicFiles(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? publicFiles(full, base) : [relative(base, full)];
  });
}

const SHELL_PAGE = resolve(root, 'platform/shell.html');
const LAUNCH_SCREEN = resolve(root, 'index.html');

/** The chunk of the entry at `page` and every chunk it imports statically. */
function chunksOf(bundle: OutputBundle, page: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.facadeModuleId === page);
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk | undefined): void => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(chunks.find((other) => other.fileName === file));
  };
  visit(entry);
  return [...found.values()];
}

/** A build step that adds tags to the head of one page. */
function pageTags(name: string, page: string, tags: (bundle: OutputBundle) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.filename === page && context.bundle ? tags(context.bundle) : []),
    },
  };
}

/**
 * The shell page fetches the launch screen's scripts and styles while it loads, so the
 * launch screen, declared in the shell page, finds them cached instead of asking for them
 * only once its own page has arrived. The scripts as the module preloads the screen's
 * module scripts match; the sheets as prefetches for the next page, with the screen's CORS
 * mode: a style preload is the shell page's own, which it never applies (the browser then
 * warns on every start), while the screen's page takes a prefetched sheet from the cache.
 */
function launchScreenPreloads(): Plugin {
  return pageTags('moravex-launch-screen-preloads', SHELL_PAGE, (bundle) => {
    const own = new Set(chunksOf(bundle, SHELL_PAGE).map((chunk) => chunk.fileName));
    const chunks = chunksOf(bundle, LAUNCH_SCREEN).filter((chunk) => !own.has(chunk.fileName));
    const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
    return [
      ...chunks.map((chunk): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `../${chunk.fileName}` }, injectTo: 'head' })),
      ...[...styles].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'prefetch', as: 'style', crossorigin: '', href: `../${file}` }, injectTo: 'head' })),
    ];
  });
}

/**
 * The launch screen's page asks for the screen's first request (the local policies) while
 * its script still loads: the script's own request, to the same address, then takes that
 * answer instead of starting only once the script has run. The address is the one the
 * screen builds, on the server the build is set to (or the serving origin's).
 */
function launchRequestPreload(): Plugin {
  return pageTags('moravex-launch-request-preload', LAUNCH_SCREEN, () => {
    const href = endpointAddress(resolveDefaultUrl(process.env['MORAVEX_SERVER_URL'], ''), POLICY_LIST.endpoint, POLICY_LIST.query);
    return [{ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href }, injectTo: 'head' }];
  });
}

/**
 * The small modules nearly every screen loads (the runtime stand-in's host, bridge, HTTP
 * client and stores, the configuration, the screen skeleton, the no-signal panel, the
 * share block and picture-preview trigger, and the policy, marketplace and update helpers
 * the launch screen needs with the loader of the pieces it fetches later) go into one
 * chunk, the rich-text screens' sanitiser and article rendering into another, and the
 * style sheets nearly every screen applies into one sheet: split one module per file they
 * cost a screen up to twenty requests, which queue on a phone's few connections. Large or
 * rarely used pieces keep chunks of their own.
 */
const RUNTIME_MODULES =
  /(?:\/app\/(?:platform\/(?:hostapi|host|bridge|http|kv|paths|server|credentials|share)|platform\/ui\/(?:toast|dialog|drag|scrollregion)|config\/[a-z]+|shared\/(?:screen|tishi|filter|account))\.(?:ts|css)|\/app\/(?:shared\/(?:policy|marketplace|update|shareblock)|platform\/ui\/preview)\.ts|vite\/preload-helper(?:\.js)?)$/;
const RICH_TEXT_MODULES = /(?:\/app\/(?:platform\/html|shared\/(?:richtext|article))\.ts|\/node_modules\/dompurify\/.*)$/;
const BASE_STYLES_CHUNK = 'screen';
const SCREEN_STYLES = /\/app\/(?:styles\/(?:base|tabbar)|platform\/ui\/kit)\.css$/;

/** The shared chunks, the runtime's first: the rich-text chunk takes none of the runtime modules it depends on. */
const SHARED_CHUNKS = [
  { name: BASE_STYLES_CHUNK, test: SCREEN_STYLES, priority: 3 },
  { name: 'runtime', test: RUNTIME_MODULES, priority: 2 },
  { name: 'richtext', test: RICH_TEXT_MODULES, priority: 1 },
];

/** A chunk as rendered: its name, the chunks it imports (in import order) and its own sheets. */
interface ChunkSheets {
  name: string;
  imports: string[];
  sheets: string[];
}

/**
 * The sheets a page applies, in cascade order: the base and kit sheet first, then every
 * chunk's sheets after those of the chunks it imports, in the order it imports them, so a
 * screen's own sheet comes after the shared modules' it builds on.
 */
function pageSheetOrder(chunks: ReadonlyMap<string, ChunkSheets>, entry: string): string[] {
  const seen = new Set<string>();
  const base: string[] = [];
  const rest: string[] = [];
  const visit = (file: string): void => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    chunk.imports.forEach(visit);
    (chunk.name === BASE_STYLES_CHUNK ? base : rest).push(...chunk.sheets);
  };
  visit(entry);
  return [...new Set([...base, ...rest])];
}

const STYLE_SHEET_LINK = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * Puts every page's style sheet links in cascade order (see pageSheetOrder). Vite drops a
 * chunk that holds only style sheets, as the base and kit chunk does, and appends its sheet
 * after each importer's own: the base and kit rules then won over a screen's own rules of
 * equal weight. The chunks are read before that, and each page's links are put in order.
 */
function styleSheetOrder(): Plugin {
  let chunks = new Map<string, ChunkSheets>();
  return {
    name: 'moravex-style-sheet-order',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        chunks = new Map(
          Object.values(bundle)
            .filter((output): output is OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, { name: chunk.name, imports: [...chunk.imports], sheets: [...(chunk.viteMetadata?.importedCss ?? [])] }]),
        );
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.chunk) return html;
        const order = pageSheetOrder(chunks, context.chunk.fileName);
        const rank = (href: string): number => {
          const index = order.findIndex((sheet) => href.endsWith(`/${sheet}`));
          if (index < 0) throw new Error(`${context.path} links ${href}, a sheet none of its chunks holds`);
          return index;
        };
        const links = [...html.matchAll(STYLE_SHEET_LINK)].sort((a, b) => rank(a[1] ?? '') - rank(b[1] ?? ''));
        if (links.length !== order.length) throw new Error(`${context.path} links ${links.length} of its ${order.length} style sheets in the form this step reads`);
        let next = 0;
        return html.replace(STYLE_SHEET_LINK, () => links[next++]?.[0] ?? '');
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  envPrefix: ['VITE_', 'MORAVEX_'],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the client runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // The chart component is the one chunk over Vite's usual 500 kB, about 530 kB (178 kB
    // gzipped): the ECharts core and renderer, which every chart needs whatever it draws,
    // take most of it; it registers only the kinds and components all chart screens draw,
    // and the screens register the rest they draw (pies, the tool box). Only the chart
    // screens load it, once per version. The limit sits a little above it, so a warning
    // still means a chunk has outgrown it.
    chunkSizeWarningLimit: 560,
    rollupOptions: {
      input: { ...screenPages(), sw: resolve(root, 'platform/sw.ts') },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: SHARED_CHUNKS },
      },
    },
  },
  define: {
    'import.meta.env.MORAVEX_UPDATE_PUBLIC_KEY': JSON.stringify(updatePublicKey()),
    'import.meta.env.MORAVEX_UPDATE_LIMIT_MB': JSON.stringify(updateLimitSetting()),
  },
  plugins: [precacheList(), manifestVersion(), styleSheetOrder(), launchScreenPreloads(), launchRequestPreload()],
});
