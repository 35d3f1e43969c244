import Constants from 'expo-constants';

const APP_TITLE = Constants.expoConfig?.web?.name ?? Constants.expoConfig?.name ?? '';

/** The browser's page title: the shown screen's title text, or the app's name where it has none. */
export function pageTitle(options: { title?: string } | undefined): string {
  const title = options?.title?.trim();
  return title ? title : APP_TITLE;
}
