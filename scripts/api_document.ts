// `npx tsx scripts/api_document.ts`: writes the API document the stand-in site serves to
// docs/api.openapi.json, the copy an operator's engineers read (a test keeps the two equal).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSite } from '@site/server';

export const apiDocumentPath = fileURLToPath(new URL('../docs/api.openapi.json', import.meta.url));

/** The document as the site serves it, written with stable indentation. */
export async function servedApiDocument(): Promise<string> {
  const site = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir' });
  try {
    const answer = await site.inject({ url: '/api/v1/openapi.json' });
    if (answer.statusCode !== 200) throw new Error(`the site answered ${String(answer.statusCode)} for its API document`);
    return `${JSON.stringify(answer.json(), null, 2)}\n`;
  } finally {
    await site.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(apiDocumentPath, await servedApiDocument());
  console.log(`wrote ${apiDocumentPath}`);
}
