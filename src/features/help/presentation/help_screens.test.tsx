/*
 * Renders the help screens inside a test router and checks what a user sees and where a press
 * leads. Each test first scripts the API double's answer for the path it needs, then renders, then
 * waits for the text that proves the answer has arrived. Scripts have to be pushed before the
 * render, because mounting a screen or opening its tab starts the request. The log is also read
 * once, to see how an article was requested.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider } from '@/core/providers';
import { HostsWrapper } from '@/shared/testing/signed_in_kit';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ArticleScreen } from './article_screen';
import { HelpHubScreen } from './help_hub_screen';

const api = withApiDouble();

// The academy test switches the app to English through localeProvider, so the providers are reset
// before each test.
beforeEach(() => resetProviders());

/**
 * Wraps data in the API's success envelope. The result is spread next to a script's method and
 * path.
 */
const ok = (data: unknown) => ({ status: 200, body: { status: true, message: '', data } as never });

describe('HelpHubScreen', () => {
  test('an empty question list says there are no matching results', async () => {
    api.tenant().scripts.push({ method: 'GET', path: '/settings/faqs', ...ok([]) });
    renderRouter({ help: () => <HelpHubScreen /> }, { initialUrl: '/help', wrapper: HostsWrapper });
    // No locale is set in this test, so the texts are the Arabic ones. The title does not depend
    // on the request and is there at once, while the message has to be awaited.
    expect(screen.getByText('المساعدة والتعلّم')).toBeTruthy();
    expect(await screen.findByText('لا توجد نتائج مطابقة.')).toBeTruthy();
  });

  test('an academy row shows the excerpt, else the date, else the category; a row opens its article with the title', async () => {
    setLocale(localeProvider.read(), 'en');
    api.tenant().scripts.push({
      method: 'GET',
      path: '/articles',
      ...ok([
        { slug: 'a b', title: 'Fees & taxes', category: 'Taxes', excerpt: 'What you keep' },
        { slug: 'dated', title: 'Dated', category: 'Reports', published_at: '2025-03-05T09:00:00Z' },
        { slug: 'bare', title: 'Bare', category: 'Market' },
      ]),
    });
    // The article route gets fixed props, because this test checks only the path and the
    // parameters that the press produced.
    const view = renderRouter(
      { help: () => <HelpHubScreen />, 'article/[slug]': () => <ArticleScreen slug="a b" title="Fees & taxes" /> },
      { initialUrl: '/help', wrapper: HostsWrapper },
    );
    // The hub starts on the questions, and the articles are requested only once this tab mounts
    // their list.
    fireEvent.press(screen.getByText('Academy'));
    expect(await screen.findByText('What you keep')).toBeTruthy();
    // The three rows come from one answer, so after the first has been awaited the others can be
    // read directly.
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Market')).toBeTruthy();
    fireEvent.press(screen.getByText('Fees & taxes'));
    // The space in the slug checks that it survives the trip through the route's address.
    await waitFor(() => expect(view.getPathname()).toBe('/article/a b'));
    expect(view.getSearchParams()).toEqual({ slug: 'a b', title: 'Fees & taxes' });
  });
});

describe('ArticleScreen', () => {
  test('an HTML article is shown in a frame sandboxed without scripts, with its escaped title as heading', async () => {
    api.tenant().scripts.push({ method: 'GET', path: '/articles/fees', ...ok({ slug: 'fees', title: 'Fees & taxes <2025>', body: '<p>x</p><script>alert(1)</script>', locale: 'en' }) });
    renderRouter({ 'article/[slug]': () => <ArticleScreen slug="fees" title={null} /> }, { initialUrl: '/article/fees', wrapper: HostsWrapper });
    await screen.findByTestId('article-html');
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe('');
    expect(String(frame.props.srcDoc)).toContain('<html dir="ltr" lang="en">');
    expect(String(frame.props.srcDoc)).toContain('<h1>Fees &amp; taxes &lt;2025&gt;</h1>');
    // Articles are read through the public client, so the request must carry no token.
    expect(api.tenant().log.find((r) => r.path === '/articles/fees')?.headers.authorization).toBeUndefined();
  });

  test('a body without markup is plain text under the title; a missing title leaves the app bar empty', async () => {
    // The text comes under content, so it also passes through the fallback for a missing body. It
    // has '<' but no '>', which makes it plain.
    api.tenant().scripts.push({ method: 'GET', path: '/articles/plain', ...ok({ slug: 'plain', title: 'Reading', content: 'Use 3 < 5' }) });
    renderRouter({ 'article/[slug]': () => <ArticleScreen slug="plain" title={null} /> }, { initialUrl: '/article/plain', wrapper: HostsWrapper });
    expect(await screen.findByText('Use 3 < 5')).toBeTruthy();
    // The title prop is null, so this text can come only from the article's own title above the
    // body.
    expect(screen.getByText('Reading')).toBeTruthy();
    expect(screen.queryByTestId('article-html')).toBeNull();
  });
});
