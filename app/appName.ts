/**
 * Holds one text under two keys, typed as read-only literals.
 */
export const AppNameRecord = { name: 'Brimwell', displayName: 'Brimwell' } as const;
