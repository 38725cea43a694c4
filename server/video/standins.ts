// Stand-ins of the vendor scripts that cannot load here, served under
// /standins/; the app's settings point at them (the hosted build at the vendors).
import type { ServerResponse } from 'node:http';
import type { Backend } from '../transport/backend';
import { meetingStandin, meetingStandinCss } from './meeting-standin';
import { vimeoStandin, youtubeStandin } from './player-standins';

const FILES: Record<string, [type: string, body: string]> = {
  '/standins/zoom/zoom-meeting-1.9.0.min.js': ['text/javascript', meetingStandin],
  '/standins/zoom/1.9.0/css/bootstrap.css': ['text/css', meetingStandinCss],
  '/standins/zoom/1.9.0/css/react-select.css': ['text/css', '/* the stand-in needs no more */\n'],
  '/standins/youtube-iframe-api.js': ['text/javascript', youtubeStandin],
  '/standins/vimeo-player.js': ['text/javascript', vimeoStandin],
};

export function standinRoutes(backend: Backend): void {
  for (const [path, [type, body]] of Object.entries(FILES)) {
    backend.addRoute('GET', path, (_req, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-cache' }).end(body);
    });
  }
}
