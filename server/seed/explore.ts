// Content of the explore tab: blog articles (their pages live in the "articles" bucket), community challenges and
// featured posts. Dates are relative to the day the seed runs.

export interface Article {
  /** Page `<slug>.html` in the articles bucket. */
  slug: string;
  title: string;
  shortDescription: string;
  /**
   * The entries below use `creativity`, `learning`, `mental_health` and `news`. As a plain string
   * it gets no compile-time check, and `seedRows` copies it unchanged into the `Blogs` row.
   */
  type: string;
  /** File in the artwork bucket. */
  picture: string;
  /** How long before the seed day it was published; each article has its own day, so the order is clear. */
  daysAgo: number;
}

/**
 * Array order is not date order, so a new entry may go anywhere as long as its `daysAgo` is still
 * free. `seedRows` turns that number into 10:00 local time on the day counted back: with a seed
 * day of 10 May, 12 gives 28 April. `seedIfEmpty` writes these rows only while the `Challenges`
 * table is empty, so an edit here does not reach a database that is already seeded.
 */
export const articles: Article[] = [
  {
    slug: 'beat-the-blank-page',
    title: 'Beat the blank page',
    shortDescription: 'Five small tricks for the moment you sit down to draw and nothing comes.',
    type: 'creativity',
    picture: 'blog-beat-the-blank-page.png',
    daysAgo: 3,
  },
  {
    slug: 'keep-a-messy-sketchbook',
    title: 'Keep a messy sketchbook',
    shortDescription: 'Why the pages you would never show anyone are the ones that make you better.',
    type: 'creativity',
    picture: 'blog-messy-sketchbook.png',
    daysAgo: 12,
  },
  {
    slug: 'build-a-reference-library',
    title: 'Build your own reference library',
    shortDescription: 'Collect photos, studies and colour swatches so that ideas have something to grow from.',
    type: 'creativity',
    picture: 'blog-reference-library.png',
    daysAgo: 33,
  },
  {
    slug: 'colour-harmony-basics',
    title: 'Colour harmony in ten minutes',
    shortDescription:
      'Analogous, complementary and triadic palettes explained with the colour wheel, and when to use each.',
    type: 'learning',
    picture: 'blog-colour-harmony.png',
    daysAgo: 6,
  },
  {
    slug: 'seeing-light-and-shadow',
    title: 'Seeing light and shadow',
    shortDescription: 'Values make a drawing read. Learn the five zones of light on a simple sphere.',
    type: 'learning',
    picture: 'blog-seeing-values.png',
    daysAgo: 20,
  },
  {
    slug: 'two-point-perspective',
    title: 'Two-point perspective without tears',
    shortDescription: 'A horizon, two points and a vertical line: draw a convincing box, then a whole street.',
    type: 'learning',
    picture: 'blog-two-point-perspective.png',
    daysAgo: 41,
  },
  {
    slug: 'drawing-without-comparing',
    title: 'Drawing without comparing',
    shortDescription: 'Scrolling past perfect art can make your own feel small. Here is how to keep going.',
    type: 'mental_health',
    picture: 'blog-stop-comparing.png',
    daysAgo: 9,
  },
  {
    slug: 'rest-is-part-of-practice',
    title: 'Rest is part of the practice',
    shortDescription: 'Breaks are not lost time. How to rest your hands, eyes and head without losing the habit.',
    type: 'mental_health',
    picture: 'blog-rest-is-practice.png',
    daysAgo: 26,
  },
  {
    slug: 'ten-minute-drawing-ritual',
    title: 'A ten-minute drawing ritual',
    shortDescription: 'A small daily routine that calms the mind and keeps you drawing on busy days.',
    type: 'mental_health',
    picture: 'blog-ten-minute-ritual.png',
    daysAgo: 15,
  },
  {
    slug: 'community-challenges-are-here',
    title: 'Community challenges are here',
    shortDescription:
      'Draw-this-in-your-style posts and monthly prompt lists from our Instagram community, now in the app.',
    type: 'news',
    picture: 'blog-community-challenges.png',
    daysAgo: 1,
  },
];

/**
 * `seedRows` turns each entry into one `Community` row. `endsIn` goes through `localDate`, which
 * counts calendar days: with a seed day of 10 May, 25 becomes 4 June and -12 becomes 28 April. The
 * mix of positive and negative values gives the `dtiys` and `prompt_list` kinds both running and
 * finished challenges, whatever day the seed runs.
 */
export interface CommunityChallenge {
  /**
   * `dtiys`, `prompt_list` or `collab` in the entries below, stored as written.
   */
  type: string;
  /** Days from the seed day to the last day of the challenge; negative ones are over. */
  endsIn: number;
  /**
   * A complete address, stored as it stands; unlike `picture`, nothing is put in front of it.
   */
  url: string;
  /**
   * File name in the artwork bucket. `seedRows` joins it to the storage address without encoding
   * it, so the name must already be fit for a URL path.
   */
  picture: string;
}

// Deliberately not in end-date order: the app sorts each kind itself.
export const communityChallenges: CommunityChallenge[] = [
  {
    type: 'dtiys',
    endsIn: 9,
    url: 'https://www.instagram.com/p/C4hBl0bQx7e/',
    picture: 'community-dtiys-horned-blob.png',
  },
  {
    type: 'dtiys',
    endsIn: -20,
    url: 'https://www.instagram.com/p/C2fXo9LmKq3/',
    picture: 'community-dtiys-lantern-fox.png',
  },
  {
    type: 'prompt_list',
    endsIn: 25,
    url: 'https://www.instagram.com/p/C5nPr4tWz1c/',
    picture: 'community-prompts-calendar.png',
  },
  {
    type: 'dtiys',
    endsIn: 3,
    url: 'https://www.instagram.com/p/C4vRb2kTj8s/',
    picture: 'community-dtiys-teapot-robot.png',
  },
  {
    type: 'prompt_list',
    endsIn: -12,
    url: 'https://www.instagram.com/p/C3aMq7yHd5u/',
    picture: 'community-prompts-checklist.png',
  },
  {
    type: 'dtiys',
    endsIn: -5,
    url: 'https://www.instagram.com/p/C3xKe1nVo6r/',
    picture: 'community-dtiys-mushroom-sprite.png',
  },
  {
    type: 'prompt_list',
    endsIn: 1,
    url: 'https://www.instagram.com/p/C4kTs8gNa2w/',
    picture: 'community-prompts-constellation.png',
  },
  {
    type: 'collab',
    endsIn: 14,
    url: 'https://www.instagram.com/p/C5bYd3fLc9m/',
    picture: 'community-collab-circle.png',
  },
];

/**
 * Carries no date and no kind, so a `Featuring` row holds nothing but the two addresses made from
 * these fields.
 */
export interface FeaturedPost {
  /**
   * File name in the artwork bucket, made into a full address when the rows are built, so the same
   * list works with any storage URL.
   */
  picture: string;
  instagramUrl: string;
}

/**
 * Keep at least one entry in this list, as in the others: `insert` in the seed takes its column
 * names from the first row, and an empty list would give a statement that PostgreSQL rejects,
 * rolling back the whole seed.
 */
export const featuredPosts: FeaturedPost[] = [
  { picture: 'featured-koi-pond.png', instagramUrl: 'https://www.instagram.com/p/C5rHk2vDp4t/' },
  { picture: 'featured-still-life.png', instagramUrl: 'https://www.instagram.com/p/C5mZq8wBe1n/' },
  { picture: 'featured-sky-whale.png', instagramUrl: 'https://www.instagram.com/p/C5jLx6cRu3y/' },
  { picture: 'featured-night-town.png', instagramUrl: 'https://www.instagram.com/p/C5fNt0aGi7k/' },
  { picture: 'featured-bauhaus-shapes.png', instagramUrl: 'https://www.instagram.com/p/C5cWv5hJo2p/' },
  { picture: 'featured-cat-at-the-window.png', instagramUrl: 'https://www.instagram.com/p/C4zQe9mFs6b/' },
  { picture: 'featured-mushroom-forest.png', instagramUrl: 'https://www.instagram.com/p/C4wDu4pKt8h/' },
  { picture: 'featured-flower-portrait.png', instagramUrl: 'https://www.instagram.com/p/C4sGr1zYl5d/' },
];
