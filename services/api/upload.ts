// The picture upload, shared by every screen that sends pictures: one
// picture per request, as the single file part `upfile`, without the user's
// credentials. The server answers the name under which it keeps the file.
import { z } from 'zod/mini';
import { HttpClient, type CallResult, type FileRecord } from '../HttpClient';
import { okEnvelope, textish } from './envelope';

/** The `data` of a successful upload: the server's name of the stored picture. */
export const uploadResult = z.object({ fname: textish });
export type UploadResult = z.output<typeof uploadResult>;

export const appUploadAnswer = okEnvelope(uploadResult);
export type AppUploadAnswer = z.output<typeof appUploadAnswer>;

/** The part the server expects, whatever the picture's real format. */
export function uploadPart(uri: string): FileRecord {
  return { uri, type: 'multipart/form-data', name: 'image.png' };
}

/** `AppUpload`: sends the picture at `uri`; a success carries `data.fname`. */
export function AppUpload(uri: string): Promise<CallResult<AppUploadAnswer>> {
  return HttpClient.call({ method: 'POST', url: 'entry/wxapp/AppUpload', data: { upfile: uploadPart(uri) } }, appUploadAnswer);
}

/** What `uploadAll` ends with: every server name in order, or the first failure's code. */
export type UploadAllResult = { ok: true; names: string[] } | { ok: false; code: number };

/** Sends the pictures one after another, in order; stops at the first failed upload. */
export async function uploadAll(uris: readonly string[]): Promise<UploadAllResult> {
  const names: string[] = [];
  for (const uri of uris) {
    const uploaded = await AppUpload(uri);
    if (!uploaded.ok) return { ok: false, code: uploaded.code };
    names.push(uploaded.answer.data.fname);
  }
  return { ok: true, names };
}
