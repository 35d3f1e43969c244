// Phones: React Native's networking completes "multipart/form-data" with
// the boundary, and reads file parts from their uri itself.
import type { FormBodyModule, FormPart, PreparedBody } from './types';

async function prepare(parts: readonly FormPart[]): Promise<PreparedBody> {
  const body = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      body.append(part.name, part.value);
    } else {
      // React Native's FormData takes a file record in place of a Blob.
      body.append(part.name, { uri: part.file.uri, type: part.file.type, name: part.file.name } as unknown as Blob);
    }
  }
  return { body, headers: { 'Content-Type': 'multipart/form-data' } };
}

export const formBody = {
  prepare,
  plainHeaders: () => ({ 'Content-Type': 'multipart/form-data' }),
} satisfies FormBodyModule;

export type { FileRecord, FormPart } from './types';
