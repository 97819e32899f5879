/**
 * A control's spoken name built from the texts it draws, in their order: the name starts with
 * what is seen, so a person using speech input can call the control by its visible words.
 * Missing and empty parts are left out.
 */
export const spokenName = (...shown: (string | number | null | undefined)[]): string =>
  shown
    .filter((part) => part !== undefined && part !== null && String(part).trim() !== '')
    .join(' ');
