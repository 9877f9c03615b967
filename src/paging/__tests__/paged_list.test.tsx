/*
 * Drives a rendered list by hand to check when it asks for pages and what it shows in between.
 * Each test mounts the list over a Source that holds every request open, settles the oldest one
 * through `answer`, and compares the keys asked so far with the views on screen. The first page is
 * asked for while mounting, but a further page only in an animation frame after its trigger row
 * has rendered. Tests about further pages therefore wait for a frame after an answer before they
 * look at the keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { PagedList } from '../paged_list';
import { PagingController } from '../paging_controller';

interface Page {
  items: string[];
  next: string | null;
}

/**
 * An in-process source of pages: each ask waits until the test answers it, so the test sees
 * exactly which keys were asked and how many are open at a time.
 */
class Source {
  /**
   * Keys in the order they were asked. They stay here once answered, so a retry shows as the same
   * key twice.
   */
  readonly asked: string[] = [];
  /**
   * Requests still waiting, oldest first.
   */
  private readonly open: { resolve: (p: Page) => void; reject: (e: Error) => void }[] = [];
  /**
   * High-water mark of the requests waiting together; answering one does not lower it.
   */
  maxOpen = 0;

  /**
   * The promise executor runs synchronously, so the key, the waiting request and `maxOpen` are all
   * up to date when the returned function comes back. The answer reaches the list only through the
   * controller, as a page or an error.
   */
  fetchInto(controller: PagingController<string, string>) {
    return (key: string) => {
      this.asked.push(key);
      new Promise<Page>((resolve, reject) => {
        this.open.push({ resolve, reject });
        this.maxOpen = Math.max(this.maxOpen, this.open.length);
      }).then(
        (page) => controller.appendPage(page.items, page.next),
        (e: unknown) => controller.recordError(e),
      );
    };
  }

  get openCount() {
    return this.open.length;
  }

  async answer(page: Page | Error) {
    const request = this.open.shift();
    if (!request) throw new Error('nothing was asked');
    // Settling the promise changes the controller in a later microtask. The async `act` lets that
    // and the renders it causes finish, so a test can look at the screen straight afterwards.
    await act(async () => {
      if (page instanceof Error) request.reject(page);
      else request.resolve(page);
    });
  }
}

/**
 * Item names carry on from `from`: page(4, 4, 'c') holds "item 4" to "item 7", which makes rows of
 * different pages distinct.
 */
const page = (from: number, count: number, next: string | null): Page => ({
  items: Array.from({ length: count }, (_, i) => `item ${from + i}`),
  next,
});

function List({
  source,
  onController,
}: {
  source: Source;
  onController?: (c: PagingController<string, string>) => void;
}) {
  // The initializer runs once per mount, so a re-render keeps the same controller with its pages
  // and any open request.
  const [controller] = useState(() => new PagingController<string, string>(''));
  onController?.(controller);
  return (
    <PagedList
      controller={controller}
      fetchPage={source.fetchInto(controller)}
      renderItem={(item) => <Text>{item}</Text>}
    />
  );
}

function show(source: Source) {
  return render(
    <PaperProvider theme={theme}>
      <List source={source} />
    </PaperProvider>,
  );
}

/**
 * The list puts off its next-page request with `requestAnimationFrame`. Waiting for a frame queued
 * after it lets that request happen first, and `act` applies any updates it causes.
 */
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('PagedList', () => {
  it('asks for the first page at once, shows a spinner, then the items', async () => {
    const source = new Source();
    show(source);
    // No frame is needed here: the mount effect asks for the first page itself, with the
    // controller's first key ''.
    expect(source.asked).toEqual(['']);
    expect(screen.getByTestId('paging-first-page-spinner')).toBeTruthy();
    await source.answer(page(0, 10, 'b'));
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByTestId('paging-first-page-spinner')).toBeNull();
  });

  it('asks for the next page after the frame that built the trigger item, one at a time', async () => {
    const source = new Source();
    const view = show(source);
    await source.answer(page(0, 10, 'b'));
    // With 10 items the trigger is row max(0, 10 − 3) = 7, which is among the 10 rows rendered at
    // first.
    await frame();
    expect(source.asked).toEqual(['', 'b']);
    expect(screen.getByTestId('paging-footer-spinner')).toBeTruthy();
    // Rendering the trigger row again while 'b' is still open must not ask twice: the first time
    // disarmed it, and only a change into listing in progress arms it again.
    view.rerender(
      <PaperProvider theme={theme}>
        <List source={source} />
      </PaperProvider>,
    );
    await frame();
    expect(source.asked).toEqual(['', 'b']);
    // Now there are 12 items, so the trigger moves to row 9 and 'c' is asked for.
    await source.answer(page(10, 2, 'c'));
    await frame();
    expect(source.asked).toEqual(['', 'b', 'c']);
    expect(source.maxOpen).toBe(1);
  });

  it('ends without a footer after the last page', async () => {
    const source = new Source();
    show(source);
    await source.answer(page(0, 3, null));
    await frame();
    expect(screen.getByText('item 2')).toBeTruthy();
    expect(source.asked).toEqual(['']);
    expect(screen.queryByTestId('paging-footer-spinner')).toBeNull();
    expect(screen.queryByTestId('paging-next-page-error')).toBeNull();
  });

  it.each([
    ['a next key', 'b'],
    ['no next key', null],
  ])(
    'shows "No items found" for an empty first page with %s and asks nothing more',
    async (_l, next) => {
      // An empty page counts as "no items" even with the next key 'b'. That status never arms the
      // trigger, and there is no row to fire it, so 'b' is not asked for.
      const source = new Source();
      show(source);
      await source.answer({ items: [], next });
      await frame();
      expect(screen.getByText('No items found')).toBeTruthy();
      expect(screen.getByText('The list is currently empty.')).toBeTruthy();
      expect(source.asked).toEqual(['']);
    },
  );

  it('shows the first-page error, and "Try Again" asks for the first page again', async () => {
    const source = new Source();
    show(source);
    await source.answer(new Error('down'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText(
        'The application has encountered an unknown error.\nPlease try again later.',
      ),
    ).toBeTruthy();
    // A frame passes to show that a failure is not retried without a press.
    await frame();
    expect(source.asked).toEqual(['']);
    fireEvent.press(screen.getByText('Try Again'));
    // The retry puts the controller back to loading the first page, and the list's change listener
    // asks for it during the press, so no frame is needed.
    expect(source.asked).toEqual(['', '']);
    expect(screen.getByTestId('paging-first-page-spinner')).toBeTruthy();
    await source.answer(page(0, 1, null));
    expect(screen.getByText('item 0')).toBeTruthy();
  });

  it('keeps the items under a next-page error and retries the same key from the footer', async () => {
    const source = new Source();
    show(source);
    // Short pages keep the trigger item among the rows the test renderer builds.
    await source.answer(page(0, 4, 'b'));
    await frame();
    // Four items put the trigger at row 1, and eight put it at row 5.
    await source.answer(page(4, 4, 'c'));
    await frame();
    expect(source.asked).toEqual(['', 'b', 'c']);
    await source.answer(new Error('down'));
    // The error leaves the trigger disarmed, so 'c' is not asked for again by itself.
    await frame();
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByText('item 7')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Tap to try again.')).toBeTruthy();
    expect(source.asked).toEqual(['', 'b', 'c']);
    fireEvent.press(screen.getByTestId('paging-next-page-error'));
    // Unlike a first-page retry, this one goes through the trigger: the change back to listing in
    // progress arms it, row 5 renders again, and the request follows in the next frame.
    await frame();
    expect(source.asked).toEqual(['', 'b', 'c', 'c']);
    expect(screen.getByTestId('paging-footer-spinner')).toBeTruthy();
    await source.answer(page(8, 1, null));
    expect(screen.getByText('item 8')).toBeTruthy();
    expect(screen.queryByTestId('paging-footer-spinner')).toBeNull();
  });

  it('renders only the rows near the screen of a long list', () => {
    const controller = new PagingController<string, string>('');
    // Filled before mounting and without a next key, so the list has nothing to fetch and
    // `fetchPage` can be empty.
    controller.appendPage(page(0, 3000, null).items, null);
    render(
      <PaperProvider theme={theme}>
        <PagedList
          controller={controller}
          fetchPage={() => {}}
          renderItem={(item) => <Text>{item}</Text>}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('item 0')).toBeTruthy();
    // The list starts with 10 rows; the bound of 50 leaves room for some more but fails if all
    // 3000 are built.
    expect(screen.queryAllByText(/^item /).length).toBeLessThan(50);
  });

  it('changes nothing when an answer arrives after the list is gone', async () => {
    const source = new Source();
    let controller: PagingController<string, string> | null = null;
    // Watching starts before the first render, so errors logged while mounting or unmounting count
    // too.
    const errors = jest.spyOn(console, 'error');
    const view = render(
      <PaperProvider theme={theme}>
        <List onController={(c) => (controller = c)} source={source} />
      </PaperProvider>,
    );
    view.unmount();
    await source.answer(page(0, 10, 'b'));
    await frame();
    expect(source.asked).toEqual(['']);
    // The late page still reaches the controller and ends its request; with no list mounted,
    // nothing goes on to ask for 'b'.
    expect(controller!.requestOutstanding).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
