import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/server';
import type { BenchRow } from './benchTypes';

function runJest(file: string, env: Record<string, string>): Promise<void> {
  const args = [
    '--expose-gc',
    require.resolve('jest/bin/jest'),
    '--runInBand',
    '--testMatch',
    '**/bench/*.jest-bench.ts',
    '--runTestsByPath',
    path.join(__dirname, file),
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

/**
 * Runs the app's side of a bench (bench/<file>, under jest: the app's modules need its React
 * Native preset) in a process of its own against a sandbox started here, and answers the rows
 * it wrote to the file named by BENCH_OUT.
 */
export async function runJestBench(file: string): Promise<BenchRow[]> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const out = path.join(os.tmpdir(), `${path.basename(file, '.ts')}-${process.pid}.json`);
  try {
    await runJest(file, {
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
