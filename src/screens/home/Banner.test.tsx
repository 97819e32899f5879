/*
 * Checks the banner screen as rendered: its fixed content, the absence of any server request, and
 * the dot that is lit after a scroll. Each test renders the screen afresh, so the first dot is lit
 * at the start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { windowWidth } from '@/ground/screenSize';
import { palette } from '@/ground/theme';
import { renderScreen, settle, useFakeServer } from '@/test-utils';
import { bannerArticle, bannerHeadline } from './Banner';

/**
 * The dots' colours from first to last; the style is flattened because it may be a nested array.
 */
const dotColours = () =>
  screen
    .queryAllByTestId(/^banner-slider-dot-\d+$/)
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

async function openBanner() {
  renderScreen('Banner');
  await settle();
}

describe('Banner', () => {
  it('shows its three fixed slides, the headline and the article without asking the server', async () => {
    const server = useFakeServer();
    await openBanner();
    expect(screen.getAllByTestId(/^banner-slide-\d$/)).toHaveLength(3);
    expect(dotColours()).toEqual([palette.primary, palette.secondary, palette.secondary]);
    expect(screen.getByTestId('banner-headline')).toHaveTextContent(bannerHeadline);
    expect(screen.getByTestId('banner-article')).toHaveTextContent(bannerArticle);
    expect(screen.getByTestId('banner-band')).toHaveTextContent('مهم');
    expect(server.requests).toHaveLength(0);
  });

  // Offsets are in pages of one window width. At 0.7 the second dot lights and at 1.65 the third,
  // but at 1.5, halfway between two pages, the first dot is expected to stay lit.
  it.each([
    [0.7, [palette.secondary, palette.primary, palette.secondary]],
    [1.5, [palette.primary, palette.secondary, palette.secondary]],
    [1.65, [palette.secondary, palette.secondary, palette.primary]],
  ])('a scroll to %p pages lights the dots %p', async (pages, dots) => {
    useFakeServer();
    await openBanner();
    fireEvent.scroll(screen.getByTestId('banner-slider-list'), {
      nativeEvent: {
        contentOffset: { x: windowWidth * pages, y: 0 },
        layoutMeasurement: { width: windowWidth, height: 200 },
        contentSize: { width: windowWidth * 3, height: 200 },
      },
    });
    expect(dotColours()).toEqual(dots);
  });
});
