/*
 * Checks the backdrop's colour and placement in both variants, that a caller can restyle it, and
 * that screen readers skip it along with the illustrations. Each query here passes `hidden`,
 * because the elements under test are exactly those that default queries leave out.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnonymousIllustration, EmptyIllustration, GridBackground, UserIllustration } from '..';

// The grid is hidden from screen readers, and queries skip what they cannot reach unless told.
const hidden = { includeHiddenElements: true };

test.each([
  ['light', '#FFFCF9', 'grid-picture-light'],
  ['dark', '#9194FF', 'grid-picture-dark'],
] as const)(
  '%s: its grid picture on %s, filling the screen behind the content',
  (variant, backgroundColor, picture) => {
    render(<GridBackground variant={variant} />);
    // No testID is passed, so this also relies on the default one, `grid-background`.
    expect(StyleSheet.flatten(screen.getByTestId('grid-background', hidden).props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      overflow: 'hidden',
      backgroundColor,
    });
    // `toEqual` leaves no room for an extra property such as a fixed height: the ratio alone must
    // set it. On a screen 390 wide the picture comes out about 1027 high.
    const box = screen.getByTestId(picture, hidden);
    // The picture's own box: full width, on the bottom edge, 1132 high for every 430 wide.
    expect(StyleSheet.flatten(box.props.style)).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      aspectRatio: 430 / 1132,
    });
  },
);

test("the caller's style wins", () => {
  // Without a variant the background would be the light `#FFFCF9`, so red proves the override.
  render(<GridBackground style={{ backgroundColor: 'red' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('grid-background', hidden).props.style).backgroundColor).toBe('red');
});

test('the grid and the shared illustrations are hidden from screen readers', () => {
  render(
    <>
      <GridBackground />
      <AnonymousIllustration />
      <UserIllustration />
      <EmptyIllustration />
    </>,
  );
  for (const testID of ['grid-background', 'anonymous-illustration', 'user-illustration', 'empty-illustration']) {
    expect(isHiddenFromAccessibility(screen.getByTestId(testID, hidden))).toBe(true);
  }
});
