/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { resolveUnder, serveStatic, type StaticServer } from './serveStatic';

/** A raw request, so that paths like /../x reach the server unnormalised. */
function rawGet(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

// node:http with no agent: each request on a fresh connection, closed after the answer.
function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject);
  });
}

describe('serveStatic', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    const parent = mkdtempSync(path.join(os.tmpdir(), 'serve-'));
    root = path.join(parent, 'web');
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(parent, 'secret.txt'), 'outside');
    server = await serveStatic(root, { port: 0 });
  });

  afterAll(async () => {
    await server.close();
    rmSync(path.dirname(root), { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log'],
    ['/login/deep/route', 200, 'text/html', 'id="root"'],
    ['/_expo/missing.js', 404, 'text/plain', 'not found'],
  ])('GET %s answers %i %s', async (route, status, type, body) => {
    const response = await get(server.url + route);
    expect(response.status).toBe(status);
    expect(response.type).toContain(type);
    expect(response.body).toContain(body);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'never serves a file outside its folder: %s',
    async (target) => {
      const answer = await rawGet(server.port, target);
      expect(answer).not.toContain('outside');
    },
  );

  it('refuses to start on a folder without index.html', async () => {
    await expect(serveStatic(path.join(root, '_expo'))).rejects.toThrow(/no index.html/);
  });

  it('resolveUnder keeps paths inside root and rejects bad encodings', () => {
    expect(resolveUnder(root, '/a/../b.js?x=1')).toBe(path.join(root, 'b.js'));
    expect(resolveUnder(root, '/%E0%A4%A')).toBeNull();
    expect(resolveUnder(root, '/a%00.js')).toBeNull();
  });
});
