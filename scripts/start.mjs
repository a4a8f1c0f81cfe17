// npm start: builds the app for the stand-in and serves both on one origin.
//   PORT  port to listen on (default 8787), 127.0.0.1 only
import { buildStandin, startStandin } from './lib.mjs';

const port = process.env.PORT ? Number(process.env.PORT) : 8787;

console.log('Building the app for the stand-in backend…');
await buildStandin();
const server = await startStandin({ port, control: true, quiet: true });
console.log(`\nQuorvex is running at ${server.url}/\n(stand-in backend on the same origin; Ctrl+C stops it)`);

const stop = async () => {
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
server.child.on('exit', (code) => process.exit(code ?? 1));
