export interface PushIds {
  userId: string | null;
  pushToken: string | null;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The push port: device registration on phones; nothing on the web. */
export abstract class PushPort {
  abstract init(appId: string, senderId: string): Promise<void>;
  abstract getIds(): Promise<PushIds | null>;
  abstract onReceived(cb: (m: PushMessage) => void): void;
  abstract onOpened(cb: (m: PushMessage) => void): void;
}
