// The server the browser tests run against: the freshly built app.
import { serveStatic } from './serve-static.mjs';

const port = Number(process.env.PORT ?? 8123);
serveStatic(new URL('../www/', import.meta.url), port).then(() => console.log(`e2e server on ${port}`));
