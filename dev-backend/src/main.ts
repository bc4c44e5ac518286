import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { formatMembersTable } from './data/members.js';
import { startServer, type PortOptions } from './server.js';
import { resolveAppRoot } from './static.js';

const USAGE = `Usage: npx tsx dev-backend/src/main.ts [options]

  --port <n>           port of the API on 127.0.0.1 (default 3000; 0 = any free port)
  --app <dir>          serve that built app at / of the same port
  --extra <port>=<dir> one more port serving another built app and the same API and state
                       (repeatable; e.g. the desktop build beside the phone build)
  --test-controls      enable the /__test/ endpoints (reset, fault, maintenance, requests)
  --quiet              print nothing at start
  --print-members      print the demo members table and exit
  --help               this text`;

/**
 * Exits with 2, whereas a failed start exits with 1. The `never` return type lets callers go on as
 * if the check had passed, such as using `m` after its null test.
 */
function usageError(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parsePort(text: string): number {
  const port = Number(text);
  // The digits test is needed beside Number, which would accept '' as 0, '1e3' as 1000 and '0x10'
  // as 16.
  if (!/^\d+$/.test(text) || port > 65535) usageError(`Not a port: ${text}`);
  return port;
}

function checkAppDir(dir: string): string {
  if (!existsSync(join(resolveAppRoot(dir), 'index.html'))) {
    usageError(`No index.html in ${dir}: build the app first.`);
  }
  return dir;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        app: { type: 'string' },
        extra: { type: 'string', multiple: true },
        'test-controls': { type: 'boolean' },
        quiet: { type: 'boolean' },
        'print-members': { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    usageError((err as Error).message);
  }

  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (values['print-members']) {
    console.log(formatMembersTable());
    return;
  }

  const port = values.port === undefined ? 3000 : parsePort(values.port);
  const extra: PortOptions[] = (values.extra ?? []).map((spec) => {
    // Splits at the first equals sign, so '3001=a=b' means port 3001 and directory 'a=b'.
    const m = /^(\d+)=(.+)$/.exec(spec);
    if (!m) usageError(`--extra wants <port>=<dir>, got: ${spec}`);
    return { port: parsePort(m[1]), appDir: checkAppDir(m[2]) };
  });
  // Zero asks for any free port, so it may be repeated and is left out of the duplicate test.
  const fixedPorts = [port, ...extra.map((e) => e.port)].filter((p) => p !== 0);
  if (new Set(fixedPorts).size !== fixedPorts.length) usageError('Each port may be given once.');

  let server;
  try {
    server = await startServer({
      port,
      appDir: values.app === undefined ? undefined : checkAppDir(values.app),
      extra,
      testControls: values['test-controls'] ?? false,
    });
  } catch (err) {
    console.error(`Stand-in back end could not start: ${(err as Error).message}`);
    process.exit(1);
  }

  if (!values.quiet) {
    console.log(`Stand-in back end on ${server.url}`);
    if (values.app) console.log(`Application on ${server.origins[0]}/ from ${values.app}`);
    // The main port holds origins[0], so extra number i is found at i + 1.
    extra.forEach((e, i) =>
      console.log(`Application on ${server.origins[i + 1]}/ from ${e.appDir} (same API and state)`),
    );
    if (values['test-controls']) console.log(`Test controls on ${server.origins[0]}/__test/`);
    console.log(`\nDemo members:\n${formatMembersTable()}`);
  }

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
