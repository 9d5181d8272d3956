/*
 * Tests the posts and challenges screens with their real hooks and queries over a replaced backend
 * client. The shared answer is set first, then the screen is rendered with its own query cache and
 * fixed safe-area measures, and the checks wait for the load to end. For posts they cover the
 * tiles, the empty state and the link a tile opens; for challenges, the text shown when there are
 * no rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Featuring } from '@/data/content';
import { queryWrapper } from '@/testing/query';

import ChallengesScreen from '../ChallengesScreen';
import PostsScreen from '../PostsScreen';

/**
 * Read by the client mock at the moment a query is awaited, so it has to be set before the render.
 */
let mockAnswer: { data: unknown; error: unknown } = { data: [], error: null };

jest.mock('@/data/supabase', () => {
  // Supports just "select" and awaiting; a query that calls another builder method on this chain
  // would throw.
  const chain = { select: () => chain, then: (resolve: (value: unknown) => void) => resolve(mockAnswer) };
  return { supabase: { from: () => chain } };
});

// The carousel needs the native animation runtime; the empty state, tested here, shows none.
jest.mock('../CardCarousel', () => ({ CardCarousel: () => null }));

// Fixed values, because the handle and the address are part of the texts checked below.
jest.mock('@/data/config', () => ({
  config: { instagramHandle: 'inkwhirl.app', feedbackEmail: 'hello@inkwhirl.app' },
}));

const post = (id: number): Featuring => ({
  id,
  image_url: `https://cdn.example/${id}.png`,
  instagram_url: `https://www.instagram.com/p/post-${id}/`,
  created_at: '2027-01-01T00:00:00Z',
});

/**
 * Given as initial metrics because the provider holds back its children until it knows the insets,
 * and no native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/** A fresh query cache for each screen, inside the safe area that the app's navigator gives it. */
function wrapper() {
  // Created outside the inner component, so that a rerender keeps the same component and with it
  // the same cache.
  const Queries = queryWrapper();
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <Queries>{children}</Queries>
      </SafeAreaProvider>
    );
  };
}

/**
 * The longer empty text ends with this same sentence. A string query matches the whole text, so
 * the two are still told apart.
 */
const invitation = 'Share your work on Instagram and tag @inkwhirl.app for a chance to get featured in our gallery!';
const emptyPosts =
  'Posts by our community will appear here. Share your work on Instagram and tag @inkwhirl.app for a chance to get featured in our gallery!';

describe('the community posts', () => {
  async function openPosts(answer: typeof mockAnswer) {
    mockAnswer = answer;
    render(<PostsScreen />, { wrapper: wrapper() });
    await waitFor(() => expect(screen.queryByTestId('community-posts-loading')).toBeNull());
  }

  test('with posts: the invitation above one tile per post, in the given order', async () => {
    // Ids out of numeric order, so that a screen which sorted them would fail.
    await openPosts({ data: [3, 1, 7, 2, 5, 4, 6].map(post), error: null });
    expect(screen.getByText(invitation)).toBeOnTheScreen();
    expect(screen.queryByText(emptyPosts)).toBeNull();
    // Matches come back in tree order, which makes this a check of the order as well. The
    // pattern's last hyphen keeps "community-posts-loading" out.
    expect(screen.getAllByTestId(/^community-post-/).map((tile) => tile.props.testID)).toEqual(
      [3, 1, 7, 2, 5, 4, 6].map((id) => `community-post-${id}`),
    );
  });

  test.each([
    { name: 'no posts', answer: { data: [], error: null } },
    { name: 'a failed load', answer: { data: null, error: { message: 'permission denied', code: '42501' } } },
  ])('$name: only the empty state', async ({ answer }) => {
    await openPosts(answer);
    expect(screen.getByText(emptyPosts)).toBeOnTheScreen();
    expect(screen.queryByText(invitation)).toBeNull();
    // The "queryAll" form gives an empty list when nothing matches, where "getAll" would throw.
    expect(screen.queryAllByTestId(/^community-post-/)).toEqual([]);
  });

  test('a tap on a tile hands its Instagram address to the system', async () => {
    // Resolves, so that a catch chained onto the result works and no real link is opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPosts({ data: [post(1), post(2)], error: null });
    fireEvent.press(screen.getByTestId('community-post-2'));
    expect(openURL).toHaveBeenCalledWith('https://www.instagram.com/p/post-2/');
  });
});

test('the community challenges without any row ask to be tagged or written to', async () => {
  mockAnswer = { data: [], error: null };
  render(<ChallengesScreen />, { wrapper: wrapper() });
  expect(
    await screen.findByText(
      'Challenges will appear here as our community grows. If you would like your challenge to be shared, please tag ' +
        '@inkwhirl.app on Instagram or send it directly to hello@inkwhirl.app!',
    ),
  ).toBeOnTheScreen();
});
