// How the web export splits the lazy screens into chunks (installed by metro.config.js).
//
// Expo's serializer makes one chunk per `import()` and moves every module that two such chunks
// share into `__common.js`, which index.html loads eagerly with the entry. Our screens are imported
// per area (src/app/screen_loader.ts), and the areas share most of their code with the main screen
// and with each other: left alone, all of it would load eagerly. The app loads the main screen's
// chunk first and the shared chunk before any area's (src/app/lazy_screen.tsx), so here, before
// Expo looks for common modules, the screen chunks are regrouped:
//   - a module of the main screen's chunk leaves every area's chunk;
//   - a module left in two or more areas' chunks moves to the shared chunk.
// Every other step is Expo's own `graphToSerialAssetsAsync` (@expo/metro-config 55), repeated here
// because it keeps its steps private. Android and iOS bundles are not split, so nothing changes there.
const path = require('node:path');

const SCREENS_DIR = path.join('src', 'app', 'screens');
const MAIN_CHUNK = 'main_screens';
const SHARED_CHUNK = 'shared_screen_code';

const expoMetroConfig = path.dirname(path.dirname(require.resolve('@expo/metro-config', { paths: [path.dirname(require.resolve('expo/metro-config'))] })));
const fromExpo = (id) => require(path.join(expoMetroConfig, id));
const fromExpoDeps = (id) => require(require.resolve(id, { paths: [expoMetroConfig] }));

const serializeChunks = fromExpo('build/serializer/serializeChunks');
const { getCssSerialAssets } = fromExpo('build/serializer/getCssDeps');
const getAssets = fromExpo('build/transform-worker/getAssets').default;
const { getBaseUrlOption, getPlatformOption } = fromExpo('build/serializer/fork/baseJSBundle');
const { isResolvedDependency } = fromExpoDeps('@expo/metro/metro/lib/isResolvedDependency');
const { Chunk } = serializeChunks;

/** The screen chunks by role: the main screen's, the shared one, and the areas'. */
function screenChunks(chunks, projectRoot) {
  const dir = path.join(projectRoot, SCREENS_DIR) + path.sep;
  const named = (chunk) => {
    const entry = chunk.entries[0]?.path ?? '';
    return chunk.isAsync && !chunk.isEntry && entry.startsWith(dir) ? path.basename(entry).replace(/\.[jt]sx?$/, '') : null;
  };
  const all = [...chunks].filter((chunk) => named(chunk) !== null);
  return {
    main: all.find((chunk) => named(chunk) === MAIN_CHUNK),
    shared: all.find((chunk) => named(chunk) === SHARED_CHUNK),
    areas: all.filter((chunk) => ![MAIN_CHUNK, SHARED_CHUNK].includes(named(chunk))),
  };
}

/** Regroups the screen chunks (see the top of this file); answers whether it did. */
function regroupScreenChunks(chunks, projectRoot) {
  const { main, shared, areas } = screenChunks(chunks, projectRoot);
  if (!main || !shared || areas.length === 0) return false;
  const owners = new Map();
  for (const area of areas) {
    for (const dep of [...area.deps]) {
      if (main.deps.has(dep) && !area.entries.includes(dep)) area.deps.delete(dep);
      else owners.set(dep, (owners.get(dep) ?? 0) + 1);
    }
  }
  for (const area of areas) {
    for (const dep of [...area.deps]) {
      if (owners.get(dep) > 1 && !area.entries.includes(dep)) {
        area.deps.delete(dep);
        shared.deps.add(dep);
      }
    }
  }
  return true;
}

// Expo's steps, unchanged.
function pathToRegex(file) {
  return new RegExp('^' + file.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*') + '$');
}

function gatherChunks(runtimePremodules, chunks, settings, preModules, graph, options, isAsync = false, isEntry = false) {
  const existing = [...chunks.values()];
  const entryModules = [...graph.dependencies.entries()]
    .filter(([file]) => settings.test.test(file))
    .map(([, module]) => module)
    .filter((module) => !existing.find((chunk) => chunk.entries.includes(module)));
  if (!entryModules.length) return chunks;
  const name = entryModules.map((module) => module.path).sort().join('=>');
  const chunk = new Chunk(name, entryModules, graph, options, isAsync, false, isEntry);
  for (const module of preModules.values()) chunk.preModules.add(module);
  chunks.add(chunk);
  const includeModule = (entryModule) => {
    for (const dependency of entryModule.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      if (dependency.data.data.asyncType && chunk.options.serializerOptions?.splitChunks !== false) {
        const worker = dependency.data.data.asyncType === 'worker';
        gatherChunks(runtimePremodules, chunks, { test: pathToRegex(dependency.absolutePath) }, worker ? runtimePremodules : [], graph, options, true, worker);
      } else {
        const module = graph.dependencies.get(dependency.absolutePath);
        if (module && !chunk.deps.has(module)) {
          chunk.deps.add(module);
          includeModule(module);
        }
      }
    }
  };
  for (const module of entryModules) includeModule(module);
  return chunks;
}

function extractCommonChunk(chunks, graph, options) {
  const toCompare = [...chunks.values()];
  const common = [];
  while (toCompare.length) {
    const chunk = toCompare.shift();
    for (const other of toCompare) {
      if (chunk !== other && chunk.isAsync && other.isAsync) {
        const shared = [...chunk.deps].filter((dep) => other.deps.has(dep));
        for (const dep of shared) {
          chunk.deps.delete(dep);
          other.deps.delete(dep);
        }
        common.push(...shared);
      }
    }
  }
  return common.length ? new Chunk('/__common.js', [...new Set(common)], graph, options, false, true) : undefined;
}

function splitIntoChunks(entryFile, preModules, graph, options) {
  const chunks = new Set();
  gatherChunks(preModules, chunks, { test: pathToRegex(entryFile) }, preModules, graph, options, false, true);
  const entryChunk = [...chunks.values()].find((chunk) => !chunk.isAsync && chunk.hasAbsolutePath(entryFile));
  if (!entryChunk) return chunks;
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry && chunk.isAsync) for (const dep of [...chunk.deps]) if (entryChunk.deps.has(dep)) chunk.deps.delete(dep);
  }
  regroupScreenChunks(chunks, options.projectRoot);
  const commonChunk = extractCommonChunk(chunks, graph, options);
  if (commonChunk) {
    entryChunk.requiredChunks.add(commonChunk);
    chunks.add(commonChunk);
  }
  for (const chunk of [...chunks.values()]) {
    if (!chunk.isEntry && chunk !== commonChunk) {
      for (const dep of [...chunk.deps]) if (entryChunk.deps.has(dep) || commonChunk?.deps.has(dep)) chunk.deps.delete(dep);
    }
  }
  for (const chunk of [...chunks.values()]) if (!chunk.isEntry && chunk.deps.size === 0) chunks.delete(chunk);
  if (commonChunk) {
    const runtimeChunk = new Chunk('/__expo-metro-runtime.js', [], graph, options, false, true);
    for (const module of entryChunk.preModules) runtimeChunk.preModules.add(module);
    entryChunk.preModules = new Set();
    for (const chunk of chunks) chunk.requiredChunks.add(runtimeChunk);
    chunks.add(runtimeChunk);
  }
  return chunks;
}

async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  const chunks = [...splitIntoChunks(entryFile, preModules, graph, options)];
  const jsAssets = [];
  await Promise.all(
    chunks.map(async (chunk) => jsAssets.push(...(await chunk.serializeToAssetsAsync(config.serializer ?? {}, chunks, serializeChunkOptions)))),
  );
  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || !!graph.transformOptions?.customTransformOptions?.hosted;
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: isHosted ? `/assets?export_path=${assetPublicUrl}` : assetPublicUrl,
    isHosted,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/** Makes Expo's serializer split the screens as described above. */
function installScreenChunks() {
  serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { installScreenChunks, regroupScreenChunks };
