// State of one endless list: the items loaded so far, the key of the next page and the failure of
// the last request. Plain TypeScript so the rules can run and be tested without a view.

export type PageKey = string | number;

export type PagingStatus =
  | 'listingInProgress'
  | 'completed'
  | 'loadingFirstPage'
  | 'nextPageError'
  | 'noItems'
  | 'firstPageError';

export interface PagingState<K extends PageKey, T> {
  /** null until the first page has arrived */
  readonly items: readonly T[] | null;
  /** null when there is no further page */
  readonly nextPageKey: K | null;
  /** null when the last request succeeded or the failure was cleared */
  readonly error: Error | null;
}

/** The first rule that holds wins; the order matters (e.g. an empty list with an error). */
export function pagingStatus<K extends PageKey, T>(state: PagingState<K, T>): PagingStatus {
  const { items, nextPageKey, error } = state;
  const count = items?.length ?? 0;
  if (count > 0 && nextPageKey !== null && error === null) return 'listingInProgress';
  if (count > 0 && nextPageKey === null) return 'completed';
  if (items === null && error === null) return 'loadingFirstPage';
  if (count > 0 && nextPageKey !== null && error !== null) return 'nextPageError';
  if (items !== null && count === 0) return 'noItems';
  return 'firstPageError';
}

type Unsubscribe = () => void;

export class PagingController<K extends PageKey, T> {
  private _state: PagingState<K, T>;
  private readonly _changeListeners = new Set<(state: PagingState<K, T>) => void>();
  private readonly _pageRequestListeners = new Set<(pageKey: K) => void>();
  private _requestOutstanding = false;

  constructor(readonly firstPageKey: K) {
    this._state = { items: null, nextPageKey: firstPageKey, error: null };
  }

  get state(): PagingState<K, T> {
    return this._state;
  }

  get status(): PagingStatus {
    return pagingStatus(this._state);
  }

  get items(): readonly T[] | null {
    return this._state.items;
  }

  get nextPageKey(): K | null {
    return this._state.nextPageKey;
  }

  get error(): Error | null {
    return this._state.error;
  }

  /** True from a page request until its page is appended or its failure recorded. */
  get requestOutstanding(): boolean {
    return this._requestOutstanding;
  }

  addChangeListener(listener: (state: PagingState<K, T>) => void): Unsubscribe {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  addPageRequestListener(listener: (pageKey: K) => void): Unsubscribe {
    this._pageRequestListeners.add(listener);
    return () => this._pageRequestListeners.delete(listener);
  }

  /**
   * Passes the key to the page-request listeners. Ignored while an earlier request has not been
   * answered, so a list never has two pages in flight.
   */
  requestPage(pageKey: K): void {
    if (this._requestOutstanding || this._pageRequestListeners.size === 0) return;
    this._requestOutstanding = true;
    for (const listener of [...this._pageRequestListeners]) listener(pageKey);
  }

  /** nextPageKey null marks the last page. */
  appendPage(newItems: readonly T[], nextPageKey: K | null): void {
    const items = [...(this._state.items ?? []), ...newItems];
    this._set({ items, nextPageKey, error: null });
  }

  recordError(cause: unknown): void {
    const error = cause instanceof Error ? cause : new Error(String(cause));
    this._set({ ...this._state, error });
  }

  retry(): void {
    if (this._state.error === null) return;
    this._set({ ...this._state, error: null });
  }

  private _set(state: PagingState<K, T>): void {
    this._requestOutstanding = false;
    this._state = Object.freeze(state);
    for (const listener of [...this._changeListeners]) listener(state);
  }
}
