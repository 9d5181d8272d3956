/*
 * Checks the toast's box for both types, the typography of its two lines, and that a text left out
 * leaves no element behind. The box is found by a testID made from the type.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast } from '..';

test.each([
  ['success', '#8CCCA2'],
  ['error', '#EF4444'],
] as const)('a %s toast: a white box with a 2-point %s border, 20 points short of each screen edge', (type, border) => {
  render(<Toast type={type} text1="Title" text2="Body" />);
  // On a screen 390 points wide, 20 points off each side leave a width of 350.
  expect(StyleSheet.flatten(screen.getByTestId(`toast-${type}`).props.style)).toMatchObject({
    borderColor: border,
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: '#FFFCF9',
    padding: 15,
    gap: 8,
    width: 390 - 2 * 20,
  });
});

test('the title in textMedium over the body in labelSmall, both black', () => {
  render(<Toast type="error" text1="An error occurred!" text2="Please try again later." />);
  // Exactly two children: the title and the body, with nothing drawn beside them.
  expect(screen.getByTestId('toast-error').children).toHaveLength(2);
  expect(StyleSheet.flatten(screen.getByText('An error occurred!').props.style)).toMatchObject({
    fontFamily: 'Sansation-Bold',
    fontSize: 18,
    color: '#2B272B',
  });
  expect(StyleSheet.flatten(screen.getByText('Please try again later.').props.style)).toMatchObject({
    fontFamily: 'Sansation-Regular',
    fontSize: 16,
    color: '#2B272B',
  });
});

test.each([
  ['only a body', { text2: 'You are now signed in!' }, ['You are now signed in!']],
  ['neither text', {}, []],
])('with %s there is no empty line', (_name, texts, shown) => {
  render(<Toast type="success" {...texts} />);
  const box = screen.getByTestId('toast-success');
  // The box is still rendered when both texts are missing, just with no children, so the gap of 8
  // never separates a text from an empty line.
  expect(box.children.map((child) => (typeof child === 'string' ? child : child.props.children))).toEqual(shown);
});
