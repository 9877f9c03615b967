/*
 * Runs `searchPage` over a table of page numbers and received items, comparing both the views and
 * the key of the next page.
 */
import { searchPage } from '../search_page';

/**
 * Odd numbers play the items that cannot be shown: 2 becomes `#2`, 3 becomes null.
 */
const keepEven = (n: number) => (n % 2 === 0 ? `#${n}` : null);

describe('searchPage', () => {
  it.each<[string, number, number[], (string | null)[], number | null]>([
    ['a page asks for the next number', 0, [2, 4], ['#2', '#4'], 1],
    ['a later page counts on from its own number', 7, [6], ['#6'], 8],
    ['an empty answer ends the list', 3, [], [], null],
    ['unshowable items hold their place as null', 0, [1, 2, 3], [null, '#2', null], 1],
    ['a page of only unshowable items does not end the list', 1, [1, 3], [null, null], 2],
  ])('%s', (_, page, received, items, next) => {
    expect(searchPage(page, received, keepEven)).toEqual({ items, nextPageKey: next });
  });
});
