// Serves the production build and the test catalogue for the end-to-end suite.
import { join } from 'node:path';
import { serveSite } from '../catalogue/serve-site';
import { buildTestCatalogue } from './test-catalogue';
import { APP_PORT, CATALOGUE_PORT, WORK_DIR } from './ports';

async function main(): Promise<void> {
  const catalogue = join(WORK_DIR, 'catalogue');
  await buildTestCatalogue(catalogue);
  const sites = [
    await serveSite(catalogue, { port: CATALOGUE_PORT }),
    await serveSite(join(WORK_DIR, 'app', 'browser'), { port: APP_PORT, spa: true }),
  ];
  console.log(`app on ${sites[1].url}, catalogue on ${sites[0].url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(
      signal,
      () => void Promise.all(sites.map((s) => s.close())).then(() => process.exit(0)),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
