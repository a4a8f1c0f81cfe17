import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

// The compiled-in backend. `VITE_API_BASE_URL` overrides it. The stand-in build
// (`--mode standin`) and the dev server leave it empty, so the page's own
// origin is used (the stand-in serves it, or Vite proxies to the stand-in).
const DEFAULT_API_BASE = 'https://api.quorvex.app/api/manga';
// Source sites the app reads itself (fallback pages, image referrers); each is
// overridable, and all are allowed in connect-src.
const DEFAULT_SOURCE_SITES = {
  azora: 'https://azoramoon.com',
  mangatime: 'https://mangatime.org',
  '3asq': 'https://3asq.org',
  sparkmanga: 'https://sparkmanga.net',
  sparkImageHost: 'sparkcdn',
};
// The stand-in serves fixture copies of the sites' pages on its own origin.
const STANDIN_SOURCE_SITES = {
  azora: '/api/fixtures/sites/azora',
  mangatime: '/api/fixtures/sites/mangatime',
  '3asq': '/api/fixtures/sites/3asq',
  sparkmanga: '/api/fixtures/sites/sparkmanga',
  sparkImageHost: 'sparkcdn',
};
// The library sync's own base addresses, tried in order (`VITE_SYNC_BASES`, comma list).
const DEFAULT_SYNC_BASES = 'https://api.quorvex.app/api,https://sync.quorvex.app/api';

// The chunks of the two screens a start can show first, and of the code they share.
const FIRST_SCREENS = { main: 'MainScreen', tour: 'OnboardingScreen', shared: 'startShared' } as const;

// The start-up steps and the first screens run most of their code at once: compiled while
// they stream in, off the main thread, instead of function by function as each is first called.
function eagerStartUpCompile(): Plugin {
  const firstScreens = new Set<string>(Object.values(FIRST_SCREENS));
  return {
    name: 'quorvex-eager-start-up-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
      // A build of something else (a bench's one script) has no start-up to hint.
      if (!entry) return;
      const steps = new Set(entry.dynamicImports);
      const marked = chunks.filter((c) => steps.has(c.fileName) || firstScreens.has(c.name));
      // Renamed chunks would lose the hint unnoticed.
      const missing = [...firstScreens].filter((name) => !marked.some((c) => c.name === name));
      if (steps.size === 0 || missing.length > 0) {
        this.error(`start-up chunks not found for the compile hint: ${missing.join(', ') || 'steps'}`);
      }
      for (const chunk of marked) {
        // The hint must open the file.
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

function contentSecurityPolicy(connect: string[]): Plugin {
  return {
    name: 'quorvex-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const csp = [
        "default-src 'self'",
        "script-src 'self'",
        `connect-src ${connect.join(' ')}`,
        "img-src 'self' https: http: data: blob:",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "media-src 'self' https: blob:",
        "object-src 'none'",
        "base-uri 'none'",
      ].join('; ');
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      );
    },
  };
}

// The typeface's faces that the splash, the onboarding and the home draw (script, weight);
// the splash's own come first, the others follow at low priority while it plays.
const FIRST_SCREEN_FACES = /^assets\/cairo-(?:arabic|latin)-(?:400|600|700|800|900)-normal-[\w-]+\.woff2$/;
const SPLASH_FACES = /^assets\/cairo-(?:arabic-700|latin-(?:400|700|900))-normal-/;

/**
 * Asks for the first screens' font files with the page itself: found only
 * when their text is laid out, they arrive late and every line is laid out
 * and painted again when they do.
 */
function preloadFirstFaces(): Plugin {
  let base = '/';
  return {
    name: 'quorvex-preload-faces',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((f) => FIRST_SCREEN_FACES.test(f));
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${file}`,
            crossorigin: '',
            ...(SPLASH_FACES.test(file) ? {} : { fetchpriority: 'low' }),
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Renders the app's first frame into the built page, so it is on screen before
 * the scripts have loaded; the app takes those elements over when it starts.
 */
function firstFrame(mode: string): Plugin {
  let configFile: string | undefined;
  let root = process.cwd();
  return {
    name: 'quorvex-first-frame',
    apply: (config, env) => env.command === 'build' && !config.build?.lib,
    configResolved(config) {
      configFile = config.configFile;
      root = config.root;
    },
    async transformIndexHtml(html) {
      if (!html.includes(ROOT_ELEMENT))
        throw new Error(`index.html has no ${ROOT_ELEMENT} to draw the first frame in`);
      const server = await createServer({
        configFile,
        root,
        mode,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const entry = (await server.ssrLoadModule('/src/firstFrameMarkup.tsx')) as {
          renderFirstFrame: () => string;
        };
        return html.replace(ROOT_ELEMENT, `<div id="root">${entry.renderFirstFrame()}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

/** Every module `from` loads through static imports, itself included. */
function staticClosure(graph: ModuleGraph, from: string, into = new Set<string>()): Set<string> {
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (into.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    into.add(id);
    stack.push(...info.importedIds);
  }
  return into;
}

// What every start loads once its first frame is up, in about the order it is fetched.
const AFTER_FIRST_FRAME = [
  'src/core/services/InAppNotificationService.ts',
  'src/widgets/InAppNotificationBanner.tsx',
  'src/widgets/ScreenCodeOffline.tsx',
  'src/core/navigation/ErrorFallback.tsx',
  'src/core/navigation/SnackBarView.tsx',
  'src/core/navigation/ModalLayer.tsx',
  'src/core/widgets/DownloadToast.tsx',
  'src/core/services/DownloadManagerService.ts',
];

/**
 * Start-up's code in a few chunks: each start-up step's code as one chunk (in
 * step order, each without what an earlier step brought), then each of the
 * loads every start makes once its first frame is up, then the screen the
 * start leads to (the main screen, or the tour on a first start) as one chunk
 * each, plus one for the code both use. The automatic split gives these dozens
 * of small shared chunks instead: each costs the page its own request,
 * response and module tasks, and a chain of them is discovered one level at a
 * time. Code that no start uses is left to the automatic split.
 */
function startUpChunks(root: string) {
  const entry = resolve(root, 'src/main.tsx');
  const later = AFTER_FIRST_FRAME.map((file) => resolve(root, file));
  const mainScreen = resolve(root, 'src/features/main/MainScreen.tsx');
  const tour = resolve(root, 'src/features/onboarding/OnboardingScreen.tsx');
  const chunkName = (id: string) => /([\w-]+)\.[jt]sx?$/.exec(id)?.[1] ?? 'start';
  let plan: Map<string, string> | null = null;
  const planFor = (graph: ModuleGraph): Map<string, string> => {
    const out = new Map<string, string>();
    // The entry's own modules stay in the entry chunk.
    const placed = staticClosure(graph, entry);
    const place = (from: string, name: string) => {
      for (const m of staticClosure(graph, from)) {
        if (placed.has(m)) continue;
        placed.add(m);
        out.set(m, name);
      }
    };
    for (const step of graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? []) place(step, chunkName(step));
    for (const file of later) place(file, chunkName(file));
    const inTour = new Set([...staticClosure(graph, tour)].filter((m) => !placed.has(m)));
    for (const m of staticClosure(graph, mainScreen)) {
      if (!inTour.has(m)) continue;
      placed.add(m);
      out.set(m, FIRST_SCREENS.shared);
    }
    place(mainScreen, FIRST_SCREENS.main);
    place(tour, FIRST_SCREENS.tour);
    return out;
  };
  return (id: string, graph: ModuleGraph): string | null => (plan ??= planFor(graph)).get(id) ?? null;
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const standin = mode === 'standin';
  // The stand-in build and a plain dev server talk to the stand-in on the page's own origin.
  const local = standin || (command === 'serve' && !env.VITE_API_BASE_URL);
  const apiBase = local ? '' : env.VITE_API_BASE_URL || DEFAULT_API_BASE;
  if (apiBase && !/^https?:\/\/[^/]+\/.*api\/manga$/.test(apiBase)) {
    throw new Error(`VITE_API_BASE_URL must be an absolute address ending in /api/manga, got ${apiBase}`);
  }
  const sourceSites = local
    ? STANDIN_SOURCE_SITES
    : {
        azora: env.VITE_SOURCE_AZORA_URL || DEFAULT_SOURCE_SITES.azora,
        mangatime: env.VITE_SOURCE_MANGATIME_URL || DEFAULT_SOURCE_SITES.mangatime,
        '3asq': env.VITE_SOURCE_3ASQ_URL || DEFAULT_SOURCE_SITES['3asq'],
        sparkmanga: env.VITE_SOURCE_SPARKMANGA_URL || DEFAULT_SOURCE_SITES.sparkmanga,
        sparkImageHost: env.VITE_SPARK_IMAGE_HOST || DEFAULT_SOURCE_SITES.sparkImageHost,
      };
  const siteOrigins = () =>
    [sourceSites.azora, sourceSites.mangatime, sourceSites['3asq'], sourceSites.sparkmanga].map(
      (s) => new URL(s).origin,
    );
  // A build on the page's own origin (stand-in, dev server) syncs with that origin too.
  const syncBases = env.VITE_SYNC_BASES || (apiBase ? DEFAULT_SYNC_BASES : '/api');
  const syncOrigins = syncBases
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^https?:/i.test(s))
    .map((s) => new URL(s).origin);
  const connect = apiBase
    ? Array.from(new Set([new URL(apiBase).origin, ...syncOrigins, ...siteOrigins()]))
    : ["'self'"];
  const standinTarget = `http://127.0.0.1:${process.env.STANDIN_PORT || '8787'}`;
  return {
    plugins: [
      react(),
      contentSecurityPolicy(connect),
      firstFrame(mode),
      preloadFirstFaces(),
      eagerStartUpCompile(),
    ],
    resolve: { alias: { '#/': fileURLToPath(new URL('./src/', import.meta.url)) } },
    define: {
      __API_BASE__: JSON.stringify(apiBase),
      __SOURCE_SITES__: JSON.stringify(sourceSites),
      __SYNC_BASES__: JSON.stringify(syncBases),
      // The stand-in draws the avatars itself, so nothing is fetched from outside the machine.
      'import.meta.env.VITE_DICEBEAR_BASE': JSON.stringify(
        local ? env.VITE_DICEBEAR_BASE || '/fixtures/dicebear' : env.VITE_DICEBEAR_BASE || '',
      ),
    },
    build: {
      outDir: standin ? 'dist-standin' : 'dist',
      manifest: true,
      target: 'es2022',
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: startUpChunks(fileURLToPath(new URL('.', import.meta.url))),
                debugName: 'start-up',
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
      // A lazy chunk's imports are fetched as its code asks for them, not listed ahead: the
      // app is served from local files, so the short waterfall costs less than writing a
      // preload link for each of a screen's dozens of small chunks on the main thread.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
    },
    server: {
      proxy: {
        '/api': { target: standinTarget, changeOrigin: false },
        '/fixtures': { target: standinTarget, changeOrigin: false },
      },
    },
  };
});
