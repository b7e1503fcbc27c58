// Starts the sample API server and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const apiPort = process.env.API_PORT ?? '8787';
const children = [];
let stopping = false;
let exitCode = 0;

const ended = (child) => child.exitCode !== null || child.signalCode !== null;

// `npx` passes no SIGTERM on to the program under it, which then ran on (the sample server with its uploads folder):
// each child leads a process group of its own, signalled once as a whole. Once only: tsx answers a second signal its
// server did not see with a SIGKILL, which could cut the server's clean-up short.
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (ended(child)) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, API_PORT: apiPort } });
  child.on('exit', (code, signal) => {
    if (!stopping) exitCode = code ?? 128 + constants.signals[signal];
    stopAll();
    if (children.every(ended)) process.exit(exitCode);
  });
  children.push(child);
}

run('npx', ['tsx', 'dev/server/main.ts']);
run('npx', ['vite', '--host', '127.0.0.1']);

// The children are outside the terminal's process group: Ctrl-C and a closed terminal reach them only through here.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) exitCode = 128 + constants.signals[signal];
    stopAll();
  });
}
