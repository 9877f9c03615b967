// The records that tests refer to by name. The generator builds these exactly as described here and
// fills the rest of the data around them from the seed, so the values below never change between runs.

/** Posts, by id (`/post/<id>`). */
export const posts = {
  /** Every paragraph kind, with and without text, with markups, images of many shapes and embeds. */
  everyKind: '1a2b3c4d5e01',
  /** A body of no paragraphs at all ("paragraphs": []). */
  noParagraphs: '1a2b3c4d5e02',
  /** A title of over 200 characters; also the first editor's pick. */
  longTitle: '1a2b3c4d5e03',
  /** 3,000 paragraphs. */
  huge: '1a2b3c4d5e04',
  /** Exactly 30 paragraphs, all "P". */
  thirtyParagraphs: '1a2b3c4d5e05',
  /** An id the service does not know: answered with "post": null. */
  unknown: '000000000000',
} as const;

/** Images on the CDN, by id (`/max/<w>/<id>`, `/fit/c/<w>/<h>/<id>`); all used in `posts.everyKind`. */
export const images = {
  /** 1600 x 900 */
  landscape: '1*landscapeStandin16x9.png',
  /** 500 x 3000 */
  tall: '1*tallStandin1x6.png',
  /** 3000 x 400 */
  panorama: '1*panoramaStandin15x2.png',
  /** 800 x 800 */
  square: '1*squareStandin1x1.png',
  /** 24 x 24 */
  tiny: '1*tinyStandin24.png',
  /** 1200 wide; its paragraph has "originalHeight": null (the picture itself is 1200 x 675). */
  noOriginalHeight: '1*noHeightStandin.png',
  /** Not on the CDN: answered 404. */
  unknown: '1*doesNotExist.png',
} as const;

/** Users, by id (`/user/<id>`) and username. */
export const users = {
  /** Picture and bio; 27 posts, so three pages of 10, 10 and 7. Author of `posts.everyKind`. */
  prolific: { id: 'u0prolific01', username: 'ada_quill', name: 'Ada Quill', postCount: 27 },
  /** Neither picture nor bio; one post (`posts.noParagraphs`). */
  bare: { id: 'u0bare000001', username: 'nobio', name: 'Plain Author' },
  /** Picture, no bio. */
  pictureOnly: { id: 'u0picture001', username: 'pic_only', name: 'Pia Picture' },
  /** Bio, no picture. */
  bioOnly: { id: 'u0bioonly001', username: 'bio_only', name: 'Bo Biography' },
  /** Unknown id: answered with "user": null. */
  unknown: 'u0unknown000',
} as const;

/** The editor's picks: 63 posts, pages of 10; the 7th page holds 3 and ends the cursor chain. */
export const editorsPicks = { total: 63, pageSize: 10, pages: 7 } as const;

/**
 * Search texts (matched case-insensitively as a substring of post titles, people's names and tag
 * titles; suggestions complete the same texts).
 */
export const searches = {
  /** Finds 45 posts (5 pages of 10), 64 tags (4 pages of 20) and 35 people (4 pages of 10). */
  many: 'garden',
  /** Finds nothing of any kind. */
  nothing: 'qqxyzzy',
  /** People mix "User" and "Publication" items (the page of 10 holds both). */
  mixedPeople: 'press',
  /** Texts with spaces, "/", "+", "&" and non-ASCII letters; each finds at least one post and tag. */
  space: 'slow cooking',
  slash: 'ci/cd',
  plus: 'c++',
  ampersand: 'salt & pepper',
  nonAscii: 'straße',
  nonAsciiName: 'zoë',
} as const;

/** Counts of the `searches.many` results, per kind. */
export const manyCounts = { posts: 45, tags: 64, people: 35 } as const;
