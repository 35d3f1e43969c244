// How long a test waits for the app before it fails. A passing test never
// waits a limit out, so the limits cost a quiet machine nothing; they are set
// far beyond what a busy one takes (a shared CI runner, three suites at once),
// where the first screen of a file, on cold modules, can take many seconds.

/** A wait for what the user sees or for an answer (the testing library's `waitFor`, `waitUntil`). */
export const WAIT_LIMIT_MS = 30_000;
