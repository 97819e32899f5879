import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { attachmentUrl, imageUrl, type NewsRecord } from '@/api';
import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/theme';
import { windowWidth } from '@/ground/screenSize';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  type FakeServer,
  type Sent,
} from '@/test-utils';
import { isLiked } from './newsRecords';

stubScreens(['Home']);

const article = (id: number, overrides: Sent<NewsRecord> = {}): Sent<NewsRecord> => ({
  id,
  title: `خبر ${id}`,
  createdAt: '۱۴۰۴/۰۳/۱۱',
  image: { name: `opt_n${id}.png` },
  content: `<p>متن خبر ${id}</p>`,
  likeUsers: [],
  files: [],
  fileText: null,
  ...overrides,
});

const picture = (fileId: number) => ({
  fileId,
  type: 'image',
  file: { name: `opt_f${fileId}.png` },
});
const video = (fileId: number) => ({ fileId, type: 'video', file: { name: `clip${fileId}.mp4` } });

function serveArticles(server: FakeServer, records: Sent<NewsRecord>[]) {
  server.on('GET', 'blog/list', (request) => {
    if (request.query.id === undefined) return ok({ response: records });
    const found = records.find((record) => String(record.id) === request.query.id);
    return found ? ok({ response: [found] }) : fail(404, 'خبر پیدا نشد');
  });
}

const likeIcon = () => screen.getByTestId('news-like');
const isShownLiked = () => likeIcon().props.accessibilityLabel === 'حذف از علاقه مندی ها';

describe('the liked flag', () => {
  it.each([
    ['no like entries', [], false],
    ['a first entry with a time', [{ createdAt: '۱۴۰۴/۰۳/۱۱' }], true],
    ['a first entry with an empty time', [{ createdAt: '' }], false],
    ['a first entry without a time, a later one with', [{}, { createdAt: '۱۴۰۴/۰۳/۱۱' }], false],
    ['a first entry whose time is null', [{ createdAt: null }], false],
  ])('%s: %p', (_, likeUsers, expected) => {
    // Null reaches no screen through the reader; the rule holds for it all the same.
    expect(isLiked({ likeUsers } as Pick<NewsRecord, 'likeUsers'>)).toBe(expected);
  });

  it('is false when the server sent no like list at all', () => {
    expect(isLiked({})).toBe(false);
  });
});

describe('NewsList', () => {
  it('shows the rows in the server order and opens an article, raising the back flag', async () => {
    const server = useFakeServer();
    serveArticles(server, [article(3), article(1)]);
    const harness = renderScreen('NewsList');
    await settle();
    expect(screen.getAllByTestId(/^news-row-\d+$/).map((row) => row.props.testID)).toEqual([
      'news-row-3',
      'news-row-1',
    ]);
    expect(screen.getByTestId('news-list-band')).toHaveTextContent('اخبار');
    expect(
      StyleSheet.flatten(screen.getByTestId('news-list-band').props.style).backgroundColor,
    ).toBe(palette.green);
    fireEvent.press(screen.getByTestId('news-row-1'));
    await settle();
    expect(harness.currentRoute()).toEqual({ name: 'NewsDetails', params: { itemId: 1 } });
    expect(harness.context().isBlog).toBe(true);
  });

  it('draws a field of another type as a missing one: no number for a title, no crash on a list', async () => {
    const server = useFakeServer();
    server.on(
      'GET',
      'blog/list',
      ok({
        response: [
          { ...article(1), title: 12345, createdAt: ['x'], image: { name: 7 } },
          'not a record',
        ],
      }),
    );
    renderScreen('NewsList');
    await settle();
    expect(screen.getAllByTestId(/^news-row-\d+$/).map((row) => row.props.testID)).toEqual([
      'news-row-1',
    ]);
    expect(screen.queryByText(/12345/)).toBeNull();
  });

  it('loads once while the shell lives, and tries a failed first load again at the next visit', async () => {
    const server = useFakeServer();
    server.on('GET', 'blog/list', 'network-error');
    renderScreen('NewsList');
    await settle();
    expect(screen.queryAllByTestId(/^news-row-/)).toHaveLength(0);
    serveArticles(server, [article(1)]);
    await act(async () => navigate('Home'));
    await act(async () => navigate('NewsList'));
    await settle();
    expect(screen.getByTestId('news-row-1')).toBeTruthy();
    await act(async () => navigate('Home'));
    await act(async () => navigate('NewsList'));
    await settle();
    expect(server.requestsTo('GET', 'blog/list')).toHaveLength(2);
  });
});

describe('NewsDetails', () => {
  it('shows the date, the title and the HTML body, and sends the id exactly as the route gave it', async () => {
    const server = useFakeServer();
    serveArticles(server, [article(7)]);
    renderScreen('NewsDetails', { itemId: '7' });
    await settle();
    expect(server.requestsTo('GET', 'blog/list').map((request) => request.query)).toEqual([
      { id: '7' },
    ]);
    expect(screen.getByTestId('news-title')).toHaveTextContent('خبر 7');
    expect(screen.getByTestId('news-date')).toHaveTextContent('۱۴۰۴/۰۳/۱۱');
    expect(screen.getByText('متن خبر 7')).toBeTruthy();
  });

  it.each([
    ['signed in, with an attachment', true, { name: 'attachments/a.pdf' }, true, true],
    ['signed in, without an attachment', true, null, false, true],
    ['signed out, with an attachment', false, { name: 'attachments/a.pdf' }, true, false],
  ])('%s', async (_, signedIn, fileText, download, like) => {
    if (signedIn) await signIn();
    serveArticles(useFakeServer(), [article(1, { fileText })]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    expect(screen.queryByTestId('news-attachment') !== null).toBe(download);
    expect(screen.queryByTestId('news-like') !== null).toBe(like);
  });

  it('opens the attachment under the server through the URL opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    serveArticles(useFakeServer(), [article(1, { fileText: { name: 'attachments/a.pdf' } })]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    fireEvent.press(screen.getByTestId('news-attachment'));
    await settle();
    expect(open.mock.calls.map((call) => call[0])).toEqual([attachmentUrl('attachments/a.pdf')]);
  });

  it('shows the liked icon for a liked article, and a failed like leaves it so', async () => {
    await signIn();
    const server = useFakeServer();
    serveArticles(server, [article(1, { likeUsers: [{ createdAt: '۱۴۰۴/۰۳/۱۲' }] })]);
    server.on('GET', 'users/like-dislike/blog/1', fail(500, 'خطا'));
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    expect(isShownLiked()).toBe(true);
    fireEvent.press(likeIcon());
    await settle();
    expect(server.requestsTo('GET', 'users/like-dislike/blog/1')).toHaveLength(1);
    expect(isShownLiked()).toBe(true);
  });

  it('two quick likes make two calls, and the icon ends where the server toggling ends', async () => {
    await signIn();
    const server = useFakeServer();
    serveArticles(server, [article(1)]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    const first = server.hold('GET', 'users/like-dislike/blog/1');
    const second = server.hold('GET', 'users/like-dislike/blog/1');
    fireEvent.press(likeIcon());
    fireEvent.press(likeIcon());
    await first.arrived;
    await second.arrived;
    expect(isShownLiked()).toBe(false);
    first.respond(ok({}));
    await settle();
    expect(isShownLiked()).toBe(true);
    second.respond(ok({}));
    await settle();
    expect(isShownLiked()).toBe(false);
    expect(server.requestsTo('GET', 'users/like-dislike/blog/1')).toHaveLength(2);
  });

  it.each([
    ['while the user is away', false],
    ['after the user came back', true],
  ])('a like answered %s still shows as liked on the article', async (_, backFirst) => {
    await signIn();
    const server = useFakeServer();
    let likes = 0;
    server.on('GET', 'blog/list', () =>
      ok({ response: [article(1, { likeUsers: likes % 2 ? [{ createdAt: 'x' }] : [] })] }),
    );
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    const like = server.hold('GET', 'users/like-dislike/blog/1');
    fireEvent.press(likeIcon());
    await like.arrived;
    await act(async () => navigate('Home'));
    const answer = async () => {
      likes += 1;
      like.respond(ok({}));
      await settle();
    };
    if (!backFirst) await answer();
    await act(async () => navigate('NewsDetails', { itemId: 1 }));
    await settle();
    if (backFirst) await answer();
    expect(isShownLiked()).toBe(true);
  });

  it('an article nested a thousand deep shows its title, date and what it can; the next one draws', async () => {
    const server = useFakeServer();
    const deep = `<p>آغاز</p>${'<div>'.repeat(1000)}ته${'</div>'.repeat(1000)}`;
    serveArticles(server, [article(1, { content: deep }), article(2)]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    expect(screen.getByTestId('news-title')).toHaveTextContent('خبر 1');
    expect(screen.getByTestId('news-date')).toHaveTextContent('۱۴۰۴/۰۳/۱۱');
    expect(screen.getByText('آغاز')).toBeTruthy();
    await act(async () => navigate('Home'));
    await act(async () => navigate('NewsDetails', { itemId: 2 }));
    await settle();
    expect(screen.getByTestId('news-title')).toHaveTextContent('خبر 2');
    expect(screen.getByText('متن خبر 2')).toBeTruthy();
  });

  it('forgets article A on leaving, so opening B shows nothing of A before B arrives', async () => {
    const server = useFakeServer();
    serveArticles(server, [article(1), article(2)]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    expect(screen.getByTestId('news-title')).toHaveTextContent('خبر 1');
    await act(async () => navigate('Home'));
    const held = server.hold('GET', 'blog/list');
    await act(async () => navigate('NewsDetails', { itemId: 2 }));
    await held.arrived;
    expect(screen.queryByTestId('news-article')).toBeNull();
    expect(screen.getByTestId('news-details-band')).toHaveTextContent('اخبار');
    held.respond(ok({ response: [article(2)] }));
    await settle();
    expect(screen.getByTestId('news-title')).toHaveTextContent('خبر 2');
  });

  it('a reply that comes after the page was left is not shown on the next visit', async () => {
    const server = useFakeServer();
    const late = server.hold('GET', 'blog/list');
    renderScreen('NewsDetails', { itemId: 1 });
    await late.arrived;
    await act(async () => navigate('Home'));
    late.respond(ok({ response: [article(1)] }));
    await settle();
    const next = server.hold('GET', 'blog/list');
    await act(async () => navigate('NewsDetails', { itemId: 2 }));
    await next.arrived;
    expect(screen.queryByTestId('news-article')).toBeNull();
    next.respond(ok({ response: [article(2)] }));
    await settle();
    expect(screen.getByTestId('news-title')).toHaveTextContent('خبر 2');
  });

  it('a failed load shows only the header and the band, with no spinner left', async () => {
    serveArticles(useFakeServer(), []);
    renderScreen('NewsDetails', { itemId: 9 });
    await settle();
    expect(screen.queryByTestId('news-article')).toBeNull();
    expect(screen.queryByTestId('news-details-loading')).toBeNull();
  });
});

describe('NewsDetailsSlider', () => {
  const dotColours = () =>
    screen
      .queryAllByTestId(/^news-slider-dot-\d+$/)
      .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

  it.each([
    ['no files: no pages and no dots', [], 0, []],
    ['one file: its page and no dots', [picture(1)], 1, []],
    [
      'three files: a dot each, the first lit',
      [picture(1), video(2), picture(3)],
      3,
      [palette.primary, palette.secondary, palette.secondary],
    ],
  ])('%s', async (_, files, pages, dots) => {
    serveArticles(useFakeServer(), [article(1, { files })]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    expect(screen.queryAllByTestId(/^news-slide-\d+-(picture|video)$/)).toHaveLength(pages);
    expect(dotColours()).toEqual(dots);
  });

  it('shows pictures from the images folder and other kinds as videos', async () => {
    serveArticles(useFakeServer(), [article(1, { files: [picture(1), video(2)] })]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    expect(screen.getByTestId('news-slide-0-picture').props.source?.[0]?.uri).toBe(
      imageUrl('opt_f1.png'),
    );
    expect(screen.getByTestId('news-slide-1-video')).toBeTruthy();
  });

  it.each([
    [0.5, 0],
    [0.55, 0],
    [0.6, 1],
    [1, 1],
    [1.7, 2],
  ])('a scroll to %p pages lights dot %p', async (pages, lit) => {
    serveArticles(useFakeServer(), [article(1, { files: [picture(1), picture(2), picture(3)] })]);
    renderScreen('NewsDetails', { itemId: 1 });
    await settle();
    fireEvent.scroll(screen.getByTestId('news-slider-list'), {
      nativeEvent: {
        contentOffset: { x: windowWidth * pages, y: 0 },
        layoutMeasurement: { width: windowWidth, height: windowWidth },
        contentSize: { width: windowWidth * 3, height: windowWidth },
      },
    });
    expect(dotColours().indexOf(palette.primary)).toBe(lit);
  });
});
