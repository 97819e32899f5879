const headingSelector = 'h1, [role="heading"][aria-level="1"]';

/**
 * The title the focus goes to in a frame that came to the front: its first level-1 heading that
 * no inert screen holds (kept screens stay in the document behind the one in front).
 */
export const frontTitle = (frame: ParentNode): HTMLElement | undefined =>
  Array.from(frame.querySelectorAll<HTMLElement>(headingSelector)).find(
    (heading) => !heading.closest('[inert]'),
  );
