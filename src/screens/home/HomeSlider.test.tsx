/*
 * Checks the banner slider twice: alone, for its timer, dots, swipes and picture loading, and as
 * the Home screen inside the navigation, for where a tap leads. Time is faked throughout, so a
 * test moves the slider by advancing the clock and reads its position from the coloured dot. Both
 * groups share the same three banners, whose order decides which destination a given number of
 * ticks reaches.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, Linking, StyleSheet, Text } from 'react-native';

import type { Banner } from '@/api';
import { palette } from '@/ground/palette';
import { screens } from '@/app/registry';
import { windowWidth } from '@/ground/screenSize';
import { CartValueProvider } from '@/state';
import { renderScreen, settle } from '@/test-utils';
import { HomeSlider } from './HomeSlider';

const image = { name: 'opt_slide.jpg' };
/**
 * One banner for each kind of tap: an educational product, an article and an outside link. The
 * link has no targetId and keeps its address in description.
 */
const slides: Banner[] = [
  { id: 1, title: 'بسته ریاضی', image, bannerType: 'productDigital', targetId: 11, children: [] },
  { id: 2, title: 'خبر تازه', image, bannerType: 'blog', targetId: 22 },
  { id: 3, title: 'پیشنهاد', image, bannerType: 'link', description: 'https://example.com/a' },
];

/**
 * Returns an element instead of rendering it, so rerender can hand a new list to the same mounted
 * slider and keep its index and timer.
 */
function slider(list: Banner[]) {
  return (
    <CartValueProvider>
      <HomeSlider slideList={list} />
    </CartValueProvider>
  );
}

/** The position of the dot drawn in primary, or -1 when none is. */
function currentDot(): number {
  // Styles may come nested in arrays, so they are flattened before the colour is compared. Without
  // dots the query gives an empty list and the result is -1.
  return screen
    .queryAllByTestId(/^home-slider-dot-/)
    .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === palette.primary);
}

/**
 * 3000 ms is one automatic move. Several moves in one call can land in a single render, yet each
 * starts from the index before it, so tick(2) takes 0 to 2.
 */
async function tick(times = 1) {
  await act(async () => {
    jest.advanceTimersByTime(3000 * times);
  });
}

beforeEach(() => {
  // Set before each render, so the slider's interval is created on the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeSlider on its own', () => {
  it('moves on every 3000 ms, wraps after the last banner and scrolls along', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    render(slider(slides));
    expect(currentDot()).toBe(0);
    // Stops one millisecond short of the first move. The next tick ends at 5999, which passes 3000
    // but not 6000, so it still makes exactly one move.
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(currentDot()).toBe(0);
    await tick();
    expect(currentDot()).toBe(1);
    await tick();
    expect(currentDot()).toBe(2);
    await tick();
    expect(currentDot()).toBe(0);
    // Mounting scrolls to index 0 as well, so the list of calls also holds a target that no tick
    // caused. The check asks for these targets without fixing their order or number.
    expect(scrolled.mock.calls.map(([target]) => target)).toEqual(
      expect.arrayContaining([
        { index: 1, animated: true },
        { index: 2, animated: true },
        { index: 0, animated: true },
      ]),
    );
  });

  it('takes a swipe only once the pager rests on a page, and ticks on from there', async () => {
    render(slider(slides));
    const list = screen.getByTestId('home-slider-list');
    // The slider itself reads just the x offset; the sizes are there because FlatList's own scroll
    // handling needs them.
    const scrollTo = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: windowWidth, height: 300 },
          contentSize: { width: windowWidth * slides.length, height: 300 },
        },
      });

    // Rounding 0.6 of a page would already give page 1. The index must wait until the offset is a
    // whole page.
    await act(async () => scrollTo(windowWidth * 0.6));
    expect(currentDot()).toBe(0);
    await act(async () => scrollTo(windowWidth));
    expect(currentDot()).toBe(1);
    // The timer goes on from the swiped page, 1 to 2, and not from where it last stood.
    await tick();
    expect(currentDot()).toBe(2);
  });

  it('keeps one timer for its whole life, whatever the list, and stops it when it goes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { rerender, unmount } = render(slider(slides));
    rerender(slider(slides.slice(0, 1)));
    // An empty list swaps the carousel for a placeholder, but the component stays mounted, so the
    // timer must survive that too.
    rerender(slider([]));
    await tick(2);
    expect(started).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    unmount();
    // The cleared handle must be the very one that the single setInterval call returned.
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
  });

  it('shows no dots and scrolls nowhere for an empty list, and one primary dot for one banner', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const { rerender } = render(slider([]));
    await tick(2);
    // With no banners the index 0 is not below the length 0, so the scroll is skipped.
    expect(screen.queryAllByTestId(/^home-slider-dot-/)).toHaveLength(0);
    expect(scrolled).not.toHaveBeenCalled();

    rerender(slider(slides.slice(0, 1)));
    await tick(2);
    expect(screen.queryAllByTestId(/^home-slider-dot-/)).toHaveLength(1);
    expect(currentDot()).toBe(0);
  });

  it('fetches the pictures of the banner in view and the next, then one more a move', async () => {
    const many = [1, 2, 3, 4].map((id) => ({ ...slides[0], id, image: { name: `b${id}.png` } }));
    // For each slide, tells whether its picture was given a source; a slide that is not yet due is
    // drawn without one.
    const drawn = () =>
      many.map(
        (_, position) =>
          within(screen.getByTestId(`home-slide-${position}`)).UNSAFE_getByType(Image).props
            .source != null,
      );
    render(slider(many));
    expect(drawn()).toEqual([true, true, false, false]);
    await tick();
    expect(drawn()).toEqual([true, true, true, false]);
    // The index goes 1, 2, 3, 0. Separate ticks matter: three moves in one act would render just
    // the final 0, and the furthest page reached would not advance to 3.
    for (let move = 0; move < 3; move += 1) await tick();
    // Back at the first banner after the last: what was fetched stays drawn.
    expect(currentDot()).toBe(0);
    expect(drawn()).toEqual([true, true, true, true]);
  });

  it('survives a reload with a shorter list while showing a later banner', async () => {
    const { rerender } = render(slider(slides));
    await tick(2);
    expect(currentDot()).toBe(2);
    rerender(slider(slides.slice(0, 2)));
    // Index 2 is past the end of two banners, so no dot is coloured until the next tick wraps it
    // to 0.
    expect(currentDot()).toBe(-1);
    await tick();
    expect(currentDot()).toBe(0);
  });
});

describe('a tap on the slider', () => {
  function Host() {
    return <HomeSlider slideList={slides} />;
  }
  const stub = (name: string) =>
    function Stub() {
      return <Text testID={`stub-${name}`}>{name}</Text>;
    };
  // Runs while the tests are being collected, before any of them renders. Home becomes the slider
  // alone, and the two destinations become plain texts.
  Object.assign(screens, {
    Home: Host,
    ContentListItemSubset: stub('ContentListItemSubset'),
    NewsDetails: stub('NewsDetails'),
  });

  it('opens the current banner and raises its flags after navigating', async () => {
    const { currentRoute, context } = renderScreen('Home');
    await settle();
    fireEvent.press(screen.getByTestId('home-slide-0'));
    await settle();
    // itemId is the banner's targetId, 11, not its own id, 1.
    expect(currentRoute()).toEqual({
      name: 'ContentListItemSubset',
      params: {
        itemId: 11,
        itemTitle: 'بسته ریاضی',
        itemImage: image,
        isDigital: true,
        children: [],
      },
    });
    expect(context()).toMatchObject({ isEducational: true, isSlid: true, isBlog: false });
  });

  it('means the banner at the current index, whichever page is pressed', async () => {
    const { currentRoute, context } = renderScreen('Home');
    await settle();
    await tick();
    fireEvent.press(screen.getByTestId('home-slide-0'));
    await settle();
    // One tick has made the second banner current, so pressing the first page still opens article
    // 22.
    expect(currentRoute()).toEqual({ name: 'NewsDetails', params: { itemId: 22 } });
    expect(context()).toMatchObject({ isBlog: true, isSlid: false });
  });

  it('opens a link banner outside the app and leaves the flags alone', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { currentRoute, context } = renderScreen('Home');
    await settle();
    // Two ticks bring the link banner, index 2, into place before the press.
    await tick(2);
    fireEvent.press(screen.getByTestId('home-slide-2'));
    await settle();
    expect(opened).toHaveBeenCalledWith('https://example.com/a');
    expect(currentRoute()?.name).toBe('Home');
    expect(context()).toMatchObject({
      isBlog: false,
      isEducational: false,
      isContent: false,
      isSlid: false,
    });
  });
});
