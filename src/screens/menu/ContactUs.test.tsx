import { act, fireEvent, screen } from '@testing-library/react-native';

import { noConnectionMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  watchAlerts,
  type FakeReply,
} from '@/test-utils';

stubScreens(['Home']);

const required = 'وارد کردن این مورد الزامی می باشد';
const input = () => screen.getByTestId('contact-message');
const errorLine = () => screen.queryByTestId('contact-message-error');

async function openContact() {
  renderScreen('ContactUs');
  await settle();
}

async function send(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('contact-submit'));
  await settle();
}

describe('ContactUs', () => {
  it('an empty message shows the required text and sends nothing', async () => {
    const server = useFakeServer();
    await openContact();
    await send('');
    expect(errorLine()).toHaveTextContent(required);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the message with the stored token, shows the answer and empties the form', async () => {
    await signIn('token-c');
    const server = useFakeServer();
    server.on('POST', 'contact-us/insert', ok({ message: 'پیام شما ارسال شد' }));
    const alerts = watchAlerts();
    await openContact();
    await send('');
    await send('درس های بیشتر');
    const [request] = server.requestsTo('POST', 'contact-us/insert');
    expect(request.body).toEqual({ message: 'درس های بیشتر' });
    expect(request.headers.Authorization).toBe('Bearer token-c');
    expect(alerts()).toEqual(['پیام شما ارسال شد']);
    expect(input().props.value).toBe('');
    expect(errorLine()?.props.children ?? null).toBeFalsy();
  });

  it('signed out, the message goes without a token and the answer is shown all the same', async () => {
    const server = useFakeServer();
    server.on('POST', 'contact-us/insert', fail(401, 'ابتدا وارد شوید'));
    const alerts = watchAlerts();
    await openContact();
    await send('سلام');
    expect(server.requestsTo('POST', 'contact-us/insert')[0].headers.Authorization).toMatch(
      /^Bearer ?$/,
    );
    expect(alerts()).toEqual(['ابتدا وارد شوید']);
  });

  it.each([
    ['the server message', fail(422, 'متن پیام طولانی است'), 'متن پیام طولانی است'],
    ['the no-connection text', 'network-error', noConnectionMessage],
  ] as [string, FakeReply, string][])(
    'a failure shows %s and keeps the text',
    async (_, reply, message) => {
      const server = useFakeServer();
      server.on('POST', 'contact-us/insert', reply);
      const alerts = watchAlerts();
      await openContact();
      await send('نظر من');
      expect(alerts()).toEqual([message]);
      expect(input().props.value).toBe('نظر من');
    },
  );

  it('a reply that comes after the user left shows nothing', async () => {
    const server = useFakeServer();
    const held = server.hold('POST', 'contact-us/insert');
    const alerts = watchAlerts();
    await openContact();
    fireEvent.changeText(input(), 'نظر');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await held.arrived;
    await act(async () => navigate('Home'));
    held.respond(ok({ message: 'دیر رسید' }));
    await settle();
    expect(alerts()).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['taken', ok({ message: 'دیر رسید' }), ''],
    ['refused', fail(422, 'نامعتبر'), 'نظر'],
  ])('a send %s after the user left empties the box only when taken', async (_, reply, left) => {
    const server = useFakeServer();
    const held = server.hold('POST', 'contact-us/insert');
    const alerts = watchAlerts();
    await openContact();
    fireEvent.changeText(input(), 'نظر');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await held.arrived;
    await act(async () => navigate('Home'));
    held.respond(reply);
    await settle();
    await act(async () => navigate('ContactUs'));
    await settle();
    expect(input().props.value).toBe(left);
    expect(alerts()).toEqual([]);
  });
});
