import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

export type WebBuildOptions = {
  /** Service base address baked into the bundle (ends in /api/v1). */
  apiUrl: string;
  /** Client token baked into the bundle. */
  clientToken: string;
  /** Folder that receives index.html and _expo/. */
  outDir: string;
  /** Show the Expo CLI's own output (off keeps test runs quiet). */
  isVerbose?: boolean;
  /** Further EXPO_PUBLIC_* build settings (the request policy of test builds). */
  settings?: Readonly<Record<`EXPO_PUBLIC_${string}`, string>>;
  /** The web app unless told otherwise; the native exports serve size checks. */
  platform?: 'web' | 'android' | 'ios';
};

const projectRoot = path.resolve(__dirname, '..');

const cacheParent = path.join(projectRoot, 'node_modules', '.cache', 'web-export');
const keptCaches = 4;

/**
 * Metro caches transformed files without regard to EXPO_PUBLIC_* values, so a build
 * against another address would reuse the old inlined one. Each set of values gets a
 * Metro cache of its own (Metro puts it under the temp folder); the oldest are dropped.
 */
async function metroTempDirFor(values: readonly string[]): Promise<string> {
  const key = createHash('sha256').update(values.join('\n')).digest('hex').slice(0, 16);
  const dir = path.join(cacheParent, key);
  await fs.mkdir(dir, { recursive: true });
  const now = new Date();
  await fs.utimes(dir, now, now);
  const entries = await fs.readdir(cacheParent);
  const dated = await Promise.all(
    entries.map(async (name) => ({ name, mtime: (await fs.stat(path.join(cacheParent, name))).mtimeMs })),
  );
  dated.sort((a, b) => b.mtime - a.mtime);
  await Promise.all(
    dated
      .slice(keptCaches)
      .map(({ name }) => fs.rm(path.join(cacheParent, name), { recursive: true, force: true })),
  );
  return dir;
}

/**
 * Exports the web app with the service address and client token inlined.
 * Expo reads EXPO_PUBLIC_* at export time, so each sandbox address needs its own build.
 */
export async function buildWeb({
  apiUrl,
  clientToken,
  outDir,
  isVerbose = false,
  settings = {},
  platform = 'web',
}: WebBuildOptions): Promise<void> {
  if (!/^https?:\/\/[^\s]+$/.test(apiUrl)) {
    throw new Error(`buildWeb: apiUrl must be an http(s) address, got "${apiUrl}"`);
  }
  if (clientToken === '') throw new Error('buildWeb: clientToken is empty');
  const tempDir = await metroTempDirFor([apiUrl, clientToken, ...Object.entries(settings).flat()]);

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_CLIENT_TOKEN: clientToken,
    // The CLI must never reach the network nor ask questions.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: tempDir,
  };
  const target = path.resolve(outDir);
  if (projectRoot === target || projectRoot.startsWith(target + path.sep)) {
    throw new Error(`buildWeb: outDir "${outDir}" would remove the project`);
  }
  // Old hashed bundles would otherwise pile up beside the new ones.
  await fs.rm(target, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', target];
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: isVerbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      // Never let the token reach a log, even if the CLI echoes its environment.
      const tail = output.join('').split(clientToken).join('***').split('\n').slice(-40).join('\n');
      reject(new Error(`expo export -p ${platform} failed (${signal ?? `exit ${code}`})\n${tail}`));
    });
  });
}
