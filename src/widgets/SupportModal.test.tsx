/*
 * The support sheet is driven in two settings: alone behind a small stateful opener, and through
 * the tab button of a rendered navigator. A fake server answers the contact request and records
 * it, so the tests can count how often opening the sheet asks for the page. The server has to be
 * set up before the sheet is shown, because showing it is what sends the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Text } from 'react-native';

import { screens } from '@/app/registry';
import { ok, renderScreen, settle, useFakeServer, type FakeServer } from '@/test-utils';
import { SupportModal } from './SupportModal';

const contactText =
  'برای ارتباط با ما و پشتیبانی محتوای آموزشی می توانید با شماره های زیر با ما در تماس باشید.';

/**
 * Owns the visibility, because the sheet keeps none: a close travels out through setModalVisible
 * and takes effect when the new value returns as a prop.
 */
function Opener() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Text testID="open" onPress={() => setVisible(true)}>
        open
      </Text>
      <SupportModal modalVisible={visible} setModalVisible={setVisible} />
    </>
  );
}

/**
 * The reply's wording differs from contactText, so finding contactText on screen proves that the
 * sheet shows its own text.
 */
function serveContact(server: FakeServer) {
  server.on('GET', 'static-page/list', ok({ response: [{ content: '<p>تماس</p>' }] }));
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('open'));
  await settle();
}

describe('SupportModal', () => {
  it('shows the fixed text and both numbers, and dials a tapped number without blanks', async () => {
    const server = useFakeServer();
    serveContact(server);
    const dialled = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Opener />);
    await openSheet();
    expect(screen.getByText(contactText)).toBeTruthy();
    expect(screen.getByText('021 - 88776655')).toBeTruthy();
    expect(screen.getByText('0912 345 6789')).toBeTruthy();

    fireEvent.press(screen.getByTestId('support-phone-landline'));
    fireEvent.press(screen.getByTestId('support-phone-mobile'));
    await settle();
    // The whole call list is compared, so order and count matter too: '021 - 88776655' loses its
    // blanks and hyphen and becomes tel:02188776655. Dialling does not close the card.
    expect(dialled.mock.calls).toEqual([['tel:02188776655'], ['tel:09123456789']]);
    expect(screen.getByTestId('support-card')).toBeTruthy();
  });

  // Each way of closing is a function, so its element is looked up after the sheet has opened, not
  // while the table is built.
  it.each([
    ['its close icon', () => fireEvent.press(screen.getByTestId('support-close'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('support-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('support-modal'), 'requestClose')],
  ])('closes with %s', async (_, close) => {
    serveContact(useFakeServer());
    render(<Opener />);
    await openSheet();
    expect(screen.getByTestId('support-card')).toBeTruthy();
    await act(async () => close());
    expect(screen.queryByTestId('support-card')).toBeNull();
  });

  it('asks for the contact page once per showing, not on every drawing', async () => {
    const server = useFakeServer();
    serveContact(server);
    const { rerender } = render(<Opener />);
    await settle();
    // A mounted but hidden sheet sends nothing.
    expect(server.requests).toHaveLength(0);

    await openSheet();
    // Draws again with the visibility still true; the request hangs on a change of visibility, so
    // the count stays at one.
    rerender(<Opener />);
    await settle();
    expect(screen.getByTestId('support-card')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      path: 'static-page/list',
      query: { typeNameEn: 'contactUs' },
      headers: { Authorization: 'Bearer' },
    });

    fireEvent.press(screen.getByTestId('support-close'));
    await openSheet();
    // The list of requests runs on through the test: one from the first showing plus one from the
    // second.
    expect(server.requestsTo('GET', 'static-page/list')).toHaveLength(2);
  });

  it('stays open and unchanged when the contact page cannot be had', async () => {
    const server = useFakeServer();
    server.on('GET', 'static-page/list', 'network-error');
    render(<Opener />);
    await openSheet();
    expect(screen.getByText(contactText)).toBeTruthy();
    // A failed request is swallowed, so no alert appears over the sheet.
    expect(screen.queryByTestId('app-alert-message')).toBeNull();
  });
});

describe('the Support tab button', () => {
  it('opens the sheet over the focused screen and leaves that screen focused', async () => {
    // Changes the shared registry object in place, before renderScreen, so that Menu is a one-line
    // stub.
    Object.assign(screens, {
      Menu: function Menu() {
        return <Text testID="stub-Menu">Menu</Text>;
      },
    });
    serveContact(useFakeServer());
    const { currentRoute } = renderScreen('Menu');
    await settle();
    fireEvent.press(screen.getByTestId('tab-Support'));
    await settle();
    expect(screen.getByTestId('support-card')).toBeTruthy();
    // Unlike a tab that navigates, this one leaves the route alone.
    expect(currentRoute()?.name).toBe('Menu');

    fireEvent(screen.getByTestId('support-modal'), 'requestClose');
    await settle();
    expect(screen.queryByTestId('support-card')).toBeNull();
    expect(currentRoute()?.name).toBe('Menu');
  });
});
