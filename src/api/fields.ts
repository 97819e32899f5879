import type { Id } from './types';

/**
 * Reads one field of a server record as the type the app draws it with. A value of any other
 * type counts as absent, so a number never shows where a name belongs and a text never reaches
 * code that walks a list.
 */
export const field = {
  text(value: unknown): string | undefined {
    return typeof value === 'string' ? value : undefined;
  },
  /** Text with something to read in it: blank words count as none. */
  words(value: unknown): string | undefined {
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  },
  amount(value: unknown): number | undefined {
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  },
  id(value: unknown): Id | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
  list<T = unknown>(value: unknown): T[] | undefined {
    return Array.isArray(value) ? (value as T[]) : undefined;
  },
  record<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as T)
      : undefined;
  },
};
