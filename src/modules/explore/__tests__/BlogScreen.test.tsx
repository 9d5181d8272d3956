/*
 * Tests the blog screen through its real hook and query, with the backend client and the in-app
 * browser replaced. Each test puts an answer in a shared variable, renders the screen and waits
 * for the loading mark to go. It then presses category labels or an article, and checks which
 * titles show, which label is at full strength, or what the browser was asked to open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { BlogArticle } from '@/data/content';
import { queryWrapper } from '@/testing/query';

import BlogScreen from '../BlogScreen';

/**
 * The "mock" prefix is required: Jest lifts the mock factory above the imports and lets it refer
 * to outer variables only when they are named so.
 */
let mockAnswer: { data: unknown; error: unknown } = { data: [], error: null };

jest.mock('@/data/supabase', () => {
  const chain = {
    select: () => chain,
    order: () => chain,
    // Having a "then" makes the chain awaitable. It reads the answer when awaited, not when the
    // mock is built, so each test can set its own.
    then: (resolve: (value: unknown) => void) => resolve(mockAnswer),
  };
  return { supabase: { from: () => chain } };
});

// Gives back a promise, as the real call does, so that a caller can chain a catch onto it.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const article = (id: number, type: string, title: string): BlogArticle => ({
  id,
  type,
  title,
  short_description: `About ${title}`,
  image_url: null,
  url: `https://blog.example/${id}`,
  created_at: '2027-01-01T10:00:00Z',
});

// In the order the backend gives, newest first.
const articles = [
  article(1, 'news', 'Community news'),
  article(2, 'creativity', 'Blank page'),
  article(3, 'learning', 'Colour harmony'),
  article(4, 'mental_health', 'Rest'),
  article(5, 'creativity', 'Messy sketchbook'),
];
const withoutLearning = articles.filter((row) => row.type !== 'learning');

const rows = (data: BlogArticle[]) => ({ data, error: null });
/**
 * The client reports a failure as a value with an error and null data; nothing is thrown here.
 */
const failed = { data: null, error: { message: 'permission denied', code: '42501' } };

const labels = ['All', 'Creativity', 'Learning', 'Mental health'] as const;
const emptyText = 'No more articles in this category. Please select another category.';

async function openBlog(answer: typeof mockAnswer) {
  // Must come before the render, which starts the query.
  mockAnswer = answer;
  render(<BlogScreen />, { wrapper: queryWrapper() });
  await waitFor(() => expect(screen.queryByTestId('blog-loading')).toBeNull());
}

function expectShown(expected: string[] | 'empty') {
  // Walks the fixture and keeps the titles found on the screen, so an expected list has to follow
  // the fixture's order.
  const titles = articles.map((row) => row.title).filter((title) => screen.queryByText(title));
  if (expected === 'empty') {
    expect(titles).toEqual([]);
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
  } else {
    expect(titles).toEqual(expected);
    expect(screen.queryByText(emptyText)).toBeNull();
  }
}

function expectSelected(label: (typeof labels)[number]) {
  for (const other of labels) {
    // The chosen label has opacity 1 and the other three 0.3, so a second label left highlighted
    // fails too.
    expect(screen.getByText(other)).toHaveStyle({ opacity: other === label ? 1 : 0.3 });
  }
}

test('opens on "All": every article in the given order, the categories dimmed', async () => {
  await openBlog(rows(articles));
  expectSelected('All');
  expectShown(articles.map((row) => row.title));
});

type Case = { name: string; answer: typeof mockAnswer; label: (typeof labels)[number]; shown: string[] | 'empty' };

// Five written cases plus one failed load for each of the four labels make nine. After a failure
// every category shows the same empty text as a category without articles.
test.each<Case>([
  { name: 'articles', answer: rows(articles), label: 'Creativity', shown: ['Blank page', 'Messy sketchbook'] },
  { name: 'articles', answer: rows(articles), label: 'Learning', shown: ['Colour harmony'] },
  { name: 'articles', answer: rows(articles), label: 'Mental health', shown: ['Rest'] },
  // The "news" article is in no category: it is back only under "All".
  { name: 'articles', answer: rows(articles), label: 'All', shown: articles.map((row) => row.title) },
  { name: 'no learning article', answer: rows(withoutLearning), label: 'Learning', shown: 'empty' },
  ...labels.map((label) => ({ name: 'a failed load', answer: failed, label, shown: 'empty' as const })),
])('$name, "$label"', async ({ answer, label, shown: expected }) => {
  await openBlog(answer);
  // From another filter first, so that choosing this one is what changes the list.
  fireEvent.press(screen.getByText(label === 'Learning' ? 'Creativity' : 'Learning'));
  fireEvent.press(screen.getByText(label));
  expectSelected(label);
  expectShown(expected);
});

test('a tap on an article opens its page in the in-app browser, its bar collapsing on scroll', async () => {
  await openBlog(rows(articles));
  fireEvent.press(screen.getByText('Colour harmony'));
  // The address ends in the article's id, and "Colour harmony" has id 3.
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://blog.example/3', { enableBarCollapsing: true });
});
