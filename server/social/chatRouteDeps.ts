// What every part of the chat routes works with: the social core, the chat records,
// live delivery, the access rules and the chat pictures on disk.
import type { SocialCore } from './core';
import type { ChatStore } from './chatStore';
import type { ChatDelivery } from './chatDelivery';
import type { ChatAccess } from './chatAccess';
import type { ChatPictureFiles } from './chatPictures';

export interface ChatRouteDeps {
  core: SocialCore;
  chats: ChatStore;
  delivery: ChatDelivery;
  access: ChatAccess;
  files: ChatPictureFiles;
}

/** One kind of chat as the routes name it: direct chats under one prefix, groups under another. */
export interface ChatKind {
  prefix: string;
  group: boolean;
}
