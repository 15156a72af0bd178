import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  concurrentBuildMessage,
  freePort,
  portHolder,
  portIsFree,
  portTakenMessage,
  viteProcesses,
} from './server-clash.mjs';

const dirs: string[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children.splice(0)) child.kill();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function project(): string {
  const dir = mkdtempSync(join(tmpdir(), 'clash-'));
  dirs.push(dir);
  return dir;
}

function lockRecord(root: string, name: string, record: object) {
  const lockDir = join(root, 'node_modules', '.vite', 'lock');
  mkdirSync(lockDir, { recursive: true });
  writeFileSync(join(lockDir, `${name}.json`), JSON.stringify(record));
}

describe('server clashes', () => {
  it('sees a port taken while something listens on it, and free once it is gone', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    expect(await portIsFree(port)).toBe(false);
    await new Promise((resolve) => server.close(resolve));
    expect(await portIsFree(port)).toBe(true);
    expect(await portIsFree(await freePort())).toBe(true);
  });

  it("names a live Vite server of the project as the port's holder; dead and foreign ones are not", () => {
    const root = project();
    const urls = (port: number) => ({ local: [`http://127.0.0.1:${port}/`], network: [] });
    lockRecord(root, 'live', { command: 'preview', root, pid: process.pid, urls: urls(4403) });
    lockRecord(root, 'dead', { command: 'preview', root, pid: 2 ** 22 + 1, urls: urls(4404) });
    lockRecord(root, 'foreign', { command: 'dev', root: '/elsewhere', pid: process.pid, urls: urls(4405) });
    writeFileSync(join(root, 'node_modules', '.vite', 'lock', 'junk.json'), '{not json');
    const processes = viteProcesses(root);
    expect(processes).toEqual([{ command: 'preview', pid: process.pid, urls: ['http://127.0.0.1:4403/'] }]);

    const holder = portHolder(4403, processes);
    const text = portTakenMessage(4403, holder).join('\n');
    expect(text).toContain(`PID ${process.pid}`);
    expect(text).toContain(`kill ${process.pid}`);
    expect(text).toContain('E2E_PORT=4404 npm test');
    expect(portHolder(4404, processes)).toBeUndefined();
    expect(portTakenMessage(4404, undefined).join('\n')).toContain('another program');
  });

  it('explains a refused build only while another build of the project runs', () => {
    expect(concurrentBuildMessage([{ command: 'preview', pid: 7, urls: [] }])).toBeUndefined();
    expect(concurrentBuildMessage([{ command: 'build', pid: 7, urls: [] }])?.join('\n')).toContain('PID 7');
  });

  it("reads the records of Vite's own running preview server", async () => {
    const root = project();
    writeFileSync(join(root, 'package.json'), '{"private": true}');
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>x</title>');
    const port = await freePort();
    const vite = join(process.cwd(), 'node_modules', '.bin', 'vite');
    const child = spawn(
      vite,
      ['preview', root, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
      {
        cwd: root,
        stdio: 'ignore',
      },
    );
    children.push(child);
    let holder: ReturnType<typeof portHolder>;
    for (let i = 0; i < 150 && !holder; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      holder = portHolder(port, viteProcesses(root));
    }
    expect(holder).toMatchObject({ command: 'preview', pid: child.pid });
  }, 20_000);
});
