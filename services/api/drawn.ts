// Fields a screen only draws: a picture, a name, a label. One that isn't of
// its kind is drawn empty, and never costs its record (nor the answer that
// holds it). A record is refused only for what a screen acts on: its id, the
// amount it pays, the state it acts on.
import { z } from 'zod/mini';

/** A text or a number that is only shown; anything else reads as none. */
export const drawnText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): string | number | null => (typeof v === 'string' || typeof v === 'number' ? v : null)),
  ),
);

/** The same, as the text it shows: '' for none. */
export const shownText = z.pipe(
  z.optional(z.unknown()),
  z.transform((v): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')),
);

/** A text that is only shown (an HTML text, say); anything else reads as none. */
export const drawnString = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): string | null => (typeof v === 'string' ? v : null)),
  ),
);

/** A picture's address; anything else reads as none, and no picture shows. */
export const picture = drawnString;

/** A list of picture addresses: entries that are no text are left out; anything but a list reads as none. */
export const pictureList = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [])),
  ),
);
