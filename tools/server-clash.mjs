// Finds out, before a step starts a server or a build, what would stand in its way: a port already
// taken, or another Vite process of this project. Node's standard library only (the checks runner
// loads it before anything is installed).
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** Whether a server could listen on this port of the loopback address right now. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** A port no one listens on, chosen by the system. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * The live Vite processes of the project at `root`, from the records Vite keeps of them
 * (`<cacheDir>/lock/*.json`). Records of a form this code does not know are left out.
 * @returns {{ command: string, pid: number, urls: string[] }[]}
 */
export function viteProcesses(root, lockDir = join(root, 'node_modules', '.vite', 'lock')) {
  let files;
  try {
    files = readdirSync(lockDir).filter((f) => f.endsWith('.json'));
  } catch {
    return [];
  }
  const found = [];
  for (const file of files) {
    try {
      const record = JSON.parse(readFileSync(join(lockDir, file), 'utf8'));
      if (typeof record.command !== 'string' || !Number.isInteger(record.pid)) continue;
      if (record.root !== undefined && record.root !== root) continue;
      if (!alive(record.pid)) continue;
      const urls = [...(record.urls?.local ?? []), ...(record.urls?.network ?? [])].filter(
        (u) => typeof u === 'string',
      );
      found.push({ command: record.command, pid: record.pid, urls });
    } catch {}
  }
  return found;
}

const portOf = (url) => {
  try {
    const { port, protocol } = new URL(url);
    return Number(port || (protocol === 'https:' ? 443 : 80));
  } catch {
    return undefined;
  }
};

/** The Vite server of this project that listens on the port, if one does. */
export function portHolder(port, processes) {
  return processes.find((p) => p.urls.some((u) => portOf(u) === port));
}

/** What to tell someone whose end-to-end port is taken. */
export function portTakenMessage(port, holder) {
  return [
    `PORT ${port} IS ALREADY IN USE, by ${holder ? `a Vite ${holder.command} server of this project (PID ${holder.pid}, ${holder.urls[0]})` : 'another program'}.`,
    '',
    'The end-to-end journeys serve the fresh build on that port themselves; a server already',
    'there would be tested instead, or would keep theirs from starting.',
    '',
    `Stop it${holder ? ` (kill ${holder.pid})` : ''}, or choose another port: E2E_PORT=${port + 1} npm test`,
  ];
}

/** What to add when a build failed while another build of this project was running. */
export function concurrentBuildMessage(processes) {
  const builds = processes.filter((p) => p.command === 'build');
  if (builds.length === 0) return undefined;
  return [
    `ANOTHER \`vite build\` OF THIS PROJECT IS RUNNING (PID ${builds.map((b) => b.pid).join(', ')}).`,
    '',
    'Two builds would write the same dist/ at once, so Vite refuses the second one.',
    'Wait for it to end (npm run bench builds too), then run again.',
  ];
}
