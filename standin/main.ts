// Runs the stand-in: node standin/main.ts [--port 8100] [--host 127.0.0.1] [--record] [--web dir]
//   [--compressed dir]  (brotli and gzip copies of the web client's files, served to clients that take them)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { accounts } from './seed.ts';
import { buildStandin } from './server.ts';

/**
 * Parsing is strict by default, so an undeclared option or a stray positional argument throws
 * before anything starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    record: { type: 'boolean', default: false },
    web: { type: 'string' },
    compressed: { type: 'string' },
    log: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// `Number` turns "80a" into NaN, which the integer test refuses; 0 passes and lets the system pick
// a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port: not a port number: ${values.port}`);
  process.exit(2);
}

/**
 * The two directory keys are left out when their option was not given, rather than passed as
 * undefined.
 */
const { app } = await buildStandin({
  record: values.record,
  logger: values.log,
  ...(values.web === undefined ? {} : { webRoot: values.web }),
  ...(values.compressed === undefined ? {} : { compressedRoot: values.compressed }),
});

/**
 * The address comes from `listen`, so with `--port 0` the lines below show the port really bound.
 */
const address = await app.listen({ port, host: values.host });
console.log(`Stand-in platform listening on ${address}/`);
if (values.web !== undefined) {
  const index = join(values.web, 'index.html');
  console.log(`Web client served from ${values.web}`);
  // A missing index only warns; the server is already listening and keeps running.
  if (!existsSync(index)) console.warn(`  ${index} does not exist yet: build the client first`);
}
if (values.record) console.log(`Recording requests: GET ${address}/__standin/requests`);
console.log('Accounts (username / password):');
for (const a of accounts) {
  console.log(
    `  ${a.username} / ${a.password}  ${a.name}${a.isDemo ? ' (demonstration account)' : ''}`,
  );
}

// Exit waits for `close` to finish; `once` drops the handler, so repeating the same signal ends
// the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
