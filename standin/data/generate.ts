// Builds the stand-in's data from a seed: the named records of fixtures.ts exactly, the rest drawn
// from word lists so that lists look real and differ from each other, the same on every run.
import { editorsPicks, images, manyCounts, posts, users } from './fixtures';
import type {
  Dataset,
  ImageRecord,
  Markup,
  Paragraph,
  ParagraphType,
  Person,
  PostRecord,
  PublicationRecord,
  TagRecord,
  UserRecord,
} from './model';

/**
 * Any other seed changes the drawn ids, names, titles and texts, while the ids taken from
 * fixtures.ts stay as they are.
 */
export const defaultSeed = 20261219;

/** mulberry32: small, fast and good enough to vary made-up content. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The whole state is this one 32-bit number, private to the closure, so two generators made
    // from the same seed give the same sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain multiplication would round them away
    // once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, so the quotient is at least 0 and strictly below 1.
    // int and pick rely on that to stay within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each piece but the last ends in a space; without it two words would fuse at the join. The words
 * reach both post titles and tags, so one containing "garden" would upset the totals in
 * manyCounts.
 */
const words = (
  'light river stone window paper quiet morning signal market engine winter harbor forest ' +
  'letter bridge thread pattern memory station kitchen north voice glass story ' +
  'island silver meadow orbit canvas lantern compass tide ember circuit atlas field ' +
  'orchard valley shadow mirror coffee thunder cloud pixel rhythm ladder'
).split(' ');

const topics = [
  'Remote Work',
  'Machine Learning',
  'City Cycling',
  'Personal Finance',
  'Typography',
  'Open Source',
  'Sleep',
  'Product Design',
  'Bird Watching',
  'Jazz Piano',
  'Running',
  'Urban Planning',
  'Photography',
  'Minimalism',
  'Databases',
  'Climate',
];

/**
 * Every form is called with a topic and a word, and the shorter ones ignore the word. For "Jazz
 * Piano" and "harbor" the third form gives "Jazz Piano, One Harbor at a Time".
 */
const titleForms = [
  (t: string, w: string) => `What ${t} Taught Me About the ${cap(w)}`,
  (t: string) => `The Quiet Case for ${t}`,
  (t: string, w: string) => `${t}, One ${cap(w)} at a Time`,
  (t: string) => `Ten Years of ${t}: Notes From the Field`,
  (t: string, w: string) => `How I Finally Understood ${t} (and the ${cap(w)})`,
  (t: string) => `${t} Is Not What You Think`,
];

/**
 * The names of the "garden" people below count in rounds of 16, the length of this list, so the
 * two must change together.
 */
const firstNames = [
  'Mara',
  'Jonas',
  'Leila',
  'Tomás',
  'Ines',
  'Kofi',
  'Yuki',
  'Arjun',
  'Sofia',
  'Elif',
  'Noah',
  'Priya',
  'Lars',
  'Amara',
  'Chen',
  'Olga',
];
const lastNames = ['Reyes', 'Okafor', 'Lindqvist', 'Haddad', 'Moreau', 'Tanaka', 'Silva', 'Novak'];

function cap(w: string): string {
  return w.charAt(0).toUpperCase() + w.slice(1);
}

/**
 * Runs of other characters collapse into one dash before the ends are trimmed, so trimming a
 * single dash at each end is enough: "Salt & Pepper: Seasoning Basics" becomes
 * "salt-pepper-seasoning-basics".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Collects the records while all of them draw from one random stream and one clock. The order of
 * calls is therefore part of the result: an extra draw anywhere shifts every drawn value after it.
 */
class Builder {
  readonly rnd: () => number;
  readonly posts = new Map<string, PostRecord>();
  readonly users = new Map<string, UserRecord>();
  readonly images = new Map<string, ImageRecord>();
  readonly tags: TagRecord[] = [];
  readonly people: Person[] = [];
  /**
   * Date.UTC counts months from 0, so 11 is December. nextTime steps back before it returns, so
   * every time it gives is earlier than this one.
   */
  private clock = Date.UTC(2026, 11, 1, 9, 0, 0);

  constructor(seed: number) {
    this.rnd = random(seed);
  }

  /**
   * Both ends are included, at the cost of one draw. For int(3, 40) a draw of 0.5 gives 3 +
   * floor(0.5 * 38) = 22.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.rnd() * (max - min + 1));
  }

  /**
   * The list must not be empty: the index would be 0 and the result undefined, despite the type.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)];
  }

  hex(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += '0123456789abcdef'[this.int(0, 15)];
    return s;
  }

  /** Strictly decreasing creation times, hours apart, so cursors by time are unambiguous. */
  nextTime(): number {
    // One step is between 3 h 0 min 1 s and 40 h 59 min 59 s, so it can't be zero and two posts
    // can't share a drawn time.
    this.clock -= this.int(3, 40) * 3600_000 + this.int(1, 3599) * 1000;
    return this.clock;
  }

  /**
   * Returns the id so that a picture can be registered in the same expression that uses it.
   * Registering an id again replaces its dimensions.
   */
  image(id: string, width: number, height: number): string {
    this.images.set(id, { id, width, height });
    return id;
  }

  randomImage(): string {
    const shapes: [number, number][] = [
      [1400, 933],
      [1024, 1024],
      [800, 1200],
      [2000, 600],
      [640, 480],
    ];
    const [w, h] = this.pick(shapes);
    return this.image(`1*gen${this.hex(10)}.jpeg`, w, h);
  }

  /**
   * The same object goes into the map and the people list, so post ids added later show in both.
   * The order of these calls is the order of the people list.
   */
  user(
    id: string,
    username: string,
    name: string,
    picture: boolean,
    bio: string | null,
  ): UserRecord {
    const imageId = picture ? this.image(`1*avatar${id}.png`, 400, 400) : null;
    const user: UserRecord = { id, username, name, imageId, bio, postIds: [] };
    this.users.set(id, user);
    this.people.push({ kind: 'user', user });
    return user;
  }

  sentence(): string {
    const n = this.int(6, 16);
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(this.pick(words));
    return cap(out.join(' ')) + '.';
  }

  text(sentences: number): string {
    const out: string[] = [];
    for (let i = 0; i < sentences; i++) out.push(this.sentence());
    return out.join(' ');
  }

  /**
   * `extra` is spread last, so it overrides any default, and each call makes its own markups
   * array.
   */
  para(type: ParagraphType, text: string | null, extra: Partial<Paragraph> = {}): Paragraph {
    return { type, text, href: null, markups: [], metadata: null, iframe: null, ...extra };
  }

  /**
   * The picture must be registered first, since its width and height are read from there. A null
   * `height` means the registered height, so this parameter can't produce a paragraph whose
   * originalHeight is null.
   */
  imagePara(id: string, caption: string | null, height: number | null = null): Paragraph {
    const img = this.images.get(id);
    if (!img) throw new Error(`image ${id} not registered`);
    return this.para('IMG', caption, {
      metadata: { id, originalWidth: img.width, originalHeight: height ?? img.height },
    });
  }

  /** A plain body: paragraphs with the odd heading, picture, list and emphasis. */
  body(count: number): Paragraph[] {
    const out: Paragraph[] = [];
    for (let i = 0; i < count; i++) {
      // Drawn for each paragraph, even where the heading branch ignores it. The thresholds give
      // about 8% pictures, 4% bullets, 18% paragraphs with a bold start and 70% plain ones.
      const roll = this.rnd();
      // Headings fall at 50, 100 and so on, so a default body of 5 to 20 paragraphs has none. The
      // slice drops the full stop that sentence adds.
      if (i > 0 && i % 50 === 0) out.push(this.para('H3', this.sentence().slice(0, -1)));
      else if (roll < 0.08) out.push(this.imagePara(this.randomImage(), this.sentence()));
      else if (roll < 0.12) out.push(this.para('ULI', this.sentence()));
      else if (roll < 0.3) {
        const text = this.text(this.int(2, 4));
        // A sentence has at least six words, so a space is always found. The bold range is the
        // first word: "Harbor light ..." gives start 0, end 6, with the end exclusive.
        const end = text.indexOf(' ');
        const markups: Markup[] = [
          { type: 'STRONG', title: null, start: 0, end, href: null, anchorType: null },
        ];
        out.push(this.para('P', text, { markups }));
      } else out.push(this.para('P', this.text(this.int(1, 5))));
    }
    return out;
  }

  /**
   * Fills in whatever the caller leaves out. A value that is given costs no draws, so supplying or
   * removing one here shifts the random stream for all later records.
   */
  post(
    fields: Partial<PostRecord> & { title: string; creator: UserRecord; id?: string },
  ): PostRecord {
    const id = fields.id ?? this.hex(12);
    // Without this check a repeated id would replace the earlier post in the map and still be
    // listed twice among its creators' post ids.
    if (this.posts.has(id)) throw new Error(`post id ${id} drawn twice`);
    // The `??` lets an explicit empty array through, which `posts.noParagraphs` depends on.
    const paragraphs = fields.paragraphs ?? this.body(this.int(5, 20));
    // A null text counts as 0 words, but an empty string counts as 1, because splitting it yields
    // one empty piece.
    const wordCount = paragraphs.reduce((n, p) => n + (p.text?.split(/\s+/).length ?? 0), 0);
    // Testing for the key tells an explicit null subtitle from an omitted one, which gets a
    // sentence. The reading time has a floor of 0.1, so a post without words gets 0.1, and 530
    // words give 2. The slug is cut to 60 characters before the id is appended, so the id survives
    // whole.
    const post: PostRecord = {
      id,
      title: fields.title,
      subtitle: 'subtitle' in fields ? (fields.subtitle ?? null) : this.sentence(),
      createdAt: fields.createdAt ?? this.nextTime(),
      readingTime: fields.readingTime ?? Math.max(wordCount / 265, 0.1),
      mediumUrl: `https://medium.com/@${fields.creator.username}/${slug(fields.title).slice(0, 60)}-${id}`,
      creatorId: fields.creator.id,
      paragraphs,
    };
    this.posts.set(id, post);
    fields.creator.postIds.push(id);
    return post;
  }

  randomTitle(): string {
    return this.pick(titleForms)(this.pick(topics), this.pick(words));
  }

  tag(displayTitle: string, id: string = slug(displayTitle)): void {
    this.tags.push({ id, displayTitle });
  }
}

/**
 * The inner address is percent-encoded so that its own "?" and "=" stay within the widget_referrer
 * value.
 */
const longAddress =
  'https://www.youtube.com/embed/dQw4w9WgXcQ?list=PLstandinExamplePlaylistIdentifier0123456789' +
  '&index=7&start=42&feature=oembed&origin=https%3A%2F%2Fmedium.com&widget_referrer=' +
  encodeURIComponent(
    'https://medium.com/@ada_quill/every-kind-of-paragraph?source=' + 'x'.repeat(300),
  );

/**
 * Makes no random draws, so this body is the same for every seed. The pictures are registered
 * first because imagePara throws for an unknown id.
 */
function everyKindBody(b: Builder): Paragraph[] {
  b.image(images.landscape, 1600, 900);
  b.image(images.tall, 500, 3000);
  b.image(images.panorama, 3000, 400);
  b.image(images.square, 800, 800);
  b.image(images.tiny, 24, 24);
  b.image(images.noOriginalHeight, 1200, 675);
  const marked = 'Bold words, italic words, code(), a link and a mention of Ada.';
  // Finds the offsets by searching `marked`: "italic words" gives start 12, end 24. Each part must
  // occur in the text exactly as written, or start becomes -1; the first occurrence wins.
  const span = (type: Markup['type'], part: string, extra: Partial<Markup> = {}): Markup => {
    const start = marked.indexOf(part);
    return {
      type,
      title: null,
      start,
      end: start + part.length,
      href: null,
      anchorType: null,
      ...extra,
    };
  };
  // The picture without a height replaces the metadata after imagePara, which would otherwise fill
  // in 675. The first MIXTAPE_EMBED has markups ending at 29, the length of its first line, so
  // rewording that title means changing both.
  return [
    b.para('H3', 'Every kind of paragraph'),
    b.para('H4', 'A fourth-level heading under the title'),
    b.para('P', marked, {
      markups: [
        span('STRONG', 'Bold words'),
        span('EM', 'italic words'),
        span('CODE', 'code()'),
        span('A', 'a link', { href: 'https://example.com/a/link', anchorType: 'LINK' }),
        span('A', 'Ada', { href: `https://medium.com/u/${users.prolific.id}`, anchorType: 'USER' }),
      ],
    }),
    b.para('P', null),
    b.para('P', ''),
    b.para('H2', 'A second-level heading'),
    b.imagePara(images.landscape, 'A landscape picture, 16 by 9.'),
    b.imagePara(images.tall, null),
    b.imagePara(images.panorama, 'A panorama, far wider than tall.'),
    b.imagePara(images.square, null),
    b.imagePara(images.tiny, 'A tiny picture of 24 by 24.'),
    {
      ...b.imagePara(images.noOriginalHeight, 'This picture has no stated height.'),
      metadata: { id: images.noOriginalHeight, originalWidth: 1200, originalHeight: null },
    },
    b.para('BQ', 'A block quote: the words of someone else, set apart from the text.'),
    b.para('PQ', 'A pull quote, large, repeating a line of the post.'),
    b.para('PRE', 'function greet(name) {\n  return `Hello, ${name}!`;\n}\n\ngreet("world");'),
    b.para('ULI', 'First bullet'),
    b.para('ULI', 'Second bullet, somewhat longer so that it wraps onto a second line on a phone.'),
    b.para('ULI', 'Third bullet'),
    b.para('OLI', 'First numbered item'),
    b.para('OLI', 'Second numbered item'),
    b.para('OLI', 'Third numbered item'),
    b.para('SECTION_CAPTION', 'A section caption'),
    b.para('IFRAME', 'An embedded video with a long address', {
      iframe: { mediaResource: { href: longAddress } },
    }),
    b.para('IFRAME', null, {
      iframe: { mediaResource: { href: 'https://player.vimeo.com/video/76979871' } },
    }),
    b.para(
      'MIXTAPE_EMBED',
      'The Quiet Case for Typography\nWhy letters matter more than you think.\nmedium.com',
      {
        href: `https://medium.com/@ada_quill/the-quiet-case-for-typography-${'9'.repeat(12)}?source=${'y'.repeat(200)}`,
        markups: [
          {
            type: 'A',
            title: '',
            start: 0,
            end: 29,
            href: 'https://medium.com/@ada_quill/the-quiet-case-for-typography',
            anchorType: 'LINK',
          },
          { type: 'STRONG', title: null, start: 0, end: 29, href: null, anchorType: null },
        ],
      },
    ),
    b.para('MIXTAPE_EMBED', null, { href: 'https://example.com/' }),
    b.para(
      'P',
      'A long unbroken address: https://example.com/' + 'averyveryverylongpathsegment'.repeat(8),
    ),
    b.para('P', 'The last paragraph, after all the others.'),
  ];
}

/**
 * Runs in a fixed order: people, named posts, ordinary posts, tags, then the lists derived from
 * them. Each call has its own Builder, so equal seeds give equal data and calls share nothing.
 */
export function generate(seed: number = defaultSeed): Dataset {
  const b = new Builder(seed);

  // Named people first, then a crowd of ordinary authors.
  const prolific = b.user(
    users.prolific.id,
    users.prolific.username,
    users.prolific.name,
    true,
    'Writes about type, trains and the small mechanics of everyday things. Editor at large.',
  );
  const bare = b.user(users.bare.id, users.bare.username, users.bare.name, false, null);
  const pictureOnly = b.user(
    users.pictureOnly.id,
    users.pictureOnly.username,
    users.pictureOnly.name,
    true,
    null,
  );
  b.user(
    users.bioOnly.id,
    users.bioOnly.username,
    users.bioOnly.name,
    false,
    'Biographer of rivers and of the people who live beside them.',
  );
  // Serves the search for "zoë" in people's names, and later writes the "straße" and "Zoë" posts.
  const zoe = b.user(
    'u0zoe0000001',
    'zoe_angstrom',
    'Zoë Ångström',
    true,
    'Physicist, baker, occasional poet. Straße, café, naïve: all spelt right here.',
  );
  const crowd: UserRecord[] = [];
  for (const first of firstNames) {
    for (let i = 0; i < 2; i++) {
      const last = b.pick(lastNames);
      const id = `u1${b.hex(10)}`;
      const bio = b.rnd() < 0.6 ? b.sentence() : null;
      // Both authors with one first name may draw the same last name; the trailing 0 or 1 still
      // keeps their usernames apart, as in "mara-reyes-0" and "mara-reyes-1".
      crowd.push(b.user(id, slug(`${first} ${last} ${i}`), `${first} ${last}`, b.rnd() < 0.7, bio));
    }
  }
  // The people a search for "garden" finds.
  for (let i = 0; i < manyCounts.people; i++) {
    // The round number keeps names distinct once the first names repeat: 0 is "Mara Garden", 1
    // "Jonas Gardener", 16 "Mara Garden 2" and 34 "Leila Garden 3".
    const name = `${firstNames[i % firstNames.length]} ${i % 2 ? 'Gardener' : 'Garden'}${i >= 16 ? ` ${Math.floor(i / 16) + 1}` : ''}`;
    b.user(
      `u2${b.hex(10)}`,
      `garden_${i}`,
      name,
      b.rnd() < 0.5,
      b.rnd() < 0.5 ? b.sentence() : null,
    );
  }
  // "press" finds users and publications, interleaved.
  const pressUsers = ['Elvira Pressley', 'Otto Presser', 'Nina Pressman', 'Rui Pressburg'];
  const pressPubs = ['Harbor Press', 'Quiet Press', 'The Small Press', 'Night Owl Press'];
  // Needs as many publications as users, since both are read by the same index. The eight
  // resulting items fit on one page of 10.
  pressUsers.forEach((name, i) => {
    b.user(`u3press${i}0000`, slug(name), name, i % 2 === 0, i % 2 ? b.sentence() : null);
    const pub: PublicationRecord = { id: `pub${b.hex(9)}`, name: pressPubs[i] };
    b.people.push({ kind: 'publication', pub });
  });

  // The posts tests name.
  const longTitle = b.post({
    id: posts.longTitle,
    creator: pictureOnly,
    title:
      'An Unreasonably Long Title for a Post, Written to See How Cards, App Bars and Headers ' +
      'Cope When the Words Simply Keep Going Well Past Two or Three Lines on a Narrow Phone ' +
      'Screen, Which Happens More Often Than One Would Hope',
  });
  b.post({
    id: posts.everyKind,
    creator: prolific,
    title: 'Every Kind of Paragraph',
    paragraphs: everyKindBody(b),
  });
  b.post({
    id: posts.noParagraphs,
    creator: bare,
    title: 'A Post With No Body',
    paragraphs: [],
    subtitle: null,
  });
  b.post({
    id: posts.huge,
    creator: prolific,
    title: 'Three Thousand Paragraphs',
    paragraphs: b.body(3000),
  });
  b.post({
    id: posts.thirtyParagraphs,
    creator: prolific,
    title: 'Thirty Paragraphs',
    paragraphs: Array.from({ length: 30 }, (_, i) =>
      b.para('P', `Paragraph ${i + 1} of 30. ${b.text(3)}`),
    ),
  });

  // Ordinary posts, in a shuffled order of creation so that every list mixes them: the prolific
  // author's, those found by the named searches, and the crowd's.
  const specs: { title: string; creator: UserRecord }[] = [];
  // Starts from the posts the author already has, three at this point, and adds 24 to reach 27.
  // Another named post by this author therefore takes the place of a random one.
  for (let i = prolific.postIds.length; i < users.prolific.postCount; i++) {
    specs.push({ creator: prolific, title: b.randomTitle() });
  }
  // Every form contains "Garden", so each of the 45 posts matches the search. For i = 1, n is 2
  // and the title is "A Small Garden Can Feed 4 People".
  const gardenForms = [
    (n: number) => `Notes From the Garden, Week ${n}`,
    (n: number) => `A Small Garden Can Feed ${n + 2} People`,
    (n: number) => `Garden Paths and ${n + 1} Other Quiet Designs`,
  ];
  for (let i = 0; i < manyCounts.posts; i++) {
    specs.push({ creator: b.pick(crowd), title: gardenForms[i % 3](i + 1) });
  }
  for (const title of [
    'The Art of Slow Cooking on Weeknights',
    'Shipping Faster With CI/CD Pipelines',
    'Modern C++ for the Curious',
    'Salt & Pepper: Seasoning Basics',
  ]) {
    specs.push({ creator: b.pick(crowd), title });
  }
  specs.push({ creator: zoe, title: 'Eine Straße in Berlin' });
  specs.push({ creator: zoe, title: "Zoë's Field Notes on Light" });
  for (let i = 0; i < 80; i++) specs.push({ creator: b.pick(crowd), title: b.randomTitle() });
  // A Fisher-Yates shuffle; j may equal i, which leaves an item in place. It must come before the
  // posts are made, because each takes its creation time when b.post runs.
  for (let i = specs.length - 1; i > 0; i--) {
    const j = b.int(0, i);
    [specs[i], specs[j]] = [specs[j], specs[i]];
  }
  for (const spec of specs) b.post(spec);

  // Tags: the "garden" family, the named texts, and everyday ones.
  const gardenPrefixes = [
    'Rooftop',
    'Community',
    'Vegetable',
    'Herb',
    'Rock',
    'Rain',
    'Zen',
    'Cottage',
    'Kitchen',
    'Winter',
    'Indoor',
    'Balcony',
    'Water',
    'Shade',
    'Desert',
    'School',
  ];
  // 16 prefixes in 4 forms make the 64 tags of manyCounts, so adding a prefix means changing that
  // count.
  const gardenTags = gardenPrefixes.flatMap((p) => [
    `${p} Garden`,
    `${p} Gardens`,
    `${p} Gardening`,
    `Gardening for ${p} Lovers`,
  ]);
  gardenTags.forEach((t) => b.tag(t));
  // These ids are written out because slug would not give all of them: "C++" would become "c" and
  // "Salt & Pepper" would become "salt-pepper".
  const specialTags: [string, string][] = [
    ['Slow Cooking', 'slow-cooking'],
    ['CI/CD', 'ci-cd'],
    ['C++', 'cpp'],
    ['Salt & Pepper', 'salt-and-pepper'],
    ['Straße', 'strasse'],
    ['Zoë', 'zoe'],
  ];
  specialTags.forEach(([title, id]) => b.tag(title, id));
  topics.forEach((t) => b.tag(t));
  words.forEach((w) => b.tag(cap(w)));

  // Editor's picks: the newest posts (the long title is the very first).
  const postList = [...b.posts.values()].sort((x, y) => y.createdAt - x.createdAt);
  const picks = postList.slice(0, editorsPicks.total).map((p) => p.id);
  // Holds as long as the long title is the first post created, since times run backwards from
  // there. Creating another post before it makes generation fail here.
  if (picks[0] !== longTitle.id) throw new Error('the long title must open the picks');
  for (const user of b.users.values()) {
    // The lookups can't miss, because b.post stores a post in the map before adding its id to the
    // creator.
    user.postIds.sort((x, y) => b.posts.get(y)!.createdAt - b.posts.get(x)!.createdAt);
  }
  const usersByUsername = new Map([...b.users.values()].map((u) => [u.username, u]));
  return {
    posts: b.posts,
    postList,
    users: b.users,
    usersByUsername,
    people: b.people,
    tags: b.tags,
    images: b.images,
    editorsPicks: picks,
  };
}
