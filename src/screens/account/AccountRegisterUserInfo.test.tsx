import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureMessage, noConnectionMessage, type Profile } from '@/api';
import { navigate } from '@/routes/navigation';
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
  type Sent,
} from '@/test-utils';
import { formRules } from '@/widgets/forms';

stubScreens(['Home', 'About']);

const saved: Sent<Profile> = {
  name: 'سارا احمدی',
  mobile: '09121234567',
  email: null,
  identifierCode: 'SARA1',
};

/** The tab view finishes showing a tab on a short timer of its own. */
const tabSwitchDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const field = (name: string) => screen.getByTestId(`user-info-${name}`);
const shown = () =>
  Object.fromEntries(
    ['name', 'mobile', 'email', 'identifierCode'].map((name) => [name, field(name).props.value]),
  );

async function openProfile() {
  const harness = renderScreen('AccountRegisterUserInfo');
  await settle();
  await tabSwitchDone();
  return harness;
}

async function leaveAndReturn() {
  await act(async () => navigate('About'));
  await act(async () => navigate('AccountRegisterUserInfo'));
  await settle();
  await tabSwitchDone();
}

async function save() {
  fireEvent.press(screen.getByTestId('user-info-submit'));
  await settle();
}

describe('loading the profile', () => {
  it('fills the form from the server, with the token', async () => {
    const server = useFakeServer();
    server.on('GET', 'users/show-profile', ok({ response: saved }));
    await signIn('token-p');
    await openProfile();
    expect(shown()).toEqual({ ...saved, email: '' });
    expect(server.requestsTo('GET', 'users/show-profile')[0].headers.Authorization).toBe(
      'Bearer token-p',
    );
  });

  it('shows a field of another type as a missing one, and never sends it back', async () => {
    const server = useFakeServer();
    server.on(
      'GET',
      'users/show-profile',
      ok({
        response: {
          name: 12345,
          mobile: ['09121234567'],
          email: { address: 'a@b.c' },
          identifierCode: true,
        },
      }),
    );
    server.on('POST', 'users/update-profile', ok({ message: 'ثبت شد' }));
    await signIn();
    await openProfile();
    expect(shown()).toEqual({ name: '', mobile: '', email: '', identifierCode: '' });
    fireEvent.changeText(field('name'), 'سارا');
    fireEvent.changeText(field('mobile'), '09121234567');
    await save();
    expect(server.requestsTo('POST', 'users/update-profile').map((r) => r.body)).toEqual([
      { name: 'سارا', mobile: '09121234567', email: null, identifierCode: null },
    ]);
  });

  it('asks nothing and shows empty fields without a token', async () => {
    const server = useFakeServer();
    await openProfile();
    expect(server.requests).toHaveLength(0);
    expect(shown()).toEqual({ name: '', mobile: '', email: '', identifierCode: '' });
  });

  it('keeps unsaved typing when the reload brings the same values, and refills when they change', async () => {
    const server = useFakeServer();
    let profile: Sent<Profile> = saved;
    server.on('GET', 'users/show-profile', () => ok({ response: profile }));
    await signIn();
    await openProfile();
    fireEvent.changeText(field('name'), 'نام تایپ شده');

    await leaveAndReturn();
    expect(server.requestsTo('GET', 'users/show-profile')).toHaveLength(2);
    expect(field('name').props.value).toBe('نام تایپ شده');

    profile = { ...saved, name: 'نام تازه' };
    await leaveAndReturn();
    expect(field('name').props.value).toBe('نام تازه');
  });

  it('never lets a late reply of an earlier visit replace a newer one', async () => {
    const server = useFakeServer();
    await signIn();
    const first = server.hold('GET', 'users/show-profile');
    await openProfile();
    await act(() => first.arrived);
    server.on('GET', 'users/show-profile', ok({ response: { ...saved, name: 'تازه' } }));
    await leaveAndReturn();
    first.respond(ok({ response: { ...saved, name: 'کهنه' } }));
    await settle();
    expect(field('name').props.value).toBe('تازه');
  });
});

describe('saving the profile', () => {
  it('sends the four values, a null left alone as null, then shows the message and reloads', async () => {
    const server = useFakeServer();
    let profile: Sent<Profile> = { ...saved, identifierCode: null };
    server.on('GET', 'users/show-profile', () => ok({ response: profile }));
    server.on('POST', 'users/update-profile', (request) => {
      profile = { ...(request.body as Sent<Profile>), name: 'سارا احمدی نیا' };
      return ok({ message: 'اطلاعات با موفقیت ثبت شد' });
    });
    const alerts = watchAlerts();
    await signIn('token-p');
    await openProfile();
    fireEvent.changeText(field('email'), '');
    await save();

    const [request] = server.requestsTo('POST', 'users/update-profile');
    expect(request.body).toEqual({
      name: 'سارا احمدی',
      mobile: '09121234567',
      email: '',
      identifierCode: null,
    });
    expect(request.headers.Authorization).toBe('Bearer token-p');
    expect(alerts()).toEqual(['اطلاعات با موفقیت ثبت شد']);
    expect(server.requestsTo('GET', 'users/show-profile')).toHaveLength(2);
    // The fields show what the server now holds, not only what was typed.
    expect(field('name').props.value).toBe('سارا احمدی نیا');
  });

  it('sends the mobile and the referral code in ASCII digits, a name as typed', async () => {
    const server = useFakeServer();
    server.on('GET', 'users/show-profile', ok({ response: saved }));
    server.on('POST', 'users/update-profile', ok({ message: 'ثبت شد' }));
    await signIn();
    await openProfile();
    fireEvent.changeText(field('name'), 'سارا ۲');
    fireEvent.changeText(field('mobile'), '۰۹۳۵۱۱۱٢٢٣٣');
    fireEvent.changeText(field('identifierCode'), 'REF۱۲');
    await save();
    expect(server.requestsTo('POST', 'users/update-profile').map((r) => r.body)).toEqual([
      { name: 'سارا ۲', mobile: '09351112233', email: null, identifierCode: 'REF12' },
    ]);
  });

  it.each<[FakeReply, string]>([
    [
      fail(422, 'کد پستی باید ۱۰ رقم باشد و با صفر شروع نشود'),
      'کد پستی باید ۱۰ رقم باشد و با صفر شروع نشود',
    ],
    [fail(500, ''), genericFailureMessage],
    ['network-error', noConnectionMessage],
  ])(
    "a refusal says the server's words (else the fixed text) and keeps the typing",
    async (reply, message) => {
      const server = useFakeServer();
      server.on('GET', 'users/show-profile', ok({ response: saved }));
      server.on('POST', 'users/update-profile', reply);
      const alerts = watchAlerts();
      await signIn();
      await openProfile();
      fireEvent.changeText(field('name'), 'نام دیگر');
      await save();
      expect(alerts()).toEqual([message]);
      expect(field('name').props.value).toBe('نام دیگر');
    },
  );

  it.each([
    ['name', null, formRules.messages.required],
    ['name', '', formRules.messages.required],
    ['mobile', '0912123456', formRules.messages.mobile],
  ])('refuses %s = %p with its message and sends nothing', async (name, value, message) => {
    const server = useFakeServer();
    server.on('GET', 'users/show-profile', ok({ response: { ...saved, [name]: value } }));
    await signIn();
    await openProfile();
    await save();
    expect(screen.getByTestId(`user-info-${name}-error`)).toHaveTextContent(message);
    expect(server.requestsTo('POST', 'users/update-profile')).toHaveLength(0);
  });
});

it('"آدرس پستی" opens the addresses page', async () => {
  useFakeServer();
  const { currentRoute } = await openProfile();
  fireEvent.press(screen.getByTestId('account-tab-AccountRegisterUserAddresses'));
  await tabSwitchDone();
  expect(currentRoute()?.name).toBe('AccountRegisterUserAddresses');
});

describe('a save answered after the user left', () => {
  it.each<[FakeReply]>([[ok({ message: 'پروفایل ذخیره شد' })], [fail(422, 'نامعتبر')]])(
    'shows nothing on the screen the user went to',
    async (reply) => {
      const server = useFakeServer();
      server.on('GET', 'users/show-profile', ok({ response: saved }));
      const held = server.hold('POST', 'users/update-profile');
      const alerts = watchAlerts();
      await signIn();
      const { currentRoute } = await openProfile();
      await save();
      await held.arrived;
      await act(async () => navigate('About'));
      await settle();
      held.respond(reply);
      await settle();
      expect(currentRoute()?.name).toBe('About');
      expect(alerts()).toEqual([]);
    },
  );
});
