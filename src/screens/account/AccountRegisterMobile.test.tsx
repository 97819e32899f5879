import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { genericFailureMessage, noConnectionMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import { fontSize } from '@/ground/theme';
import {
  fail,
  ok,
  renderScreen,
  settle,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  stubScreens,
} from '@/test-utils';
import { formRules } from '@/widgets/forms';

stubScreens(['Home', 'AccountRegisterCode']);

const codeSent = ok({ message: 'کد تایید ارسال شد' });

const { required, mobile: wrongFormat } = formRules.messages;

async function openMobile() {
  const harness = renderScreen('AccountRegisterMobile');
  await settle();
  return harness;
}

async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('mobile-input'), text);
  fireEvent.press(screen.getByTestId('mobile-submit'));
  await settle();
}

describe('the mobile rule', () => {
  it.each([
    ['09121234567', true],
    ['9121234567', true],
    ['+989121234567', true],
    ['00989121234567', true],
    ['989121234567', true],
    ['08121234567', false],
    ['0912123456', false],
    ['0912123456a', false],
    ['0912 123456', false],
    ['091212345678', false],
  ])('%s accepted: %s', async (text, accepted) => {
    const server = useFakeServer();
    server.on('POST', 'auth/send-code', codeSent);
    const { currentRoute } = await openMobile();
    await submit(text);
    if (accepted) {
      expect(server.requestsTo('POST', 'auth/send-code').map((r) => r.body)).toEqual([
        { mobile: text },
      ]);
      expect(currentRoute()).toEqual({
        name: 'AccountRegisterCode',
        params: { mobile: { mobile: text } },
      });
    } else {
      expect(screen.getByText(wrongFormat)).toBeTruthy();
      expect(server.requests).toHaveLength(0);
    }
  });

  it.each([
    ['Persian', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic', '٩١٢١٢٣٤٥٦٧', '9121234567'],
  ])('takes a number typed in %s digits and sends it in ASCII', async (_, text, sent) => {
    const server = useFakeServer();
    server.on('POST', 'auth/send-code', codeSent);
    const { currentRoute } = await openMobile();
    await submit(text);
    expect(screen.queryByText(wrongFormat)).toBeNull();
    expect(server.requestsTo('POST', 'auth/send-code').map((r) => r.body)).toEqual([
      { mobile: sent },
    ]);
    expect(currentRoute()?.params).toEqual({ mobile: { mobile: sent } });
  });

  it.each([
    ['09121234567', [{ mobile: '09121234567' }], null],
    ['0912', [], wrongFormat],
  ])('Enter in the field submits %s as the button does', async (text, sent, error) => {
    const server = useFakeServer();
    server.on('POST', 'auth/send-code', codeSent);
    const { currentRoute } = await openMobile();
    fireEvent.changeText(screen.getByTestId('mobile-input'), text);
    fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
    await settle();
    expect(server.requestsTo('POST', 'auth/send-code').map((r) => r.body)).toEqual(sent);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(currentRoute()?.name).toBe('AccountRegisterCode');
  });

  it('asks for a number when the field is empty, and sends nothing', async () => {
    const server = useFakeServer();
    await openMobile();
    await submit('');
    expect(screen.getByText(required)).toBeTruthy();
    expect(screen.queryByText(wrongFormat)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('takes at most 11 characters on the numeric keypad', async () => {
    useFakeServer();
    await openMobile();
    expect(screen.getByTestId('mobile-input').props).toMatchObject({
      maxLength: 11,
      keyboardType: 'number-pad',
    });
  });

  it('draws the number in the larger font, right-aligned', async () => {
    useFakeServer();
    await openMobile();
    expect(StyleSheet.flatten(screen.getByTestId('mobile-input').props.style)).toMatchObject({
      fontSize: fontSize.big,
      textAlign: 'right',
    });
  });
});

describe('sending the number', () => {
  it('sends one request for two taps in the same tick and ignores a tap while it runs', async () => {
    const server = useFakeServer();
    const held = server.hold('POST', 'auth/send-code');
    await openMobile();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '09121234567');
    fireEvent.press(screen.getByTestId('mobile-submit'));
    fireEvent.press(screen.getByTestId('mobile-submit'));
    await act(() => held.arrived);
    await settle();
    expect(screen.getByTestId('mobile-submit-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mobile-submit'));
    await settle();
    expect(server.requestsTo('POST', 'auth/send-code')).toHaveLength(1);
    held.respond(codeSent);
    await settle();
  });

  it('names the device that asks, so the code is its own on any network', async () => {
    const server = useFakeServer();
    server.on('POST', 'auth/send-code', codeSent);
    const { context } = await openMobile();
    await act(async () => context().setDeviceId('device-7'));
    await submit('09121234567');
    expect(server.requestsTo('POST', 'auth/send-code').map((r) => r.body)).toEqual([
      { mobile: '09121234567', deviceId: 'device-7' },
    ]);
  });

  it.each<[FakeReply, string]>([
    // A refused request says why and for how long, in the server's words.
    [fail(429, 'لطفا ۵۴ دقیقه دیگر دوباره تلاش کنید'), 'لطفا ۵۴ دقیقه دیگر دوباره تلاش کنید'],
    [fail(500, ''), genericFailureMessage],
    ['network-error', noConnectionMessage],
    [ok({}), genericFailureMessage],
    [ok(''), genericFailureMessage],
  ])(
    "a failure says the server's words or the fixed text, keeps the number and lets the user retry",
    async (reply, message) => {
      const server = useFakeServer();
      server.on('POST', 'auth/send-code', reply);
      const alerts = watchAlerts();
      const { currentRoute } = await openMobile();
      await submit('09121234567');
      expect(alerts()).toEqual([message]);
      expect(currentRoute()?.name).toBe('AccountRegisterMobile');
      expect(screen.getByTestId('mobile-input').props.value).toBe('09121234567');
      expect(screen.queryByTestId('mobile-submit-busy')).toBeNull();
      fireEvent.press(screen.getByTestId('mobile-submit'));
      await settle();
      expect(server.requestsTo('POST', 'auth/send-code')).toHaveLength(2);
    },
  );

  it('offers an enabled button again after leaving during a request, and the late reply moves nothing', async () => {
    const server = useFakeServer();
    const held = server.hold('POST', 'auth/send-code');
    const { currentRoute } = await openMobile();
    await submit('09121234567');
    await act(() => held.arrived);
    await act(async () => navigate('Home'));
    await act(async () => navigate('AccountRegisterMobile'));
    await settle();
    expect(screen.queryByTestId('mobile-submit-busy')).toBeNull();
    held.respond(codeSent);
    await settle();
    expect(currentRoute()?.name).toBe('AccountRegisterMobile');

    server.on('POST', 'auth/send-code', codeSent);
    fireEvent.press(screen.getByTestId('mobile-submit'));
    await settle();
    expect(server.requestsTo('POST', 'auth/send-code')).toHaveLength(2);
    expect(currentRoute()?.name).toBe('AccountRegisterCode');
  });
});
