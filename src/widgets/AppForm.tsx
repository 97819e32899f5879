import { useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  FormProvider,
  useForm,
  type DefaultValues,
  type Path,
  type PathValue,
} from 'react-hook-form';

import { AppFormContext, AppFormRulesContext, type AppFormControls } from './formContext';
import type { FormFieldRules } from './formRules';
import { sameValues } from './sameValues';

export type FormValues = Record<string, unknown>;

export type AppFormHandle<V extends FormValues = FormValues> = {
  values: () => V;
  /** Also adds a name the initial values lack, such as the id of a record being edited. */
  setValue: (name: string, value: unknown) => void;
  /** Back to the current initial values; onReset is not called. */
  reset: () => void;
};

export type AppFormProps<V extends FormValues> = {
  initialValues: V;
  /**
   * Each field's checks by name, as `formRules` builds them. An AppFormFieldInput finds its own
   * here, so a name checks only while its input is drawn; names without rules accept anything.
   */
  rules: FormFieldRules<NoInfer<V>>;
  onSubmit: (values: V) => void | Promise<void>;
  onReset?: (values: V) => void;
  handle?: Ref<AppFormHandle<V>>;
  children?: ReactNode;
};

export function AppForm<V extends FormValues>({
  initialValues,
  rules,
  onSubmit,
  onReset,
  handle,
  children,
}: AppFormProps<V>) {
  // The fields check themselves with their rules; onSubmit gets every value, names without
  // rules too (an id set by the screen).
  const form = useForm<V>({
    defaultValues: initialValues as DefaultValues<V>,
    mode: 'all',
  });
  const { reset, getValues, setValue, handleSubmit } = form;

  // Screens build their initial values anew on every render: only a change of content resets.
  const initialRef = useRef(initialValues);
  useEffect(() => {
    if (sameValues(initialRef.current, initialValues)) return;
    initialRef.current = initialValues;
    reset(initialValues);
  }, [initialValues, reset]);

  const onSubmitRef = useRef(onSubmit);
  const onResetRef = useRef(onReset);
  useEffect(() => {
    onSubmitRef.current = onSubmit;
    onResetRef.current = onReset;
  });

  useImperativeHandle(
    handle,
    () => ({
      values: () => getValues(),
      setValue: (name, value) =>
        setValue(name as Path<V>, value as PathValue<V, Path<V>>, {
          shouldValidate: true,
          shouldDirty: true,
        }),
      reset: () => reset(initialRef.current),
    }),
    [getValues, setValue, reset],
  );

  const controls = useMemo<AppFormControls>(
    () => ({
      submit: () => handleSubmit((values) => onSubmitRef.current(values))(),
      resetWithOnReset: () => {
        onResetRef.current?.(getValues());
        reset(initialRef.current);
      },
    }),
    [handleSubmit, getValues, reset],
  );

  return (
    <FormProvider {...form}>
      <AppFormRulesContext.Provider value={rules}>
        <AppFormContext.Provider value={controls}>{children}</AppFormContext.Provider>
      </AppFormRulesContext.Provider>
    </FormProvider>
  );
}
