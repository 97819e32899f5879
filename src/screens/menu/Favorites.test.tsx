import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { genericFailureMessage, noConnectionMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/theme';
import { emptyTexts } from '@/ground/emptyTexts';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  waitOutUndo,
  watchAlerts,
  type FakeServer,
} from '@/test-utils';
import type { LikeRecord } from './pages';

stubScreens(['Home', 'AccountRegisterMobile', 'NewsDetails']);

const like = (id: number, createdAt = `۱۴۰۴/۰۳/۱${id} ۱۰:۳${id}`): LikeRecord => ({
  createdAt,
  blog: { id, title: `خبر ${id}`, image: { name: `opt_n${id}.png` } },
});

function serveLikes(server: FakeServer, initial: LikeRecord[]) {
  let likes = initial;
  server.on('GET', 'users/show-profile', () => ok({ response: { name: 'سارا', blogLike: likes } }));
  const drop = (id: number) => {
    likes = likes.filter((entry) => entry.blog.id !== id);
  };
  server.on('GET', 'users/like-dislike/blog/2', () => {
    drop(2);
    return ok({});
  });
  return drop;
}

const rows = () => screen.queryAllByTestId(/^favorite-row-\d+$/).map((row) => row.props.testID);
const removeButton = (id: number) => screen.getByTestId(`favorite-${id}-remove`);

async function openFavorites() {
  await signIn('token-f');
  const harness = renderScreen('Favorites');
  await settle();
  return harness;
}

// A removal waits a few seconds for "بازگرداندن": every test runs on Jest's clock, moved by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('Favorites', () => {
  it('signed out: moves on to the mobile number screen and asks nothing', async () => {
    const server = useFakeServer();
    const harness = renderScreen('Favorites');
    await settle();
    expect(harness.currentRoute()?.name).toBe('AccountRegisterMobile');
    expect(server.requests).toHaveLength(0);
  });

  it('lists the liked news in the server order, dated by the like, under its band', async () => {
    const server = useFakeServer();
    serveLikes(server, [like(3), like(1)]);
    await openFavorites();
    expect(rows()).toEqual(['favorite-row-3', 'favorite-row-1']);
    expect(screen.getByTestId('favorite-3')).toHaveTextContent(`خبر 3${like(3).createdAt}`);
    expect(server.requestsTo('GET', 'users/show-profile')[0].headers.Authorization).toBe(
      'Bearer token-f',
    );
    const band = screen.getByTestId('favorites-band');
    expect(band).toHaveTextContent('علاقه مندی ها');
    expect(StyleSheet.flatten(band.props.style).backgroundColor).toBe(palette.secondary);
  });

  it('a row opens its article without raising a back flag', async () => {
    serveLikes(useFakeServer(), [like(1)]);
    const harness = await openFavorites();
    fireEvent.press(screen.getByTestId('favorite-row-1'));
    await settle();
    expect(harness.currentRoute()).toEqual({ name: 'NewsDetails', params: { itemId: 1 } });
    expect(harness.context().isBlog).toBe(false);
  });

  it('a user with no likes sees one line saying the list is empty, and no rows', async () => {
    serveLikes(useFakeServer(), []);
    await openFavorites();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('favorites-body')).toHaveTextContent(emptyTexts.favorites);
  });

  it('removal: the icon is disabled while the like is taken back, then the list comes again without it', async () => {
    const server = useFakeServer();
    const drop = serveLikes(server, [like(1), like(2)]);
    await openFavorites();
    const held = server.hold('GET', 'users/like-dislike/blog/2');
    fireEvent.press(removeButton(2));
    await waitOutUndo();
    await held.arrived;
    expect(removeButton(2).props.accessibilityState).toEqual({ disabled: true });
    expect(removeButton(1).props.accessibilityState).toEqual({ disabled: false });
    drop(2);
    held.respond(ok({}));
    await settle();
    expect(server.requestsTo('GET', 'users/show-profile')).toHaveLength(2);
    expect(rows()).toEqual(['favorite-row-1']);
    expect(removeButton(1).props.accessibilityState).toEqual({ disabled: false });
  });

  it.each([
    ['refused with words', fail(500, 'خبر پیدا نشد'), 'خبر پیدا نشد'],
    ['refused without words', fail(500), genericFailureMessage],
    ['unreachable', 'network-error' as const, noConnectionMessage],
  ])(
    'removal %s: says so, and the list comes again with the row back, enabled',
    async (_, reply, said) => {
      const server = useFakeServer();
      serveLikes(server, [like(1), like(2)]);
      server.on('GET', 'users/like-dislike/blog/2', reply);
      const alerts = watchAlerts();
      await openFavorites();
      fireEvent.press(removeButton(2));
      await waitOutUndo();
      await settle();
      expect(alerts()).toEqual([said]);
      expect(server.requestsTo('GET', 'users/like-dislike/blog/2')).toHaveLength(1);
      expect(server.requestsTo('GET', 'users/show-profile')).toHaveLength(2);
      expect(rows()).toEqual(['favorite-row-1', 'favorite-row-2']);
      expect(removeButton(2).props.accessibilityState).toEqual({ disabled: false });
      expect(screen.queryByTestId('favorites-removed')).toBeNull();
    },
  );

  it.each([
    ['answered after the user left', 'held'],
    ['sent as the user leaves', 'leaving'],
  ] as const)('a failed removal %s says nothing; back, the row is there', async (_, when) => {
    const server = useFakeServer();
    serveLikes(server, [like(1), like(2)]);
    const alerts = watchAlerts();
    await openFavorites();
    const held = server.hold('GET', 'users/like-dislike/blog/2');
    fireEvent.press(removeButton(2));
    if (when === 'held') {
      await waitOutUndo();
      await held.arrived;
    }
    await act(async () => navigate('Home'));
    await held.arrived;
    held.respond(fail(500, 'خبر پیدا نشد'));
    await settle();
    expect(alerts()).toEqual([]);
    await act(async () => navigate('Favorites'));
    await settle();
    expect(alerts()).toEqual([]);
    expect(rows()).toEqual(['favorite-row-1', 'favorite-row-2']);
  });

  it('reloads on every visit, and a failed reload keeps the list shown', async () => {
    const server = useFakeServer();
    serveLikes(server, [like(1)]);
    await openFavorites();
    server.on('GET', 'users/show-profile', 'network-error');
    await act(async () => navigate('Home'));
    await act(async () => navigate('Favorites'));
    await settle();
    expect(server.requestsTo('GET', 'users/show-profile')).toHaveLength(2);
    expect(rows()).toEqual(['favorite-row-1']);
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
  });
});

describe('a removal waits for "بازگرداندن"', () => {
  it.each([
    ['taken back', 'undo', [], ['favorite-row-1', 'favorite-row-2']],
    ['left to run out', 'wait', ['users/like-dislike/blog/2'], ['favorite-row-1']],
    ['sent on leaving', 'leave', ['users/like-dislike/blog/2'], ['favorite-row-1']],
  ])('%s', async (_, how, sent, after) => {
    const server = useFakeServer();
    const drop = serveLikes(server, [like(1), like(2)]);
    server.on('GET', 'users/like-dislike/blog/2', () => {
      drop(2);
      return ok({});
    });
    await openFavorites();
    fireEvent.press(removeButton(2));
    await settle();
    expect(rows()).toEqual(['favorite-row-1']);
    expect(screen.getByTestId('favorites-removed')).toHaveTextContent(
      'خبر از علاقه مندی ها برداشته شد' + 'بازگرداندن',
    );
    if (how === 'undo') fireEvent.press(screen.getByTestId('favorites-removed-undo'));
    if (how === 'leave') await act(async () => navigate('Home'));
    if (how === 'leave') await act(async () => navigate('Favorites'));
    await waitOutUndo();
    await settle();
    const likeCalls = server.requests
      .filter((request) => request.path.startsWith('users/like-dislike'))
      .map((request) => request.path);
    expect(likeCalls).toEqual(sent);
    expect(rows()).toEqual(after);
    expect(screen.queryByTestId('favorites-removed')).toBeNull();
  });
});
