// Bundles the Cloud Functions with the shared code they take from lib/ into functions/dist/,
// the folder firebase deploys; the SDKs stay outside, installed from functions/package.json.
import { build } from 'esbuild';
import { fileURLToPath, pathToFileURL } from 'node:url';

const at = (p) => fileURLToPath(new URL(`../${p}`, import.meta.url));

export async function buildFunctions() {
  await build({
    entryPoints: [at('functions/src/index.ts')],
    outfile: at('functions/dist/index.js'),
    bundle: true, platform: 'node', target: 'node20', format: 'esm', sourcemap: true, logLevel: 'warning',
    alias: { '@lib': at('lib') },
    external: ['firebase-functions', 'firebase-functions/*', 'firebase-admin', 'firebase-admin/*'],
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildFunctions();
