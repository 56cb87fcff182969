// `npm start`: everything needed to see the app on a fresh clone — install, export the web
// app, and serve it with the reference backend (live simulated matches) on one port.
import { bin, ensureInstalled, exportWeb, root, spawn } from './lib.mjs';

ensureInstalled();
exportWeb();

const port = process.env.PORT ?? '8080';
const extra = process.argv.slice(2);
const server = spawn(bin('tsx'), ['server/main.ts', '--port', port, ...extra], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
