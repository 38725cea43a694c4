/** A message of a chat, as the chat screens build it. */
export interface ChatMessage {
  uid?: string;
  message: string;
  from_user: string;
  to_user?: string | false;
  /** Milliseconds since the epoch. */
  send_at: number;
  message_picture?: string | null;
  send_from_user_name?: string;
  send_to_user_name?: string | null;
  send_from_user_photo?: string;
  eventId?: string;
  url?: string | null;
  appointment?: unknown;
  [field: string]: unknown;
}

export interface Chat {
  uid: string;
  members: Record<string, { uid: string }>;
  disabled: boolean;
  visibility: boolean;
  group?: boolean;
  lastMessage?: ChatMessage;
  last_access?: Record<string, number>;
  /** Not stored: the person the chat history shows for this chat. */
  lastMessageUser?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface Participant {
  uid: string;
  name: string;
  email: string;
  emailRecovery: string;
  creator: boolean;
  avatar: string;
}

export interface GroupDiscussion {
  /** Not stored: the document id, added by the lists. */
  id?: string;
  eventId: string;
  moduleId: string;
  disabled: boolean;
  visibility: boolean;
  groups?: string[];
  link_sessions?: string;
  sessions?: { uid: string }[];
  title?: string;
  description?: string;
  createdAt?: unknown;
  participants?: Participant[];
  activeParticipants?: string[];
  mutedParticipants?: string[];
  lastMessage?: ChatMessage;
  [field: string]: unknown;
}

export interface PostComment {
  uid: string;
  creator: { uid: string; name: string; img: string };
  text: string;
  /** Seconds, fractional. */
  date: number;
}

export interface Post {
  uid: string;
  moduleId: string;
  eventId: string;
  img?: { name: string; url: string };
  description: string;
  creator: { name: string; img: { url: string; uid: string }; moduleId: string; type: number; uid: string };
  fixedTop: number;
  active: boolean;
  /** Seconds since the epoch, fractional. */
  date: number;
  likes: Record<string, boolean>;
  totalLikes: number;
  comments: Record<string, PostComment>;
  totalComments: number;
  [field: string]: unknown;
}
