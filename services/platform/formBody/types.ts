/** A local file to upload as one part of a multipart body. */
export interface FileRecord {
  uri: string;
  type: string;
  name: string;
}

export type FormPart = { kind: 'text'; name: string; value: string } | { kind: 'file'; name: string; file: FileRecord };

export interface PreparedBody {
  body: FormData;
  headers: Record<string, string>;
}

export interface FormBodyModule {
  /** Builds the multipart body with one part per field, in order, and the headers to send with it. */
  prepare(parts: readonly FormPart[]): Promise<PreparedBody>;
  /** Headers of a request without a body. */
  plainHeaders(): Record<string, string>;
}
