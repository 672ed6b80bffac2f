// Runs the test store server as its own process, for browser tests:
//   npx tsx core/testing/serve.ts [--port=4010] [--mode=hang] [--latency=250] [--store='{"closed":true}']
// PORT / TEST_SERVER_PORT work too. Prints the base URL on its first line of output, then serves
// until stopped. Its behaviour can be changed while it runs with POST /__test/misbehave {"mode"}
// and its demo store rebuilt with POST /__test/reset.
import { MISBEHAVIOURS, startTestServer, type Misbehaviour } from './server';

function flag(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main() {
  const positional = process.argv.slice(2).find((arg) => /^\d+$/.test(arg));
  const portText = flag('port') ?? positional ?? process.env.TEST_SERVER_PORT ?? process.env.PORT;
  const port = portText === undefined ? 0 : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Bad port: ${portText}`);

  const mode = (flag('mode') ?? 'ok') as Misbehaviour;
  if (!MISBEHAVIOURS.includes(mode)) fail(`Unknown mode: ${mode} (${MISBEHAVIOURS.join(', ')})`);

  const latencyText = flag('latency');
  const latencyMs = latencyText === undefined ? undefined : Number(latencyText);
  if (latencyMs !== undefined && !Number.isFinite(latencyMs)) fail(`Bad latency: ${latencyText}`);

  let store: Record<string, unknown> | undefined;
  const storeText = flag('store');
  if (storeText !== undefined) {
    try {
      store = JSON.parse(storeText) as Record<string, unknown>;
    } catch {
      fail(`Bad store JSON: ${storeText}`);
    }
  }

  const server = await startTestServer({
    port,
    host: flag('host'),
    mode,
    demo: { ...(latencyMs === undefined ? {} : { latencyMs }), ...(store ? { store } : {}) },
  });
  console.log(server.url);

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => fail(String(error)));
