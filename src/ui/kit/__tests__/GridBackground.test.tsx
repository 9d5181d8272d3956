import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GridBackground } from '..';

test.each([
  ['light', '#FFFCF9', 'grid-picture-light'],
  ['dark', '#9194FF', 'grid-picture-dark'],
] as const)(
  '%s: its grid picture on %s, filling the screen behind the content',
  (variant, backgroundColor, picture) => {
    render(<GridBackground variant={variant} />);
    expect(StyleSheet.flatten(screen.getByTestId('grid-background').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      overflow: 'hidden',
      backgroundColor,
    });
    const box = screen.getByTestId(picture);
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
  render(<GridBackground style={{ backgroundColor: 'red' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('grid-background').props.style).backgroundColor).toBe('red');
});
