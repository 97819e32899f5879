import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { genericFailureMessage, noConnectionMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import { windowHeight } from '@/ground/screenSize';
import { readAccessToken } from '@/state';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  stubScreens,
} from '@/test-utils';
import { codeMissingMessage, resentMessage } from './AccountRegisterCode';
import { resendPause } from './actions';

stubScreens(['Home', 'AccountRegisterMobile']);

const mobile = '09351234567';
const focus = TextInput.prototype.focus as jest.Mock;
/** The test ids of the inputs that were given the focus by the screen, in order. */
const focusedByScreen = () =>
  focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);

beforeEach(() => focus.mockClear());

async function openCode() {
  const harness = renderScreen('AccountRegisterCode', { mobile: { mobile } });
  await settle();
  return harness;
}

function typeBoxes(digits: Partial<Record<'four' | 'three' | 'two' | 'one', string>>) {
  Object.entries(digits).forEach(([box, digit]) =>
    fireEvent.changeText(screen.getByTestId(`code-${box}`), digit),
  );
}

/** The resend's pause after the code the number screen sent runs out. */
async function waitOutPause() {
  await act(async () => {
    jest.advanceTimersByTime(resendPause * 1000);
  });
}

// The resend's pause is counted on the clock: every test runs on Jest's, moved by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const confirm = async () => {
  fireEvent.press(screen.getByTestId('code-confirm'));
  await settle();
};

describe('Enter', () => {
  it.each([
    ['a code box', 'code-one'],
    ['the referral field', 'referral-code'],
  ])('in %s confirms as the button does', async (_, field) => {
    const server = useFakeServer();
    server.on('POST', 'auth/signup', ok({ response: { accessToken: 'new-token' } }));
    await openCode();
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settle();
    expect(screen.getByTestId('code-missing')).toHaveTextContent(codeMissingMessage);
    expect(server.requestsTo('POST', 'auth/signup')).toHaveLength(0);

    typeBoxes({ four: '1', three: '2', two: '3', one: '4' });
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settle();
    expect(server.requestsTo('POST', 'auth/signup').map((r) => r.body)).toMatchObject([
      { code: '1234' },
    ]);
    expect(await readAccessToken()).toBe('new-token');
  });
});

describe('code boxes', () => {
  it('names the boxes, left to right, by the place of their digit in the code', async () => {
    await openCode();
    expect(
      within(screen.getByTestId('code-boxes'))
        .getAllByLabelText(/^رقم .+ کد$/)
        .map((box) => box.props.accessibilityLabel),
    ).toEqual(['رقم اول کد', 'رقم دوم کد', 'رقم سوم کد', 'رقم چهارم کد']);
  });

  it('lays the boxes four, three, two, one from left to right and sends the digits in typing order', async () => {
    const server = useFakeServer();
    server.on('POST', 'auth/signup', ok({ response: { accessToken: 'new-token' } }));
    await openCode();
    // A plain row draws its children from the left, so tree order is the order on screen.
    expect(screen.getByTestId('code-boxes')).toHaveStyle({ flexDirection: 'row' });
    expect(
      within(screen.getByTestId('code-boxes'))
        .getAllByTestId(/^code-(one|two|three|four)$/)
        .map((box) => box.props.testID),
    ).toEqual(['code-four', 'code-three', 'code-two', 'code-one']);

    typeBoxes({ four: '1', three: '2', two: '3', one: '4' });
    expect(focusedByScreen()).toEqual(['code-three', 'code-two', 'code-one']);
    await confirm();
    expect(server.requestsTo('POST', 'auth/signup')[0].body).toMatchObject({ code: '1234' });
  });

  it.each([
    // box the text lands in, text, boxes four..one afterwards, box given the focus
    ['four', '1234', ['1', '2', '3', '4'], 'code-one'],
    ['two', '۱۲۳۴', ['1', '2', '3', '4'], 'code-one'],
    ['one', '٥٦٧٨٩', ['5', '6', '7', '8'], null],
    ['four', 'کد: ۴۳ ۲۱', ['4', '3', '2', '1'], 'code-one'],
    ['three', '98', ['', '9', '8', ''], 'code-one'],
  ])('a paste into %s of %p fills the boxes in typing order', async (box, text, shown, focused) => {
    const server = useFakeServer();
    server.on('POST', 'auth/signup', ok({ response: { accessToken: 'new-token' } }));
    await openCode();
    fireEvent.changeText(screen.getByTestId(`code-${box}`), text);
    const values = ['four', 'three', 'two', 'one'].map(
      (name) => screen.getByTestId(`code-${name}`).props.value,
    );
    expect(values).toEqual(shown);
    expect(focusedByScreen()).toEqual(focused ? [focused] : []);
    if (shown.every((digit) => digit !== '')) {
      await confirm();
      expect(server.requestsTo('POST', 'auth/signup')[0].body).toMatchObject({
        code: shown.join(''),
      });
    }
  });

  it('sends digits typed one by one in Persian as ASCII', async () => {
    const server = useFakeServer();
    server.on('POST', 'auth/signup', ok({ response: { accessToken: 'new-token' } }));
    await openCode();
    typeBoxes({ four: '۲', three: '٠', two: '۸', one: '۶' });
    await confirm();
    expect(server.requestsTo('POST', 'auth/signup')[0].body).toMatchObject({ code: '2086' });
  });

  it('offers the one-time code from the SMS to every box, with room for a whole code', async () => {
    useFakeServer();
    await openCode();
    ['four', 'three', 'two', 'one'].forEach((box) =>
      expect(screen.getByTestId(`code-${box}`).props).toMatchObject({
        autoComplete: 'sms-otp',
        textContentType: 'oneTimeCode',
        maxLength: 4,
        keyboardType: 'number-pad',
      }),
    );
  });

  it.each([
    // box, its text, box given the focus
    ['two', '', 'code-three'],
    ['one', '', 'code-two'],
    ['three', '5', null],
    ['four', '', null],
  ])('Backspace in %s holding %p moves the focus to %p', async (box, text, focused) => {
    useFakeServer();
    await openCode();
    typeBoxes({ [box]: text });
    focus.mockClear();
    fireEvent(screen.getByTestId(`code-${box}`), 'keyPress', {
      nativeEvent: { key: 'Backspace' },
    });
    expect(focusedByScreen()).toEqual(focused ? [focused] : []);
  });

  it('moves no focus when a digit is deleted', async () => {
    useFakeServer();
    await openCode();
    typeBoxes({ four: '7' });
    focus.mockClear();
    typeBoxes({ four: '' });
    expect(focusedByScreen()).toEqual([]);
  });

  it('with three boxes filled shows the missing-code line and sends nothing, until a digit is typed', async () => {
    const server = useFakeServer();
    await openCode();
    typeBoxes({ four: '1', three: '2', two: '3' });
    await confirm();
    expect(screen.getByText(codeMissingMessage)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    typeBoxes({ one: '4' });
    expect(screen.queryByText(codeMissingMessage)).toBeNull();
  });
});

describe('confirming', () => {
  it.each([
    // device id, push token, old access token
    [undefined, undefined, undefined],
    ['android-7', undefined, undefined],
    [undefined, 'push-9', undefined],
    ['android-7', 'push-9', 'old-token'],
  ])(
    'sends device id %s, push token %s and old token %s only when known',
    async (deviceId, registerToken, oldToken) => {
      const server = useFakeServer();
      server.on('POST', 'auth/signup', ok({ response: { accessToken: 'new-token' } }));
      if (oldToken) await signIn(oldToken);
      const { context } = await openCode();
      act(() => {
        context().setDeviceId(deviceId);
        context().setRegisterToken(registerToken);
      });
      typeBoxes({ four: '5', three: '6', two: '7', one: '8' });
      await confirm();
      const [request] = server.requestsTo('POST', 'auth/signup');
      expect(request.body).toEqual({
        mobile,
        identifierCode: '',
        code: '5678',
        typeDevice: 'android',
        ...(deviceId ? { deviceId } : {}),
        ...(registerToken ? { registerToken } : {}),
        ...(oldToken ? { authToken: oldToken } : {}),
      });
      // The sign-in call carries no bearer token of its own.
      expect(request.headers.Authorization).toMatch(/^Bearer ?$/);
    },
  );

  it('sends the referral code, stores the new token over the old one and opens Home', async () => {
    const server = useFakeServer();
    server.on('POST', 'auth/signup', ok({ response: { accessToken: 'new-token' } }));
    await signIn('old-token');
    const { currentRoute } = await openCode();
    fireEvent.changeText(screen.getByTestId('referral-code'), 'REF123');
    typeBoxes({ four: '1', three: '1', two: '1', one: '1' });
    await confirm();
    expect(server.requestsTo('POST', 'auth/signup')[0].body).toMatchObject({
      identifierCode: 'REF123',
    });
    expect(await readAccessToken()).toBe('new-token');
    expect(currentRoute()?.name).toBe('Home');
  });

  it.each<[string, unknown]>([
    ['no token', { response: {}, message: 'ورود با موفقیت انجام شد' }],
    ['a numeric token', { response: { accessToken: 12345 } }],
    ['an empty token', { response: { accessToken: '' } }],
    ['a page that is not JSON', '<html>ورود به شبکه</html>'],
  ])(
    'a reply with %s stores nothing, keeps the old token and stays with the failure text',
    async (_, answer) => {
      const server = useFakeServer();
      server.on('POST', 'auth/signup', ok(answer));
      await signIn('old-token');
      const alerts = watchAlerts();
      const { currentRoute } = await openCode();
      typeBoxes({ four: '1', three: '1', two: '1', one: '1' });
      await confirm();
      expect(await readAccessToken()).toBe('old-token');
      expect(alerts()).toEqual([genericFailureMessage]);
      expect(currentRoute()?.name).toBe('AccountRegisterCode');
      expect(screen.queryByTestId('code-busy')).toBeNull();
    },
  );

  it.each<[FakeReply, string]>([
    [fail(422, 'کد وارد شده صحیح نیست'), 'کد وارد شده صحیح نیست'],
    ['network-error', noConnectionMessage],
  ])('on a failure shows the message, ends the spinner and stays', async (reply, message) => {
    const server = useFakeServer();
    const held = server.hold('POST', 'auth/signup');
    const alerts = watchAlerts();
    const { currentRoute } = await openCode();
    typeBoxes({ four: '1', three: '2', two: '3', one: '4' });
    fireEvent.press(screen.getByTestId('code-confirm'));
    await held.arrived;
    await settle();
    expect(screen.getByTestId('code-busy')).toBeTruthy();
    held.respond(reply);
    await settle();
    expect(alerts()).toEqual([message]);
    expect(screen.queryByTestId('code-busy')).toBeNull();
    expect(currentRoute()?.name).toBe('AccountRegisterCode');
    expect(screen.getByTestId('code-four').props.value).toBe('1');
  });

  it('sends a second request for a second tap while the first runs', async () => {
    const server = useFakeServer();
    const held = server.hold('POST', 'auth/signup');
    await openCode();
    typeBoxes({ four: '1', three: '2', two: '3', one: '4' });
    fireEvent.press(screen.getByTestId('code-confirm'));
    await held.arrived;
    fireEvent.press(screen.getByTestId('code-confirm'));
    await settle();
    expect(server.requestsTo('POST', 'auth/signup')).toHaveLength(2);
    held.respond(fail(422, 'x'));
    await settle();
  });

  it('ends the spinner when the screen loses and regains focus', async () => {
    const server = useFakeServer();
    const held = server.hold('POST', 'auth/signup');
    await openCode();
    typeBoxes({ four: '1', three: '2', two: '3', one: '4' });
    fireEvent.press(screen.getByTestId('code-confirm'));
    await held.arrived;
    await settle();
    expect(screen.getByTestId('code-busy')).toBeTruthy();
    await act(async () => navigate('AccountRegisterMobile'));
    await act(async () => navigate('AccountRegisterCode', { mobile: { mobile } }));
    await settle();
    expect(screen.queryByTestId('code-busy')).toBeNull();
    held.respond(fail(422, 'x'));
    await settle();
  });
});

describe('other controls', () => {
  it.each<[string, FakeReply, string, string | null]>([
    ['sent', ok({ message: 'ok' }), resentMessage, '1:00'],
    [
      // A refusal says how long to wait, in the server's words, and the wait counts it down.
      'refused for the limit',
      {
        status: 429,
        data: { message: 'لطفا ۲۵ دقیقه دیگر دوباره تلاش کنید' },
        headers: { 'Retry-After': '1500' },
      },
      'لطفا ۲۵ دقیقه دیگر دوباره تلاش کنید',
      '25:00',
    ],
    ['refused without a time', fail(500, ''), genericFailureMessage, null],
    ['with no reply', 'network-error', noConnectionMessage, null],
    ['of no use', ok({}), genericFailureMessage, null],
  ])(
    'a resend %s: sent once after the pause, then the pause the server allows',
    async (_, reply, message, wait) => {
      const server = useFakeServer();
      server.on('POST', 'auth/send-code', reply);
      const alerts = watchAlerts();
      await openCode();
      // The code was sent just before the screen opened.
      expect(screen.getByTestId('code-resend')).toBeDisabled();
      expect(screen.getByTestId('code-resend-wait')).toHaveTextContent(
        'دریافت مجدد رمز پیامکی تا 1:00 دیگر',
      );
      fireEvent.press(screen.getByTestId('code-resend'));
      await settle();
      expect(server.requestsTo('POST', 'auth/send-code')).toHaveLength(0);

      await waitOutPause();
      expect(screen.queryByTestId('code-resend-wait')).toBeNull();
      typeBoxes({ four: '9' });
      fireEvent.press(screen.getByTestId('code-resend'));
      fireEvent.press(screen.getByTestId('code-resend'));
      await settle();
      expect(server.requestsTo('POST', 'auth/send-code').map((request) => request.body)).toEqual([
        { mobile },
      ]);
      expect(alerts()).toEqual([message]);
      expect(screen.getByTestId('code-four').props.value).toBe('9');
      if (wait === null) {
        expect(screen.getByTestId('code-resend')).toBeEnabled();
        expect(screen.queryByTestId('code-resend-wait')).toBeNull();
      } else {
        expect(screen.getByTestId('code-resend')).toBeDisabled();
        expect(screen.getByTestId('code-resend-wait')).toHaveTextContent(
          `دریافت مجدد رمز پیامکی تا ${wait} دیگر`,
        );
      }
    },
  );

  it('"تغییر شماره موبایل" opens the mobile screen', async () => {
    useFakeServer();
    const { currentRoute } = await openCode();
    fireEvent.press(screen.getByTestId('code-change-mobile'));
    await settle();
    expect(currentRoute()?.name).toBe('AccountRegisterMobile');
  });

  it('makes the scroll content 200 taller while an input has the focus', async () => {
    useFakeServer();
    await openCode();
    const height = () =>
      [screen.getByTestId('code-scroll').props.contentContainerStyle]
        .flat(Infinity)
        .reduce<number | undefined>((found, style) => style?.height ?? found, undefined);
    expect(height()).toBe(windowHeight);
    fireEvent(screen.getByTestId('referral-code'), 'focus');
    expect(height()).toBe(windowHeight + 200);
    fireEvent(screen.getByTestId('referral-code'), 'blur');
    expect(height()).toBe(windowHeight);
  });

  it('gives the referral field the focus on a tap on its row', async () => {
    useFakeServer();
    await openCode();
    fireEvent.press(screen.getByTestId('referral-row'));
    expect(focusedByScreen()).toEqual(['referral-code']);
  });
});

describe('a reply that arrives after the user went back to the mobile screen', () => {
  it.each<[string, string, string, FakeReply]>([
    ['a sign-in', 'auth/signup', 'code-confirm', ok({ response: { accessToken: 'late-token' } })],
    ['a refused sign-in', 'auth/signup', 'code-confirm', fail(422, 'کد اشتباه است')],
    ['a resend', 'auth/send-code', 'code-resend', ok({ message: 'ok' })],
    ['a failed resend', 'auth/send-code', 'code-resend', fail(429, 'زیاد')],
  ])('%s moves nobody, stores nothing and shows nothing', async (_, path, control, reply) => {
    const server = useFakeServer();
    const held = server.hold('POST', path);
    const alerts = watchAlerts();
    const { currentRoute } = await openCode();
    await waitOutPause();
    typeBoxes({ four: '1', three: '2', two: '3', one: '4' });
    fireEvent.press(screen.getByTestId(control));
    await held.arrived;
    await act(async () => navigate('AccountRegisterMobile'));
    await settle();
    held.respond(reply);
    await settle();
    expect(currentRoute()?.name).toBe('AccountRegisterMobile');
    expect(await readAccessToken()).toBeNull();
    expect(alerts()).toEqual([]);
  });
});
