/** `npm run sandbox`: the sandbox inspection service on its default address. */
import { DEMO_PASSWORD, DEMO_USERNAME, ENV } from './defaults';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(`Sandbox inspection service listening: ${sandbox.url}`);
  console.log(`  demo login: usuario "${DEMO_USERNAME}", password "${DEMO_PASSWORD}"`);
  console.log(`  client token (header Authorization, env ${ENV.clientToken}): ${sandbox.clientToken}`);
  console.log(`  control endpoints: ${sandbox.origin}/__sandbox/ (loopback only)`);
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: closing the sandbox`);
    sandbox.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('Sandbox failed to start:', err);
  process.exit(1);
});
