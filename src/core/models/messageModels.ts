/**
 * Models of the three message channels: the administrators' announcements with emoji reactions,
 * the notification inbox and the chats with lecturers. None is stored on the device.
 */
import { z } from 'zod';

import {
  customModel,
  defineModel,
  FAIL,
  field,
  isJsonObject,
  kind,
  listOf,
  optional,
  selectSchema,
  withDefault,
  type JsonObject,
  type Kind,
  type ModelType,
} from './modelConventions';

/** How many students reacted with one emoji. */
const reactionCountModel = defineModel({
  emoji: field('emoji', withDefault(kind.text, '')),
  count: field('count', withDefault(kind.int, 0)),
});
export type AnnouncementReactionCount = ModelType<typeof reactionCountModel>;

export const AnnouncementReactionCount = {
  ...reactionCountModel,
  create: (emoji: string, count: number): AnnouncementReactionCount => ({ emoji, count }),
};

const announcementModel = defineModel({
  id: field('id', withDefault(kind.int, 0)),
  title: field('title', optional(kind.text)),
  /** Text in the app's light mark-up. */
  body: field('body', withDefault(kind.text, '')),
  pinned: field('pinned', withDefault(kind.bool, false)),
  /** The backend's flag; no screen uses it, but copies keep it. */
  silent: field('silent', withDefault(kind.bool, false)),
  createdAt: field('created_at', withDefault(kind.text, '')),
  /** Set when the announcement was edited. */
  updatedAt: field('updated_at', optional(kind.text)),
  reactions: field('reactions', withDefault(listOf(reactionCountModel), [])),
  /** The student's own emoji, null for none. */
  myReaction: field('my_reaction', optional(kind.text)),
});
export type AnnouncementItem = ModelType<typeof announcementModel>;

export interface AnnouncementReactionChange {
  reactions: readonly AnnouncementReactionCount[];
  myReaction?: string | null;
  /** The own reaction becomes null, whatever `myReaction` says. */
  clearMyReaction?: boolean;
}

/** One announcement. Every key is optional: an empty object is an announcement with id 0. */
export const AnnouncementItem = {
  ...announcementModel,
  /** A copy with new reaction counts and own reaction; every other field is kept. */
  copyWith(item: AnnouncementItem, change: AnnouncementReactionChange): AnnouncementItem {
    return {
      ...item,
      reactions: change.reactions,
      myReaction: change.clearMyReaction ? null : (change.myReaction ?? item.myReaction),
    };
  },
};

/** The six reactions offered when the backend names none, in this order. */
export const DEFAULT_ALLOWED_EMOJIS: readonly string[] = Object.freeze([
  '\u{1F44D}',
  '\u2764\uFE0F',
  '\u{1F525}',
  '\u{1F602}',
  '\u{1F64F}',
  '\u{1F62E}',
]);

const announcementsModel = defineModel({
  items: field('items', withDefault(listOf(announcementModel), [])),
  allowedEmojis: field(
    'allowed_emojis',
    withDefault(kind.textList, DEFAULT_ALLOWED_EMOJIS as string[]),
  ),
});
export type AnnouncementsResponse = ModelType<typeof announcementsModel>;

/** Answer of GET "/v1/pemberitahuan". */
export const AnnouncementsResponse = {
  ...announcementsModel,
  create: (
    items: readonly AnnouncementItem[],
    allowedEmojis: readonly string[],
  ): AnnouncementsResponse => ({ items, allowedEmojis }),
};

/** Answer of setting or removing the student's reaction on one announcement. */
export const ReactionUpdateResult = defineModel(
  {
    myReaction: field('my_reaction', optional(kind.text)),
    /** The announcement's new counts. */
    reactions: field('reactions', withDefault(listOf(reactionCountModel), [])),
  },
  { validated: { id: optional(kind.int) } },
);
export type ReactionUpdateResult = ModelType<typeof ReactionUpdateResult>;

/** An object taken over as decoded; any other value gives null without error. */
const mapIfObject: Kind<Readonly<JsonObject> | null> = {
  schema: z
    .unknown()
    .optional()
    .transform((value) => (isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : null)),
  read: (value) => (isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : null),
  write: (value) => value,
};

/** One inbox entry. */
export const InboxItem = defineModel({
  id: field('id', kind.int),
  /** Names the entry in the mark-as-read and delete requests. */
  notificationId: field('notification_id', kind.int),
  /** Kind word. */
  jenis: field('jenis', kind.text),
  title: field('title', kind.text),
  body: field('body', kind.text),
  data: field('data', mapIfObject),
  /** Null while unread. */
  readAt: field('read_at', optional(kind.text)),
  createdAt: field('created_at', kind.text),
});
export type InboxItem = ModelType<typeof InboxItem>;

/** Answer of GET "/v1/notifikasi". */
export const NotifikasiResponse = defineModel(
  { items: field('items', withDefault(listOf(InboxItem), [])) },
  { validated: { next_cursor: optional(kind.int), unread_count: optional(kind.int) } },
);
export type NotifikasiResponse = ModelType<typeof NotifikasiResponse>;

/** One message of a chat thread. */
export const ChatMessage = defineModel({
  /** Sender's name. */
  pengirim: field('pengirim', withDefault(kind.text, '')),
  /** Written by the student. */
  isMe: field('is_me', withDefault(kind.bool, false)),
  waktu: field('waktu', optional(kind.text)),
  isi: field('isi', withDefault(kind.text, '')),
});
export type ChatMessage = ModelType<typeof ChatMessage>;

/** A chat thread. Status "unknown": the backend could not confirm that the message was sent. */
export interface ChatThreadResponse {
  readonly status: string;
  /** Only with status "unknown". */
  readonly message: string | null;
  /** The thread, in the backend's order. */
  readonly items: readonly ChatMessage[];
}

const chatUnknownModel = defineModel({ message: field('message', optional(kind.text)) });
const chatUnknown = chatUnknownModel.schema.transform(({ message }): ChatThreadResponse => ({
  status: 'unknown',
  message,
  items: [],
}));

const chatKnownModel = defineModel(
  {
    status: field('status', withDefault(kind.text, 'ok')),
    items: field('items', withDefault(listOf(ChatMessage), [])),
  },
  { validated: { id_lawan: optional(kind.text), synced_at: optional(kind.text) } },
);
const chatKnown = chatKnownModel.schema.transform((answer): ChatThreadResponse => ({
  status: answer.status,
  message: null,
  items: answer.items,
}));

/** Answer of reading a chat thread and of sending a message in it. */
export const ChatThreadResponse = {
  // With status "unknown" nothing but "message" is read, whatever else the answer holds.
  ...customModel<ChatThreadResponse>(
    selectSchema((raw) =>
      isJsonObject(raw) && raw.status === 'unknown' ? chatUnknown : chatKnown,
    ),
    undefined,
    (raw) => {
      if (isJsonObject(raw) && raw.status === 'unknown') {
        const answer = chatUnknownModel.read(raw);
        return answer === FAIL ? FAIL : { status: 'unknown', message: answer.message, items: [] };
      }
      const answer = chatKnownModel.read(raw);
      return answer === FAIL ? FAIL : { status: answer.status, message: null, items: answer.items };
    },
  ),
  isUnknown: (thread: ChatThreadResponse): boolean => thread.status === 'unknown',
};

/** One lecturer the student can write to. */
export const KontakChatItem = defineModel(
  {
    /** Names the thread in the chat route and requests. */
    id: field('id', optional(kind.text)),
    nama: field('nama', kind.text),
    /** Study programme. */
    prodi: field('prodi', withDefault(kind.text, '')),
  },
  { validated: { url: kind.text } },
);
export type KontakChatItem = ModelType<typeof KontakChatItem>;
