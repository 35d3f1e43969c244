/** How a pick ended: the local addresses of the pictures, in the order picked. */
export type PickOutcome = { ok: true; uris: string[] } | { ok: false; reason: 'cancelled' | 'error' };

export interface PickOptions {
  /** At most this many pictures (at least 1). */
  max: number;
}

export interface ImagePickerModule {
  /**
   * Lets the user take a photo or pick pictures from the album: no cropping,
   * no animated pictures, at most `max` of them. Never rejects.
   */
  pick(options: PickOptions): Promise<PickOutcome>;
}
