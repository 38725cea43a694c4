// `npm start`: builds the app when needed, then runs the local backend with the
// app on http://localhost:PORT (8100); an empty data folder gets the demo data.
import { tsImport } from 'tsx/esm/api';
import { buildAppIfNeeded } from './app-build.mjs';

buildAppIfNeeded({ force: process.argv.includes('--build') });
await tsImport('../server/serve.ts', import.meta.url);
