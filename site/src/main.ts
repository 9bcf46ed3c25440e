// `npx tsx site/src/main.ts`: starts the stand-in site with the settings from the environment.
import { createSite } from './server';
import { defaultDemoPassword, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await createSite(settings);
  const address = await app.listen({ port: settings.port, host: settings.host });
  const shown = address.replace('://127.0.0.1', '://localhost');
  console.log(`Velora stand-in site: ${shown}  (API under ${shown}/api/v1)`);
  console.log(`Data: ${settings.dataDir === ':memory:' ? 'in memory (lost on exit)' : settings.dataDir}`);
  // A password chosen through the environment is not echoed to the console.
  const password = settings.demoPassword === defaultDemoPassword ? settings.demoPassword : '(the password set in VELORA_DEMO_PASSWORD)';
  console.log(`Demo account: ${settings.demoEmail} / ${password}`);
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
