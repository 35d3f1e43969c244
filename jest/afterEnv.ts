// Real HTTP for the tests: Node's fetch, FormData and Blob, saved by the
// test environment before the preset replaced them.
declare const __nodeHttp: Record<string, unknown>;

Object.assign(globalThis, __nodeHttp);
