// The stand-in's data as plain values, shaped like the service's answers so that resolvers only
// select and page.

export type ParagraphType =
  | 'BQ'
  | 'H2'
  | 'H3'
  | 'H4'
  | 'IFRAME'
  | 'IMG'
  | 'MIXTAPE_EMBED'
  | 'OLI'
  | 'P'
  | 'PQ'
  | 'PRE'
  | 'SECTION_CAPTION'
  | 'ULI';

export interface Markup {
  type: 'A' | 'CODE' | 'EM' | 'STRONG';
  title: string | null;
  start: number;
  end: number;
  href: string | null;
  anchorType: 'LINK' | 'USER' | null;
}

export interface Paragraph {
  type: ParagraphType;
  text: string | null;
  href: string | null;
  markups: Markup[];
  metadata: { id: string; originalWidth: number | null; originalHeight: number | null } | null;
  iframe: { mediaResource: { href: string | null } | null } | null;
}

export interface PostRecord {
  id: string;
  title: string;
  subtitle: string | null;
  createdAt: number;
  readingTime: number;
  mediumUrl: string;
  creatorId: string;
  paragraphs: Paragraph[];
}

export interface UserRecord {
  id: string;
  username: string;
  name: string;
  imageId: string | null;
  bio: string | null;
  /** Newest first. */
  postIds: string[];
}

export interface PublicationRecord {
  id: string;
  name: string;
}

export interface TagRecord {
  id: string;
  displayTitle: string;
}

/** True dimensions of a picture on the CDN. */
export interface ImageRecord {
  id: string;
  width: number;
  height: number;
}

export type Person =
  { kind: 'user'; user: UserRecord } | { kind: 'publication'; pub: PublicationRecord };

export interface Dataset {
  posts: ReadonlyMap<string, PostRecord>;
  /** Every post, newest first. */
  postList: readonly PostRecord[];
  users: ReadonlyMap<string, UserRecord>;
  usersByUsername: ReadonlyMap<string, UserRecord>;
  /** Users and publications in the order a people search lists them. */
  people: readonly Person[];
  tags: readonly TagRecord[];
  images: ReadonlyMap<string, ImageRecord>;
  /** Post ids, newest first. */
  editorsPicks: readonly string[];
}
