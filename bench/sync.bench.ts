import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import type { BenchRow } from './benchTypes';

// A synchronisation run of 20 finished reports with 11 photos of 150 KB against the sandbox on
// loopback, beside a bare sequential upload of the same requests. The app side runs under jest
// (bench/syncRun.jest-bench.ts) in a process of its own; the sandbox runs here.
export const name = 'synchronisation run';

function runJest(env: Record<string, string>): Promise<void> {
  const args = [
    '--expose-gc',
    require.resolve('jest/bin/jest'),
    '--runInBand',
    '--testMatch',
    '**/bench/*.jest-bench.ts',
    '--runTestsByPath',
    path.join(__dirname, 'syncRun.jest-bench.ts'),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`jest exited ${code}:\n${output}`)),
    );
  });
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const out = path.join(os.tmpdir(), `sync-bench-${process.pid}.json`);
  try {
    await runJest({
      BENCH_SANDBOX_ORIGIN: sandbox.origin,
      BENCH_CLIENT_TOKEN: sandbox.clientToken,
      BENCH_OUT: out,
    });
    return JSON.parse(await fs.readFile(out, 'utf8')) as BenchRow[];
  } finally {
    await sandbox.close();
    await fs.rm(out, { force: true });
  }
}
