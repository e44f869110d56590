// The stand-in company server: `node --import tsx sandbox/main.ts [--port N] [--host H] [--data FILE]
// [--dist DIR] [--reset] [--quiet]`. Environment: SANDBOX_PORT, SANDBOX_HOST, SANDBOX_DATA, SANDBOX_DIST.
import { parseArgs } from 'node:util';
import { DEFAULT_OPTIONS, startSandbox } from './server';
import { SAMPLE_SIGN_IN } from './seeds/staff';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    dist: { type: 'string' },
    reset: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
  strict: true,
});

const portText = values.port ?? process.env.SANDBOX_PORT ?? String(DEFAULT_OPTIONS.port);
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port ${portText}`);
  process.exit(2);
}

const host = values.host ?? process.env.SANDBOX_HOST ?? DEFAULT_OPTIONS.host;
const sandbox = await startSandbox({
  port,
  host,
  data: values.data ?? process.env.SANDBOX_DATA ?? DEFAULT_OPTIONS.data,
  dist: values.dist ?? process.env.SANDBOX_DIST ?? DEFAULT_OPTIONS.dist,
  reset: values.reset,
  quiet: values.quiet,
}).catch((e: unknown) => {
  // The usual case is a second start beside a running one: say so, not a stack trace.
  if ((e as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') throw e;
  console.error(`${host}:${port} is in use (is the sandbox already running?); choose another with --port`);
  process.exit(1);
});

if (!values.quiet) {
  console.log('sample sign-in:');
  for (const line of SAMPLE_SIGN_IN) console.log(`  ${line}`);
}
// Last, because whoever starts the sandbox waits for this line and may stop reading after it.
console.log(`listening on ${sandbox.url}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
