import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { noConnectionMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import { loadFailedText, retryText } from '@/widgets';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  watchAlerts,
  type FakeServer,
} from '@/test-utils';

stubScreens(['Home', 'NewsDetails', 'ContentListItemSubset', 'Product']);

const picture = (name: string) => ({ name });
// The news item carries a typeId of 1 too: its part, not its type, decides where it opens.
const answer = {
  blog: [
    {
      id: 3,
      title: 'پنج راهکار برای یادگیری بهتر ریاضی',
      cost: 0,
      image: picture('opt_news_math.png'),
      typeId: 1,
    },
  ],
  productDigital: [
    {
      id: 11,
      title: 'بسته آموزش ریاضی پایه اول',
      cost: 150000,
      image: picture('opt_pkg_math1.png'),
      typeId: 1,
      children: [{ id: 1 }],
    },
    { id: 12, title: 'آشنایی با حروف الفبا', cost: 0, typeId: 1, children: [] },
  ],
  productPhysical: [
    { id: 40, title: 'کتاب کار ریاضی پایه سوم', cost: '85000', typeId: 2, children: [] },
    { id: 41, title: 'دفتر مشق', typeId: 2 },
  ],
};
const emptyAnswer = { blog: [], productDigital: [], productPhysical: [] };

const allRows = [
  'search-result-news-3',
  'search-result-digital-11',
  'search-result-digital-12',
  'search-result-physical-40',
  'search-result-physical-41',
];

const shownRows = () =>
  screen.queryAllByTestId(/^search-result-[a-z]+-\d+$/).map((row) => row.props.testID);

const selectedTab = () =>
  [1, 2, 3, 4].filter(
    (id) => screen.getByTestId(`search-tab-${id}`).props.accessibilityState?.selected,
  );

async function open(server: FakeServer, searchText: string | undefined, reply: unknown = answer) {
  server.on('GET', 'search/all', ok({ response: reply }));
  const harness = renderScreen(
    'SearchResult',
    searchText === undefined ? undefined : { searchText },
  );
  await settle();
  return harness;
}

async function searchAgain(searchText: string) {
  await act(async () => navigate('Home'));
  await settle();
  await act(async () => navigate('SearchResult', { searchText }));
}

async function chooseTab(id: number) {
  fireEvent.press(screen.getByTestId(`search-tab-${id}`));
  await settle();
}

describe('the search', () => {
  it('sends the text without a token and lists news, packages and products in order', async () => {
    const server = useFakeServer();
    await signIn('token-1');
    await open(server, 'ریاضی');
    const [request] = server.requestsTo('GET', 'search/all');
    expect(request.query).toEqual({ search: 'ریاضی' });
    expect(request.headers.Authorization).toMatch(/^Bearer\s*$/);
    expect(screen.getByTestId('search-query')).toHaveTextContent('نتیجه جستجو برای: “ریاضی”');
    expect(shownRows()).toEqual(allRows);
    expect(selectedTab()).toEqual([1]);
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  it('sends no text when none was typed', async () => {
    const server = useFakeServer();
    await open(server, undefined, emptyAnswer);
    expect(server.requestsTo('GET', 'search/all')[0].query).toEqual({});
    expect(screen.getByTestId('search-query')).toHaveTextContent('نتیجه جستجو برای: “”');
    expect(screen.getByTestId('search-empty')).toHaveTextContent('نتیجه ایی پیدا نشد');
  });

  it('empties the list at once for an erased text, and says nothing was found only once the answer says so', async () => {
    const server = useFakeServer();
    await open(server, 'ریاضی');
    const held = server.hold('GET', 'search/all');
    await searchAgain('');
    await held.arrived;
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();
    held.respond(ok({ response: emptyAnswer }));
    await settle();
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId('search-empty')).toHaveTextContent('نتیجه ایی پیدا نشد');
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  it('keeps the lists and shows no message when a search fails', async () => {
    const server = useFakeServer();
    const alerts = watchAlerts();
    await open(server, 'ریاضی');
    server.on('GET', 'search/all', 'network-error');
    await searchAgain('پازل');
    await settle();
    expect(shownRows()).toEqual(allRows);
    server.on('GET', 'search/all', fail(500, 'خطا'));
    await searchAgain('مداد');
    await settle();
    await chooseTab(3);
    expect(shownRows()).toEqual(['search-result-physical-40', 'search-result-physical-41']);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['network-error' as const, noConnectionMessage],
    [fail(500, 'خطا'), loadFailedText],
  ])(
    'says a first search failed, not that it found nothing, and retries it',
    async (reply, text) => {
      const server = useFakeServer();
      server.on('GET', 'search/all', reply);
      renderScreen('SearchResult', { searchText: 'ریاضی' });
      await settle();
      expect(screen.getByTestId('search-failed')).toHaveTextContent(`${text}${retryText}`);
      expect(screen.queryByTestId('search-empty')).toBeNull();

      server.on('GET', 'search/all', ok({ response: answer }));
      fireEvent.press(screen.getByTestId('search-failed-retry'));
      await settle();
      expect(server.requestsTo('GET', 'search/all').map((r) => r.query.search)).toEqual([
        'ریاضی',
        'ریاضی',
      ]);
      expect(screen.queryByTestId('search-failed')).toBeNull();
      expect(screen.getByTestId('search-result-news-3')).toBeTruthy();
    },
  );
});

describe('the tabs', () => {
  it.each([
    [4, ['search-result-news-3']],
    [2, ['search-result-digital-11', 'search-result-digital-12']],
    [3, ['search-result-physical-40', 'search-result-physical-41']],
    [1, allRows],
  ])('tab %d shows its list without asking again', async (id, rows) => {
    const server = useFakeServer();
    await open(server, 'ریاضی');
    await chooseTab(id === 1 ? 4 : 1);
    await chooseTab(id);
    expect(shownRows()).toEqual(rows);
    expect(selectedTab()).toEqual([id]);
    expect(server.requestsTo('GET', 'search/all')).toHaveLength(1);
  });

  it('sit in the order همه, اخبار, محتوای آموزشی, محصولات آموزشی from the right, read so too', async () => {
    await open(useFakeServer(), 'ریاضی');
    const strip = screen.getByTestId('search-tabs');
    const titles = within(strip)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel);
    expect(titles).toEqual(['همه', 'اخبار', 'محتوای آموزشی', 'محصولات آموزشی']);
    expect(StyleSheet.flatten(strip.props.contentContainerStyle).flexDirection).toBe('row-reverse');
  });

  it('show products only where the answer held only products', async () => {
    const server = useFakeServer();
    await open(server, 'پازل', { ...emptyAnswer, productPhysical: answer.productPhysical });
    for (const [id, empty] of [
      [1, false],
      [4, true],
      [2, true],
      [3, false],
    ] as const) {
      await chooseTab(id);
      expect([id, !!screen.queryByTestId('search-empty')]).toEqual([id, empty]);
    }
  });

  it('select the first tab at once on a new search, the old list staying until the answer', async () => {
    const server = useFakeServer();
    await open(server, 'ریاضی');
    await chooseTab(4);
    const held = server.hold('GET', 'search/all');
    await searchAgain('بسته');
    await held.arrived;
    expect(selectedTab()).toEqual([1]);
    expect(shownRows()).toEqual(['search-result-news-3']);
    held.respond(ok({ response: { ...emptyAnswer, productDigital: answer.productDigital } }));
    await settle();
    expect(shownRows()).toEqual(['search-result-digital-11', 'search-result-digital-12']);
  });
});

describe('a result row', () => {
  it('shows a cost as the server sent it, and none for a zero or missing cost', async () => {
    await open(useFakeServer(), 'ریاضی');
    const row = (id: string) => within(screen.getByTestId(`search-result-${id}`));
    expect(row('digital-11').getByText('150000')).toBeTruthy();
    expect(row('physical-40').getByText('85000')).toBeTruthy();
    for (const id of ['news-3', 'digital-12', 'physical-41']) {
      expect(row(id).queryByText(/\d/)).toBeNull();
    }
  });

  it.each([
    ['search-result-news-3', 'NewsDetails', { itemId: 3 }],
    [
      'search-result-digital-11',
      'ContentListItemSubset',
      {
        itemId: 11,
        itemTitle: 'بسته آموزش ریاضی پایه اول',
        itemImage: picture('opt_pkg_math1.png'),
        children: [{ id: 1 }],
        isDigital: true,
      },
    ],
    [
      'search-result-physical-40',
      'Product',
      {
        itemId: 40,
        itemTitle: 'کتاب کار ریاضی پایه سوم',
        children: [],
        isDigital: false,
      },
    ],
  ])('%s opens %s', async (testID, route, params) => {
    const { currentRoute, context } = await open(useFakeServer(), 'ریاضی');
    const before = context();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(currentRoute()).toEqual({ name: route, params });
    const after = context();
    expect([after.isBlog, after.isEducational, after.isContent]).toEqual([
      before.isBlog,
      before.isEducational,
      before.isContent,
    ]);
  });
});

describe('two quick searches', () => {
  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the older answer arrives first', ['older', 'newer']],
  ] as const)('end on the newer answer when %s', async (_name, order) => {
    const server = useFakeServer();
    const older = server.hold('GET', 'search/all');
    const newer = server.hold('GET', 'search/all');
    renderScreen('SearchResult', { searchText: 'ریاضی' });
    await older.arrived;
    await searchAgain('پازل');
    await newer.arrived;
    const replies = {
      older: () => older.respond(ok({ response: answer })),
      newer: () =>
        newer.respond(
          ok({ response: { ...emptyAnswer, productPhysical: [answer.productPhysical[0]] } }),
        ),
    };
    for (const which of order) {
      replies[which]();
      await settle();
    }
    expect(shownRows()).toEqual(['search-result-physical-40']);
  });
});
