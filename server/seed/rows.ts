// The seed as table rows, dated relative to a given day. Pure, so that dates can be checked without a database.
import { dailyChallenges } from './challenges';
import { articles, communityChallenges, featuredPosts } from './explore';
import { promptParts } from './prompts';

export interface SeedRows {
  challenges: {
    date: string;
    title: string;
    type: 'text' | 'color-palette';
    description: string;
    image_url: string | null;
    author_name: string | null;
    author_url: string | null;
    colors: string[];
  }[];
  prompts: { type: string; label: string }[];
  blogs: {
    title: string;
    short_description: string;
    image_url: string;
    url: string;
    type: string;
    created_at: string;
  }[];
  community: { type: string; end_date: string; url: string; image_url: string }[];
  featuring: { image_url: string; instagram_url: string }[];
}

/**
 * The calendar day `offset` days from `day` in local time, as "yyyy-MM-dd". Counted in calendar days, not in
 * 24-hour steps, which would skip or repeat a day across a daylight-saving change.
 */
export function localDate(day: Date, offset = 0): string {
  const shifted = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())}`;
}

export function seedRows(today: Date, storageUrl: string): SeedRows {
  const base = storageUrl.replace(/\/+$/, '');
  const artwork = (file: string) => `${base}/artwork/${file}`;
  const first = -Math.floor(dailyChallenges.length / 2);
  return {
    challenges: dailyChallenges.map((challenge, i) => ({
      date: localDate(today, first + i),
      title: challenge.title,
      type: challenge.palette ? 'color-palette' : 'text',
      description: challenge.description,
      image_url: challenge.picture ? artwork(challenge.picture) : null,
      author_name: challenge.author?.name ?? null,
      author_url: challenge.author?.url ?? null,
      colors: challenge.palette ?? [],
    })),
    prompts: (['who', 'where', 'what'] as const).flatMap((type) => promptParts[type].map((label) => ({ type, label }))),
    blogs: articles.map((article) => ({
      title: article.title,
      short_description: article.shortDescription,
      image_url: artwork(article.picture),
      url: `${base}/articles/${article.slug}.html`,
      type: article.type,
      // Mid-morning local time on its day, so that the day shown is the day meant in every time zone's evening too.
      created_at: new Date(today.getFullYear(), today.getMonth(), today.getDate() - article.daysAgo, 10).toISOString(),
    })),
    community: communityChallenges.map((row) => ({
      type: row.type,
      end_date: localDate(today, row.endsIn),
      url: row.url,
      image_url: artwork(row.picture),
    })),
    featuring: featuredPosts.map((post) => ({ image_url: artwork(post.picture), instagram_url: post.instagramUrl })),
  };
}
