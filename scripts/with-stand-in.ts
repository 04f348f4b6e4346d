import { spawn } from 'node:child_process';
import { startStandIn } from '../stand-in/server.ts';

/** Runs a command (the dev server) with the stand-in customer API beside it. */
const [command, ...args] = process.argv.slice(2);
const port = Number(process.env['STAND_IN_PORT'] ?? 3000);
const standIn = await startStandIn(port);
console.log(`Stand-in customer API on http://localhost:${port}/`);
const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
child.on('exit', (code) => {
  standIn.close();
  process.exit(code ?? 1);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
