/** What the header's buttons do. The shell hands in its navigator's moves, so the kit knows no routes. */
export type HeadActions = { goBack: () => void; openCart: () => void };

let actions: HeadActions = { goBack: () => {}, openCart: () => {} };

export function setHeadActions(next: HeadActions): void {
  actions = next;
}

export const headActions = (): HeadActions => actions;
