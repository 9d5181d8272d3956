/*
 * Holds the registered themes against a second copy of the design's values, so a colour changed in
 * only one of the two places fails. The table's text is parsed once, as the module loads, into a
 * map from theme name to colours; the cases compare the registry with that map or with literal
 * values.
 */
import { breakpoints, themes } from '../themes';

// The colour table as the design gives it, one row per token, columns light, light1 to light5, dark.
const table = `
black      #2B272B #2B272B #2B272B #2B272B #2B272B #2B272B #2B272B
white      #FFFCF9 #FFFCF9 #FFFCF9 #FFFCF9 #FFFCF9 #FFFCF9 #FFFCF9
grey       #A7A7A7 #A7A7A7 #A7A7A7 #A7A7A7 #A7A7A7 #A7A7A7 #A7A7A7
highlight1 #E0DFFF #E1F4E8 #FBE4FF #FFE3F1 #FFEFDE #FFF5EB #E0DFFF
highlight2 #FFE2F8 #E0D5FF #CBDDFF #FFDA91 #D7DDFF #FFDEF6 #FFE2F8
highlight3 #FCFF7C #F6D664 #FFC1DF #EEF19D #FFCF52 #FFF6E4 #FCFF7C
accent1    #8CCCA2 #9E6A82 #40798C #A3BDFF #F25F56 #FFC25A #8CCCA2
accent2    #9194FF #69B9BF #70A9A1 #9194FF #C9477E #F27A56 #9194FF
accent3    #FFC4F2 #FFDDDD #F3CA60 #A25D80 #FFE8D1 #FFD8F6 #FFC4F2
accent4    #F6C064 #F27A56 #E4AAEE #FFA471 #A5C3FF #69B9BF #F6C064
accent5    #F57A56 #FB8B3A #FEFFBC #FFC1EF #FF7089 #9194FF #F57A56
error      #EF4444 #EF4444 #EF4444 #EF4444 #EF4444 #EF4444 #EF4444
success    #8CCCA2 #8CCCA2 #8CCCA2 #8CCCA2 #8CCCA2 #8CCCA2 #8CCCA2
`;
/**
 * The order must match the table's columns, since a name's position here picks its value in each
 * row.
 */
const names = ['light', 'light1', 'light2', 'light3', 'light4', 'light5', 'dark'] as const;
/**
 * The outer trim drops the line breaks at both ends, which would otherwise become rows with an
 * empty token.
 */
const rows = table
  .trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/));
/**
 * The accent1 row splits into its token and seven values; light1 is column 1, so
 * expected.light1.accent1 is #9E6A82.
 */
const expected = Object.fromEntries(
  names.map((name, column) => [name, Object.fromEntries(rows.map(([token, ...values]) => [token, values[column]]))]),
);

test('exactly the seven themes are registered', () => {
  expect(Object.keys(themes).sort()).toEqual([...names].sort());
});

// toEqual also fails on an extra token, so a new colour needs a row in the table.
test.each(names)('%s has exactly the thirteen colours of the table', (name) => {
  expect(themes[name].colors).toEqual(expected[name]);
});

test.each(names.map((name) => [name, name === 'dark' ? 'dark' : 'light']))('%s is of type %s', (name, type) => {
  expect(themes[name as (typeof names)[number]].type).toBe(type);
});

test.each(names)('%s carries the shared spacing, radius and stack tokens', (name) => {
  expect(themes[name]).toMatchObject({
    spacing: { none: 0, xxs: 5, xs: 10, s: 15, m: 20, l: 30, xl: 40 },
    borderRadii: { s: 10, m: 20, l: 30 },
    stacks: { spacing: 4, debug: false },
  });
});

// Comparing entries as an array checks the declaration order too, which an object comparison would
// ignore.
test('the breakpoints, in ascending order from 0', () => {
  expect(Object.entries(breakpoints)).toEqual([
    ['xs', 0],
    ['sm', 576],
    ['md', 768],
    ['lg', 992],
    ['xl', 1200],
    ['superLarge', 2000],
    ['tvLike', 4000],
  ]);
});
