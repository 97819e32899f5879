/** One row per screen and endpoint, for a suite that injects faults into each call in turn. */
export type FaultRow = {
  route: string;
  operation: string;
  method: 'GET' | 'POST';
  /** Below "/api/v0/"; the query is not part of it. */
  path: string;
  /** The alert a failure shows; null where the screen shows no message. */
  alert: string | null;
  /** What the screen shows after the fault when nothing had loaded before it. */
  shown: string | null;
};

export const searchFaultRows: readonly FaultRow[] = [
  {
    route: 'SearchResult',
    operation: 'searchAll',
    method: 'GET',
    path: 'search/all',
    alert: null,
    shown: 'نتیجه ایی پیدا نشد',
  },
];
