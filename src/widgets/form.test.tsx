/*
 * Drives a form built from the shared form widgets through typing, leaving, submitting, resetting
 * and reloading, then compares messages, texts and callbacks. The cases sit in a table: setup
 * renders the screen, a case's steps act on the harness it returns, and one runner checks the four
 * results together. Validation is asynchronous, so the harness flushes after each action and steps
 * must await it. The rules are also tested without a screen, through a bare react-hook-form
 * control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable } from 'react-native';
import { createFormControl } from 'react-hook-form';

import {
  AppForm,
  AppFormFieldInput,
  AppFormSubmitButton,
  formRules,
  useAppForm,
  type AppFormHandle,
  type FieldRules,
} from './forms';

/**
 * Taken from the rules themselves, so rewording a message breaks nothing here; what counts is
 * which message appears.
 */
const { required: R, mobile: M, postalCode: P } = formRules.messages;

/**
 * Neither note nor id has an input on the screen; they show how values without a field travel
 * through a submit.
 */
type Values = { mobile?: string | null; name?: string | null; note?: string | null; id?: number };

/**
 * Kept outside the component, so the form receives the same rules object on each render.
 */
const rules = {
  mobile: formRules.mobile(),
  name: formRules.required(),
  note: formRules.optional(),
};

/**
 * Stands for any child of the form: it submits and resets through the hook, without the ready-made
 * submit button.
 */
function OwnControls() {
  const { submit, resetWithOnReset } = useAppForm();
  return (
    <>
      <Pressable testID="own-submit" accessibilityLabel="ارسال" onPress={() => void submit()} />
      <Pressable testID="own-reset" accessibilityLabel="پاک کردن" onPress={resetWithOnReset} />
    </>
  );
}

type ScreenProps = {
  initial: Values;
  handle: React.Ref<AppFormHandle<Values>>;
  onSubmit: (values: Values) => void;
  onReset: (values: Values) => Values | undefined;
};

/** Builds its initial values anew on every render, as screens do. */
function FormScreen({ initial, handle, onSubmit, onReset }: ScreenProps) {
  // Null until onReset supplies values; from then on these win over the initial prop.
  const [loaded, setLoaded] = useState<Values | null>(null);
  return (
    <AppForm
      handle={handle}
      initialValues={{ ...(loaded ?? initial) }}
      rules={rules}
      onSubmit={onSubmit}
      onReset={(values) => {
        // Plays a screen that loads fresh data on reset. Returning undefined leaves the initial
        // values as they were.
        const next = onReset(values);
        if (next) setLoaded(next);
      }}
    >
      <AppFormFieldInput name="mobile" placeholder="شماره همراه" asciiDigits />
      <AppFormFieldInput name="name" placeholder="نام" />
      <AppFormSubmitButton title="ثبت" />
      <OwnControls />
    </AppForm>
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so validation has finished and
 * its state updates fall inside act.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setup(initial: Values) {
  const handle = createRef<AppFormHandle<Values>>();
  const onSubmit = jest.fn();
  // By default a reset loads nothing; a case can override that for one call.
  const onReset = jest.fn<Values | undefined, [Values]>(() => undefined);
  // The handle and both mocks are shared by each drawing, so load changes nothing but the initial
  // values of the form already mounted.
  const view = (values: Values) => (
    <FormScreen initial={values} handle={handle} onSubmit={onSubmit} onReset={onReset} />
  );
  const { rerender } = render(view(initial));
  return {
    handle,
    onSubmit,
    onReset,
    type: async (name: string, text: string) => {
      fireEvent.changeText(screen.getByTestId(`form-${name}`), text);
      await flush();
    },
    // Typing alone does not count as leaving; the blur event is what makes a field show its
    // message.
    leave: async (name: string) => {
      fireEvent(screen.getByTestId(`form-${name}`), 'blur');
      await flush();
    },
    press: async (testID: string) => {
      fireEvent.press(screen.getByTestId(testID));
      await flush();
    },
    load: async (values: Values) => {
      rerender(view(values));
      await flush();
    },
    // Wraps calls made straight on the handle, which come from outside any event and would
    // otherwise update state outside act.
    run: async (step: () => void) => {
      act(step);
      await flush();
    },
  };
}

type Harness = ReturnType<typeof setup>;
/**
 * Null stands for no message on screen. The two lists hold the first argument of each call in
 * order, so an empty list means the callback did not run.
 */
type Expected = {
  messages: { mobile: string | null; name: string | null };
  texts: { mobile: string; name: string };
  submitted: Values[];
  resets: Values[];
};

const empty: Values = { mobile: '', name: '' };
/**
 * The null note is deliberate: an optional value may be null and must still reach onSubmit
 * unchanged.
 */
const valid: Values = { mobile: '09121234567', name: 'علی', note: null };
const loaded: Values = { mobile: '09350000000', name: 'مریم' };

/**
 * Each entry holds a title, the initial values, the steps and the expected outcome.
 */
const cases: [string, Values, (h: Harness) => Promise<void>, Expected][] = [
  [
    'a field not yet left stays silent while it is wrong',
    empty,
    (h) => h.type('mobile', '0912'),
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '0912', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'leaving a field shows its first broken rule',
    empty,
    async (h) => {
      await h.type('mobile', '0912');
      // '0912' is not empty, so required passes and the pattern is the first rule to break. The
      // case before this one types the same text without leaving and sees no message.
      await h.leave('mobile');
    },
    {
      messages: { mobile: M, name: null },
      texts: { mobile: '0912', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'an empty mobile shows required, not the pattern',
    empty,
    (h) => h.leave('mobile'),
    {
      messages: { mobile: R, name: null },
      texts: { mobile: '', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'the first submit shows every broken field and sends nothing',
    empty,
    (h) => h.press('app-form-submit'),
    {
      messages: { mobile: R, name: R },
      texts: { mobile: '', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'a value missing from the initial values fails required',
    { mobile: '09121234567' },
    (h) => h.press('app-form-submit'),
    {
      messages: { mobile: null, name: R },
      texts: { mobile: '09121234567', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'one broken field blocks the submit',
    { mobile: '0912', name: 'علی' },
    (h) => h.press('own-submit'),
    {
      messages: { mobile: M, name: null },
      texts: { mobile: '0912', name: 'علی' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'a fixed text loses its message on the change itself',
    empty,
    async (h) => {
      await h.press('app-form-submit');
      // After the failed submit, typing a good number clears its message without a blur, while the
      // untouched name keeps its own.
      await h.type('mobile', '+989121234567');
    },
    {
      messages: { mobile: null, name: R },
      texts: { mobile: '+989121234567', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'a valid form is sent once per submit, with null accepted where optional',
    valid,
    async (h) => {
      await h.press('app-form-submit');
      // Both submit controls lead to the same onSubmit, one call each, and the note goes along
      // although it has no input.
      await h.press('own-submit');
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '09121234567', name: 'علی' },
      submitted: [valid, valid],
      resets: [],
    },
  ],
  [
    'new initial values replace the texts and clear the messages',
    empty,
    async (h) => {
      await h.press('app-form-submit');
      // Different contents count as a reload: the texts are replaced and the messages of the
      // failed submit go.
      await h.load(loaded);
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '09350000000', name: 'مریم' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'equal initial values built anew leave the form alone',
    empty,
    async (h) => {
      await h.type('mobile', '0912');
      await h.leave('mobile');
      // A new object with the same contents must not count as a reload. FormScreen builds one on
      // each render, so comparing by identity would wipe what the user typed.
      await h.load({ mobile: '', name: '' });
    },
    {
      messages: { mobile: M, name: null },
      texts: { mobile: '0912', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'the handle resets to the initial values without onReset',
    empty,
    async (h) => {
      await h.type('name', 'علی');
      await h.press('app-form-submit');
      // Unlike the reset control, the handle bypasses onReset, so the list of resets stays empty.
      await h.run(() => h.handle.current?.reset());
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '', name: '' },
      submitted: [],
      resets: [],
    },
  ],
  [
    'a reset control hands the values to onReset, then resets',
    empty,
    async (h) => {
      await h.type('mobile', '0912');
      await h.leave('mobile');
      // onReset receives the values from before the reset, '0912' included, while the fields end
      // up empty.
      await h.press('own-reset');
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '', name: '' },
      submitted: [],
      resets: [{ mobile: '0912', name: '' }],
    },
  ],
  [
    'an onReset that loads new initial values leaves the form on them',
    empty,
    async (h) => {
      // The values loaded during the reset must win; the reset that follows may not bring the old
      // empty texts back.
      h.onReset.mockReturnValueOnce(loaded);
      await h.type('mobile', '0912');
      await h.press('own-reset');
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '09350000000', name: 'مریم' },
      submitted: [],
      resets: [{ mobile: '0912', name: '' }],
    },
  ],
  [
    'Persian and Arabic digits in a digit field pass its rule and are sent as ASCII',
    empty,
    async (h) => {
      // Persian and Arabic digits are mixed in one number, and both kinds become ASCII, giving
      // 09121234567.
      await h.type('mobile', '۰۹۱۲١٢٣٤۵۶۷');
      // The name field does not ask for ASCII digits, so its Persian 2 stays as typed.
      await h.type('name', 'علی ۲');
      await h.press('app-form-submit');
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '09121234567', name: 'علی ۲' },
      submitted: [{ mobile: '09121234567', name: 'علی ۲' }],
      resets: [],
    },
  ],
  [
    'setValue adds a name the initial values lack, and it is submitted',
    { mobile: '09121234567', name: '' },
    async (h) => {
      // No field is registered under id, yet the 7 is kept and submitted.
      await h.run(() => h.handle.current?.setValue('id', 7));
      // Setting a value from outside also changes the text in the matching input.
      await h.run(() => h.handle.current?.setValue('name', 'علی'));
      await h.press('app-form-submit');
    },
    {
      messages: { mobile: null, name: null },
      texts: { mobile: '09121234567', name: 'علی' },
      submitted: [{ mobile: '09121234567', name: 'علی', id: 7 }],
      resets: [],
    },
  ],
];

it.each(cases)('%s', async (_case, initial, steps, expected) => {
  const h = setup(initial);
  await steps(h);
  // A field without an error draws no error element; the fallback turns that into the null used in
  // the table.
  const messageOf = (name: string) =>
    screen.queryByTestId(`form-${name}-error`)?.props.children ?? null;
  expect({ mobile: messageOf('mobile'), name: messageOf('name') }).toEqual(expected.messages);
  expect({
    mobile: screen.getByTestId('form-mobile').props.value,
    name: screen.getByTestId('form-name').props.value,
  }).toEqual(expected.texts);
  // Compares the first argument alone, so anything else passed to the callback is ignored.
  expect(h.onSubmit.mock.calls.map(([values]) => values)).toEqual(expected.submitted);
  expect(h.onReset.mock.calls.map(([values]) => values)).toEqual(expected.resets);
});

it('the handle reads the current values', async () => {
  const h = setup(empty);
  await h.type('mobile', '0912');
  // Reads what is typed without validating it: '0912' breaks the mobile rule and is returned all
  // the same.
  expect(h.handle.current?.values()).toEqual({ mobile: '0912', name: '' });
});

describe('formRules', () => {
  // Runs the rule through react-hook-form itself, as a field of a form would.
  const firstMessage = async (rule: FieldRules, value: unknown) => {
    // A fresh control for each call, so no error carries over from one row to the next.
    const form = createFormControl<Record<string, unknown>>({ defaultValues: { field: value } });
    // Has to come before trigger, which runs the rules of registered fields.
    form.register('field', rule);
    await form.trigger('field');
    // A rule that passes leaves no error, reported here as null to match the table.
    return form.getFieldState('field').error?.message ?? null;
  };

  // A mobile number is a 9 and nine more digits, bare or after 0, +98 or 0098. '0912123456' is one
  // digit short and '091212345678' one too long. The number 9121234567 fails as missing although
  // the same digits pass as text, so values must be strings. A postal code of nine digits fails
  // and one of ten passes.
  it.each([
    ['required', '', R],
    ['required', undefined, R],
    ['required', null, R],
    ['required', 'x', null],
    ['mobile', '', R],
    ['mobile', '0912123456', M],
    ['mobile', '08121234567', M],
    ['mobile', '091212345678', M],
    ['mobile', '09121234567', null],
    ['mobile', '9121234567', null],
    ['mobile', '+989121234567', null],
    ['mobile', '00989121234567', null],
    ['mobile', 9121234567, R],
    ['postalCode', '', R],
    ['postalCode', '123456789', P],
    ['postalCode', '1234567890', null],
    ['optional', null, null],
    ['optional', undefined, null],
    ['optional', '', null],
  ] as const)('%s of %p gives %p', async (rule, value, message) => {
    // Each entry of formRules is a function that builds the rule, hence the call before it is
    // registered.
    expect(await firstMessage(formRules[rule](), value)).toBe(message);
  });
});
