import { createContext, useContext } from 'react';

import type { FieldRules, FormFieldRules } from './formRules';

export type AppFormControls = {
  /** Runs the same submit as the form's submit button. */
  submit: () => Promise<void>;
  /** Hands the current values to the form's onReset, then resets the form. */
  resetWithOnReset: () => void;
};

export const AppFormContext = createContext<AppFormControls | null>(null);

/** The form's rules, for its fields to find their own by name. */
export const AppFormRulesContext = createContext<FormFieldRules>({});

/** For a screen's own submit and reset controls placed inside an AppForm. */
export function useAppForm(): AppFormControls {
  const controls = useContext(AppFormContext);
  if (!controls) throw new Error('useAppForm is used outside an AppForm');
  return controls;
}

export function useFieldRules(name: string): FieldRules | undefined {
  return useContext(AppFormRulesContext)[name];
}
