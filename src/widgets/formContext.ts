import { createContext, useContext } from 'react';

export type AppFormControls = {
  /** Runs the same submit as the form's submit button. */
  submit: () => Promise<void>;
  /** Hands the current values to the form's onReset, then resets the form. */
  resetWithOnReset: () => void;
};

export const AppFormContext = createContext<AppFormControls | null>(null);

/** For a screen's own submit and reset controls placed inside an AppForm. */
export function useAppForm(): AppFormControls {
  const controls = useContext(AppFormContext);
  if (!controls) throw new Error('useAppForm is used outside an AppForm');
  return controls;
}
