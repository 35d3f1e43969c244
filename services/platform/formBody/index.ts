// Browser (and Node, in tests): the fetch layer writes the multipart
// content type itself, with its boundary; an explicit header would drop it.
import type { FormBodyModule, FormPart, PreparedBody } from './types';

async function prepare(parts: readonly FormPart[]): Promise<PreparedBody> {
  const body = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      body.append(part.name, part.value);
    } else {
      const answer = await fetch(part.file.uri);
      const bytes = await answer.arrayBuffer();
      body.append(part.name, new Blob([bytes], { type: part.file.type }), part.file.name);
    }
  }
  return { body, headers: {} };
}

export const formBody = {
  prepare,
  plainHeaders: () => ({ 'Content-Type': 'multipart/form-data' }),
} satisfies FormBodyModule;

export type { FileRecord, FormPart } from './types';
