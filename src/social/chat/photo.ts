// A chat photo made ready to send: scaled to at most 1600 px on its longer side,
// encoded as JPEG at falling qualities until it fits, then uploaded. The three
// failure texts are shown as they stand.
import { uploadChatPicture } from '../chats';
import type { ChatPicture } from './types';

export const CHAT_PHOTO_MAX_SIDE = 1600;
export const CHAT_PHOTO_MAX_BYTES = 850 * 1024;
export const CHAT_PHOTO_MAX_FILE_BYTES = 30 * 1024 * 1024;
const QUALITIES = [0.84, 0.72, 0.6, 0.45];
const PICK_TEXT = 'Pick a photo (JPEG, PNG or WebP).';
const LARGE_TEXT = 'This photo is too large.';
const OPEN_TEXT = 'This photo could not be opened.';

/** The canvas size for a picture: scaled down to fit the longest side, rounded, at least 1. */
export function chatPhotoSize(width: number, height: number): { w: number; h: number } {
  const scale = Math.min(1, CHAT_PHOTO_MAX_SIDE / Math.max(width, height));
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) };
}

export async function prepareChatPhoto(file: File): Promise<ChatPicture> {
  if (!file.type.startsWith('image/')) throw new Error(PICK_TEXT);
  if (file.size > CHAT_PHOTO_MAX_FILE_BYTES) throw new Error(LARGE_TEXT);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(OPEN_TEXT);
  }
  const { w, h } = chatPhotoSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error(OPEN_TEXT);
  }
  context.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  for (const quality of QUALITIES) {
    const data = canvas.toDataURL('image/jpeg', quality);
    if (data.length * 0.75 < CHAT_PHOTO_MAX_BYTES) return { id: await uploadChatPicture(data), w, h };
  }
  throw new Error(LARGE_TEXT);
}
