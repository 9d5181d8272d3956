import { trackWith } from '../analytics';

const capture = jest.fn();
const track = trackWith({ capture });

beforeEach(() => capture.mockClear());

test.each([
  [() => track('challenge_saved'), 'challenge_saved', undefined],
  [() => track('challenge_open', { challengeId: 4 }), 'challenge_open', { challengeId: 4 }],
  [() => track('sign-in', { provider: 'apple' }), 'sign-in', { provider: 'apple' }],
  [() => track('notifications_updated', {}), 'notifications_updated', {}],
  [() => track('onboarding_completed', { interests: [] }), 'onboarding_completed', { interests: [] }],
])('%#: records the event under its name with its properties', (record, name, properties) => {
  record();
  expect(capture).toHaveBeenCalledWith(name, properties);
});

// What the type check refuses; `npm run typecheck` fails if any of these is accepted.
export function refusedByTheTypeCheck() {
  // @ts-expect-error an event the app does not have
  track('challenge_opened');
  // @ts-expect-error a property that the event needs is missing
  track('prompt_saved');
  // @ts-expect-error a value outside the event's set
  track('prompt_saved', { category: 'images' });
  // @ts-expect-error an event without properties takes none
  track('rating_done', { source: 'settings' });
  // @ts-expect-error properties of another event
  track('share_download', { content: 'prompt' });
}
