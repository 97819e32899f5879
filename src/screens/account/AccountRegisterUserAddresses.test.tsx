import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureMessage, noConnectionMessage, type Address } from '@/api';
import { navigate } from '@/routes/navigation';
import {
  closeAlerts,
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

stubScreens(['Home']);

const home: Address = {
  id: 7,
  name: 'خانه',
  province: 'تهران',
  address: 'خیابان آزادی، کوچه دوم، پلاک ۳',
  postalcode: 1234567890,
};
const noCity: Sent<Address> = {
  id: 9,
  name: 'محل کار',
  province: null,
  address: 'میدان انقلاب',
  postalcode: 1111122222,
};

/** The tab view finishes showing a tab on a short timer of its own. */
const tabSwitchDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const field = (name: string) => screen.getByTestId(`address-${name}`);
const shown = () =>
  Object.fromEntries(
    ['name', 'province', 'address', 'postalcode'].map((name) => [name, field(name).props.value]),
  );

function serveAddresses(
  server: ReturnType<typeof useFakeServer>,
  list: Sent<Address>[] = [home, noCity],
) {
  server.on('GET', 'users/address/show', ok({ response: list }));
  server.on('POST', 'users/address/insert', ok({ message: 'آدرس ثبت شد', response: { id: 10 } }));
  server.on('POST', 'users/address/update/7', ok({ message: 'آدرس ویرایش شد' }));
}

async function openAddresses() {
  await signIn('token-a');
  const harness = renderScreen('AccountRegisterUserAddresses');
  await settle();
  await tabSwitchDone();
  return harness;
}

async function pick(address: Sent<Address>) {
  fireEvent.press(screen.getByTestId('address-select'));
  fireEvent.press(screen.getByTestId(`address-select-option-${address.id}`));
  await settle();
}

function type(values: Record<string, string>) {
  Object.entries(values).forEach(([name, text]) => fireEvent.changeText(field(name), text));
}

async function save() {
  fireEvent.press(screen.getByTestId('address-submit'));
  await settle();
}

const typed = {
  name: 'مدرسه',
  province: 'اصفهان',
  address: 'خیابان چهارباغ',
  postalcode: '8134567890',
};

describe('picking and new', () => {
  it('fills the form from a picked address, with the postal code as text', async () => {
    serveAddresses(useFakeServer());
    await openAddresses();
    await pick(home);
    expect(shown()).toEqual({
      name: 'خانه',
      province: 'تهران',
      address: 'خیابان آزادی، کوچه دوم، پلاک ۳',
      postalcode: '1234567890',
    });
    expect(screen.getByTestId('address-select')).toHaveTextContent('خانه');
  });

  it('leaves the city empty for an address without one, and asks for it on save', async () => {
    const server = useFakeServer();
    serveAddresses(server);
    await openAddresses();
    await pick(noCity);
    expect(field('province').props.value).toBe('');
    await save();
    expect(screen.getByTestId('address-province-error')).toHaveTextContent(
      formRules.messages.required,
    );
    expect(server.requestsTo('POST', 'users/address/update/9')).toHaveLength(0);
  });

  it('"آدرس جدید" after a pick empties the form, sends nothing, and the next save adds an address', async () => {
    const server = useFakeServer();
    serveAddresses(server);
    await openAddresses();
    await pick(home);
    fireEvent.press(screen.getByTestId('address-new'));
    await settle();
    expect(shown()).toEqual({ name: '', province: '', address: '', postalcode: '' });
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);

    type(typed);
    await save();
    expect(server.requestsTo('POST', 'users/address/update/7')).toHaveLength(0);
    expect(server.requestsTo('POST', 'users/address/insert').map((r) => r.body)).toEqual([
      { ...typed, postalcode: 8134567890 },
    ]);
  });
});

describe('saving', () => {
  it('adds a new address, shows the message, reloads the list and keeps the form', async () => {
    const server = useFakeServer();
    serveAddresses(server);
    const alerts = watchAlerts();
    await openAddresses();
    type(typed);
    await save();
    const [request] = server.requestsTo('POST', 'users/address/insert');
    expect(request.body).toEqual({ ...typed, postalcode: 8134567890 });
    expect(request.headers.Authorization).toBe('Bearer token-a');
    expect(alerts()).toEqual(['آدرس ثبت شد']);
    expect(server.requestsTo('GET', 'users/address/show')).toHaveLength(2);
    expect(shown()).toEqual(typed);

    // Without a pick in between, a second save adds a second equal address.
    await save();
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(2);
  });

  it('sends a postal code typed in Persian digits as its number', async () => {
    const server = useFakeServer();
    serveAddresses(server);
    await openAddresses();
    type({ ...typed, postalcode: '۸۱۳۴۵۶۷۸۹۰' });
    await save();
    expect(screen.queryByTestId('address-postalcode-error')).toBeNull();
    expect(server.requestsTo('POST', 'users/address/insert').map((r) => r.body)).toEqual([
      { ...typed, postalcode: 8134567890 },
    ]);
  });

  it('changes a picked address, with its id in the path and not in the body, every save', async () => {
    const server = useFakeServer();
    serveAddresses(server);
    const alerts = watchAlerts();
    await openAddresses();
    await pick(home);
    type({ address: 'خیابان آزادی، پلاک ۵' });
    await save();
    closeAlerts();
    await save();
    const updates = server.requestsTo('POST', 'users/address/update/7');
    expect(updates).toHaveLength(2);
    expect(updates[0].body).toEqual({
      name: 'خانه',
      province: 'تهران',
      address: 'خیابان آزادی، پلاک ۵',
      postalcode: 1234567890,
    });
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(0);
    expect(alerts()).toEqual(['آدرس ویرایش شد', 'آدرس ویرایش شد']);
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
      serveAddresses(server);
      server.on('POST', 'users/address/insert', reply);
      const alerts = watchAlerts();
      await openAddresses();
      type(typed);
      await save();
      expect(alerts()).toEqual([message]);
      expect(shown()).toEqual(typed);
      expect(server.requestsTo('GET', 'users/address/show')).toHaveLength(1);
    },
  );

  it('refuses a nine-digit postal code and empty fields, sending nothing', async () => {
    const server = useFakeServer();
    serveAddresses(server);
    await openAddresses();
    type({ name: 'مدرسه', postalcode: '813456789' });
    await save();
    expect(screen.getByTestId('address-postalcode-error')).toHaveTextContent(
      formRules.messages.postalCode,
    );
    expect(screen.getByTestId('address-address-error')).toHaveTextContent(
      formRules.messages.required,
    );
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(0);
  });
});

it('"مشخصات فردی" opens the profile page', async () => {
  const server = useFakeServer();
  serveAddresses(server);
  server.on('GET', 'users/show-profile', ok({ response: {} }));
  const { currentRoute } = await openAddresses();
  fireEvent.press(screen.getByTestId('account-tab-AccountRegisterUserInfo'));
  await tabSwitchDone();
  expect(currentRoute()?.name).toBe('AccountRegisterUserInfo');
});

describe('a save answered after the user left', () => {
  it.each<[FakeReply]>([[ok({ message: 'آدرس ثبت شد', response: { id: 10 } })], ['network-error']])(
    'shows nothing on the screen the user went to',
    async (reply) => {
      const server = useFakeServer();
      serveAddresses(server);
      const held = server.hold('POST', 'users/address/insert');
      const alerts = watchAlerts();
      const { currentRoute } = await openAddresses();
      type(typed);
      await save();
      await held.arrived;
      await act(async () => navigate('Home'));
      await settle();
      held.respond(reply);
      await settle();
      expect(currentRoute()?.name).toBe('Home');
      expect(alerts()).toEqual([]);
    },
  );
});
