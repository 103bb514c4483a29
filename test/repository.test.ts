import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_CLIENT_TOKEN } from '../sandbox/defaults';
import { ENDPOINTS } from '../src/services/endpoints';
import { circlesOf, importGraph, type ImportGraph } from './importGraph';

const root = path.resolve(__dirname, '..');

/** Tracked files holding a text, by path. */
function filesContaining(text: string): string[] {
  try {
    return execFileSync('git', ['grep', '-l', '-F', text], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
  } catch {
    return []; // git grep exits 1 when nothing matches
  }
}

/** Tracked source files (tests left out) under some folders that match a pattern. */
function sourcesMatching(pattern: string, folders: string[]): string[] {
  try {
    return execFileSync('git', ['grep', '-l', '-E', pattern, '--', ...folders], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => file !== '' && !/\.test\.tsx?$/.test(file));
  } catch {
    return []; // git grep exits 1 when nothing matches
  }
}

/**
 * The layers of src/, top first: a file may import from its own layer and the ones below it.
 * The form slice (forms/) sits with the state, which it serves; theme/ is in no layer.
 */
const LAYERS: { name: string; holds: RegExp }[] = [
  { name: 'views', holds: /^(app|screens|components)\// },
  { name: 'store', holds: /^store\/[^/]+$/ },
  { name: 'store/effects', holds: /^store\/effects\// },
  { name: 'store/plumbing', holds: /^store\/plumbing\// },
  { name: 'store/state', holds: /^(store\/state|forms)\// },
  { name: 'services', holds: /^services\// },
  { name: 'config', holds: /^config\// },
];

const layerOf = (file: string): number => LAYERS.findIndex(({ holds }) => holds.test(file));

/** The imports that reach a layer above the importer's, as "importer -> imported". */
function upwardArrows(graph: ImportGraph): string[] {
  return [...graph].flatMap(([file, imports]) =>
    imports
      .filter((imported) => layerOf(file) >= 0 && layerOf(imported) >= 0 && layerOf(imported) < layerOf(file))
      .map((imported) => `${file} -> ${imported}`),
  );
}

/** The imports from files matching `from` into files matching `into`, as "importer -> imported". */
function arrowsInto(graph: ImportGraph, from: RegExp, into: RegExp): string[] {
  return [...graph]
    .filter(([file]) => from.test(file))
    .flatMap(([file, imports]) => imports.filter((i) => into.test(i)).map((i) => `${file} -> ${i}`));
}

/** The service paths written in the sources of src/ (tests left out), with the files that write each. */
function servicePathsWritten(): Map<string, string[]> {
  const areas = 'VehicularReports|Users|usuarios|Usuarios|localization|Viagens|Veiculos|veiculos';
  const literal = new RegExp(`['\`](/(?:${areas})/[^'\`$]*)`, 'g');
  const written = new Map<string, string[]>();
  for (const file of sourcesMatching(`['\`]/(${areas})/`, ['src'])) {
    for (const [, servicePath] of readFileSync(path.join(root, file), 'utf8').matchAll(literal)) {
      const files = written.get(servicePath) ?? [];
      if (!files.includes(file)) written.set(servicePath, [...files, file]);
    }
  }
  return written;
}

describe('the repository', () => {
  describe('keeps the layers of src/', () => {
    const graph = importGraph(path.join(root, 'src'));

    it('reads the imports, type-only ones included', () => {
      expect(graph.get('store/state/selectors.ts')).toContain('store/state/rootState.ts');
      expect(graph.get('store/rootEffect.ts')).toContain('store/effectRegistry.ts');
    });

    it('has no circle of imports', () => {
      expect(circlesOf(graph)).toEqual([]);
    });

    it('imports only downwards: views, store, effects, plumbing, state, services, config', () => {
      expect(upwardArrows(graph)).toEqual([]);
    });

    it('lets the views reach the store only through its face: no plumbing, no effect', () => {
      expect(arrowsInto(graph, /^(app|screens|components)\//, /^store\/(plumbing|effects)\//)).toEqual([]);
    });

    it('lets nothing below app/ import app/', () => {
      expect(arrowsInto(graph, /^(?!app\/)/, /^app\//)).toEqual([]);
    });

    it('finds a circle and an upward arrow when there is one', () => {
      const broken: ImportGraph = new Map([
        ['store/plumbing/a.ts', ['store/effects/b.ts']],
        ['store/effects/b.ts', ['store/plumbing/a.ts']],
        ['services/c.ts', ['services/c.ts', 'config/d.ts']],
      ]);
      expect(circlesOf(broken)).toEqual([['store/effects/b.ts', 'store/plumbing/a.ts'], ['services/c.ts']]);
      expect(upwardArrows(broken)).toEqual(['store/plumbing/a.ts -> store/effects/b.ts']);
    });
  });

  it('keeps the screens and controls off the device storage: they read the state', () => {
    const storageAccess =
      "services/storage|plumbing/tables/deviceTables|plumbing/session/session'|\\b(readUser|readToken|readTable)\\(";
    expect(sourcesMatching(storageAccess, ['src/screens', 'src/components'])).toEqual([]);
  });

  it('writes each service path once in src/: the endpoint table holds those the app calls', () => {
    const written = servicePathsWritten();
    expect([...written].filter(([, files]) => files.length > 1)).toEqual([]);
    for (const { path: servicePath } of Object.values(ENDPOINTS)) {
      expect([servicePath, written.get(servicePath)]).toEqual([servicePath, ['src/services/endpoints.ts']]);
    }
  });

  it('writes the sandbox client token only in the sandbox settings', () => {
    expect(filesContaining(DEFAULT_CLIENT_TOKEN)).toEqual(['sandbox/defaults.ts']);
  });

  it('writes the jest build token only in the jest settings', () => {
    expect(filesContaining(process.env.EXPO_PUBLIC_CLIENT_TOKEN as string)).toEqual(['test/env.ts']);
  });

  it('holds reanimated and worklets at versions that suit each other', () => {
    // The app bundle skips this check at start (metro.config.js), so it runs here.
    const validate = require('react-native-reanimated/scripts/validate-worklets-version') as (
      version: string,
    ) => { ok: boolean; message?: string };
    const { version } = require('react-native-reanimated/package.json') as { version: string };
    expect(validate(version)).toEqual({ ok: true });
  });
});
