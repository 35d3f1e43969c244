// Shared by every screen that draws server HTML.
/** Server HTML that caps pictures at the window's width would undo our own cap; that rule is taken out. */
export function prepareHtml(html: string | null | undefined): string {
  return html ? html.split('max-width: 100%').join('') : '';
}
