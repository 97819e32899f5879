import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  FormProvider,
  useForm,
  type DefaultValues,
  type FieldValues,
  type Path,
  type PathValue,
  type Resolver,
} from 'react-hook-form';
import type { ZodType } from 'zod';

import { AppFormContext, type AppFormControls } from './formContext';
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
  validationSchema: ZodType<unknown, FieldValues>;
  onSubmit: (values: V) => void | Promise<void>;
  onReset?: (values: V) => void;
  handle?: Ref<AppFormHandle<V>>;
  children?: ReactNode;
};

export function AppForm<V extends FormValues>({
  initialValues,
  validationSchema,
  onSubmit,
  onReset,
  handle,
  children,
}: AppFormProps<V>) {
  // Raw values go to onSubmit, so names outside the schema (an id set by the screen) survive.
  const resolver = useMemo(
    () => zodResolver(validationSchema, undefined, { raw: true }) as unknown as Resolver<V>,
    [validationSchema],
  );
  const form = useForm<V>({
    defaultValues: initialValues as DefaultValues<V>,
    resolver,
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
      <AppFormContext.Provider value={controls}>{children}</AppFormContext.Provider>
    </FormProvider>
  );
}
