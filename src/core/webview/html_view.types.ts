/** A locked-down view of an HTML page given as text: scripts off, and it never leaves the page. */
export type HtmlViewProps = {
  /** The whole page, loaded without a base address. */
  html: string;
  /** Behind the page while it loads. */
  backgroundColor: string;
  /** What a screen reader calls the page. */
  title: string;
  testID?: string;
};

/**
 * Whether the view may go to `url`: only a page given inline ("data:"), and the empty page a view
 * starts from; every tapped link and redirect is refused, so the view stays on its page.
 */
export function allowsNavigation(url: string): boolean {
  return url.startsWith('data:') || url === 'about:blank';
}
