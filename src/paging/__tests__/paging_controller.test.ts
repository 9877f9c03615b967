/*
 * Checks the paging rules on plain values and controllers, with nothing rendered. One table maps
 * single states to their status, and another replays short sequences of calls on a new controller
 * and compares the status, items and next key they end in. The remaining tests cover key types,
 * error wrapping and the two kinds of listener, including which page requests are let through and
 * which are dropped.
 */
import {
  PagingController,
  pagingStatus,
  type PagingState,
  type PagingStatus,
} from '../paging_controller';

const err = new Error('failed');

describe('pagingStatus', () => {
  // The rows with several facts at once fix which one wins. Items without a next key are completed
  // even when an error is set, and an empty item list means "no items" whatever the key or error.
  // An error decides the status only when there are no items yet, or when there are some and a
  // next key remains. `items: null` means that no page has arrived, which is not the same as an
  // empty page.
  it.each<[string, PagingState<string, number>, PagingStatus]>([
    [
      'items, next key, no error',
      { items: [1], nextPageKey: 'b', error: null },
      'listingInProgress',
    ],
    ['items, no next key', { items: [1], nextPageKey: null, error: null }, 'completed'],
    ['items, no next key, an error', { items: [1], nextPageKey: null, error: err }, 'completed'],
    ['nothing yet', { items: null, nextPageKey: '', error: null }, 'loadingFirstPage'],
    ['items, next key, an error', { items: [1], nextPageKey: 'b', error: err }, 'nextPageError'],
    ['empty items with a next key', { items: [], nextPageKey: 'b', error: null }, 'noItems'],
    ['empty items with an error', { items: [], nextPageKey: 'b', error: err }, 'noItems'],
    ['no items, an error', { items: null, nextPageKey: '', error: err }, 'firstPageError'],
  ])('%s: %s', (_label, state, status) => {
    expect(pagingStatus(state)).toBe(status);
  });
});

/**
 * One call on the controller; 'append' carries the page's items and the key of the page after it,
 * null for the last.
 */
type Step = ['append', number[], string | null] | ['error'] | ['retry'];

/**
 * The controller starts with the first key '', which is why rows where no page arrives still
 * expect '' as their next key.
 */
function run(steps: Step[]): PagingController<string, number> {
  const c = new PagingController<string, number>('');
  for (const step of steps) {
    if (step[0] === 'append') c.appendPage(step[1], step[2]);
    else if (step[0] === 'error') c.recordError(err);
    else c.retry();
  }
  return c;
}

describe('PagingController transitions', () => {
  // Each row gives the steps, then the expected status, items and next key. In "next page
  // retried", appending [1] with 'b' lists, the error turns that into a next-page error, and the
  // retry returns to listing with [1] and 'b' unchanged, so the same page can be asked for again.
  it.each<[string, Step[], PagingStatus, number[] | null, string | null]>([
    ['created', [], 'loadingFirstPage', null, ''],
    ['first page with a next key', [['append', [1, 2], 'b']], 'listingInProgress', [1, 2], 'b'],
    ['first page without one', [['append', [1], null]], 'completed', [1], null],
    ['empty first page with a next key', [['append', [], 'b']], 'noItems', [], 'b'],
    ['empty first page without one', [['append', [], null]], 'noItems', [], null],
    ['first page fails', [['error']], 'firstPageError', null, ''],
    ['first page retried', [['error'], ['retry']], 'loadingFirstPage', null, ''],
    [
      'retried first page arrives',
      [['error'], ['retry'], ['append', [1], 'b']],
      'listingInProgress',
      [1],
      'b',
    ],
    [
      'pages accumulate in order',
      [
        ['append', [1, 2], 'b'],
        ['append', [3], 'c'],
      ],
      'listingInProgress',
      [1, 2, 3],
      'c',
    ],
    [
      'last page',
      [
        ['append', [1], 'b'],
        ['append', [2], null],
      ],
      'completed',
      [1, 2],
      null,
    ],
    [
      'empty further page with a next key',
      [
        ['append', [1], 'b'],
        ['append', [], 'c'],
      ],
      'listingInProgress',
      [1],
      'c',
    ],
    [
      'next page fails: items and key kept',
      [['append', [1], 'b'], ['error']],
      'nextPageError',
      [1],
      'b',
    ],
    [
      'next page retried',
      [['append', [1], 'b'], ['error'], ['retry']],
      'listingInProgress',
      [1],
      'b',
    ],
    [
      'a later page clears the error',
      [['append', [1], 'b'], ['error'], ['append', [2], 'c']],
      'listingInProgress',
      [1, 2],
      'c',
    ],
  ])('%s', (_label, steps, status, items, nextKey) => {
    const c = run(steps);
    expect(c.status).toBe(status);
    // `toEqual` tells null from [], so a failed first page and an empty one cannot pass for each
    // other.
    expect(c.items).toEqual(items);
    expect(c.nextPageKey).toBe(nextKey);
  });

  it('takes integer page keys', () => {
    const c = new PagingController<number, string>(0);
    c.appendPage(['a'], 1);
    expect([c.status, c.nextPageKey]).toEqual(['listingInProgress', 1]);
  });

  // A rejection can carry any value; a bare string becomes the message of a new Error.
  it('keeps non-Error failures as errors', () => {
    const c = new PagingController<string, number>('');
    c.recordError('no data');
    expect(c.error).toBeInstanceOf(Error);
    expect(c.error?.message).toBe('no data');
  });

  it('notifies change listeners on every change and not after they leave', () => {
    const c = new PagingController<string, number>('');
    const seen: (PagingStatus | null)[] = [];
    // Adding a listener does not report the current state: the first entry seen comes from the
    // error, not from the initial loading status.
    const leave = c.addChangeListener((state) => seen.push(pagingStatus(state)));
    c.recordError(err);
    c.retry();
    c.appendPage([1], 'b');
    // Leaving comes before the last page, so 'completed' must be absent from `seen`.
    leave();
    c.appendPage([2], null);
    expect(seen).toEqual(['firstPageError', 'loadingFirstPage', 'listingInProgress']);
  });

  it('passes one page request at a time to its listeners', () => {
    const c = new PagingController<string, number>('');
    const asked: string[] = [];
    c.addPageRequestListener((key) => asked.push(key));
    c.requestPage('');
    // Dropped, because the first request for '' has not been answered yet.
    c.requestPage('');
    expect(asked).toEqual(['']);
    // The page ends the open request, so 'b' can go out.
    c.appendPage([1], 'b');
    c.requestPage('b');
    c.recordError(err);
    c.retry();
    // After the failure and the retry the same key passes again, which gives the second 'b'.
    c.requestPage('b');
    expect(asked).toEqual(['', 'b', 'b']);
  });

  it('drops a page request while nobody listens', () => {
    const c = new PagingController<string, number>('');
    // Nobody is there to answer this request, so it must not count as outstanding. If it did, the
    // request made after the listener joins would be dropped and `asked` would stay empty.
    c.requestPage('');
    const asked: string[] = [];
    c.addPageRequestListener((key) => asked.push(key));
    c.requestPage('');
    expect(asked).toEqual(['']);
  });
});
