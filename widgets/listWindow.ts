/**
 * How much of a long list stays drawn, in screen heights around the visible
 * part (React Native's default is 21). Every drawn row is visited again at each
 * scroll step, so paged lists that grow to hundreds of rows keep fewer.
 */
export const LIST_WINDOW = 7;
