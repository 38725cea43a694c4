// Push on the web: no device registration and no messages. Messages the app
// sends to others go through a backend function (and, locally, its outbox).
import { PushIds, PushMessage, PushPort } from './push.port';

export class WebPushAdapter extends PushPort {
  async init(_appId: string, _senderId: string): Promise<void> { /* nothing to register in a browser */ }
  async getIds(): Promise<PushIds | null> { return null; }
  onReceived(_cb: (m: PushMessage) => void): void { /* never called on the web */ }
  onOpened(_cb: (m: PushMessage) => void): void { /* never called on the web */ }
}
