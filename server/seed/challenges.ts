// The daily challenges of the seed, one per day from 14 days ago to 14 days ahead; the middle one is today's.
// A challenge with a palette is a "color-palette" challenge, the others are "text" challenges.
// Today and the two days either side show every kind of card: with and without a picture, text and palette.

export interface DailyChallenge {
  /**
   * No two entries share a title, though nothing in the type enforces it. Where an entry has a
   * picture, the file name follows the title in lower case with hyphens ("Hot Air Balloons" goes
   * with `challenge-hot-air-balloons.png`), but that is only a convention: `picture` is written
   * out by hand, so a new title does not rename the file and the two have to be changed together.
   */
  title: string;
  /**
   * Plain text in a single paragraph, without markup or line breaks. Some texts lean on the other
   * fields: "Sunset Palette", "Berry Smoothie" and "Forest Spirit" speak of "these" colours, so
   * they stop making sense if the entry loses its `palette`.
   */
  description: string;
  /** File in the artwork bucket. */
  picture?: string;
  /** The artist credited for the picture. */
  author?: { name: string; url?: string };
  /** Colour codes without "#". */
  palette?: string[];
}

/**
 * Position is the only thing that ties an entry to a day, as no entry holds a date. With 29
 * entries, index i stands for i - 14 days from today: index 0 ("Paper Boats") is 14 days ago,
 * index 14 ("Moonlit Garden") is today and index 28 ("Ice Cream Planet") is 14 days ahead. Adding
 * or removing an entry moves all those after it by a day and shifts the middle, so swap entries in
 * place or keep the count at 29. Indexes 12 to 16 hold the mix of cards around today: neither
 * extra, picture only, both, palette only, then a picture without an author.
 */
export const dailyChallenges: DailyChallenge[] = [
  {
    title: 'Paper Boats',
    description:
      'Draw a fleet of paper boats sailing down a rain-filled gutter. Give one of them a very small captain.',
  },
  {
    title: 'Desert Bloom',
    description:
      'A desert the morning after rain: cacti in flower, warm dunes, a pale sun. Keep the shapes simple and let the palette carry the heat.',
    picture: 'challenge-desert-bloom.png',
    author: { name: 'Tomasz Wren', url: 'https://www.instagram.com/tomasz.wren.draws/' },
    palette: ['F2D0A4', 'E0A46E', 'C8553D', '8CA37A', '5B7F6B'],
  },
  {
    title: "Grandma's Kitchen",
    description:
      'Draw a kitchen that someone has cooked in for fifty years. Show us the one object that tells their story.',
  },
  {
    title: 'Coral Reef',
    description:
      'Dive under the waves and draw a reef full of life. Try at least three different textures: branching, round and soft.',
    picture: 'challenge-coral-reef.png',
    author: { name: 'Ada Okafor', url: 'https://adaokafor.example/' },
    palette: ['FF7F6B', 'FFB4A2', '2EC4B6', '0F6E85', '0B3954', 'FFE66D'],
  },
  {
    title: 'Night Market',
    description: 'Lanterns, steam and crowded stalls. Draw one stall at a night market and the person who runs it.',
  },
  {
    title: 'Autumn Walk',
    description:
      'A path through trees that are just turning. Use warm colours up close and let them fade into the distance.',
    picture: 'challenge-autumn-walk.png',
    palette: ['7A2E1D', 'C2571A', 'E89A3C', 'F2C86B', '6B705C'],
  },
  {
    title: 'Robot Gardener',
    description: 'Design a robot whose only job is looking after plants. What tools does it have instead of hands?',
  },
  {
    title: 'Seaside Lighthouse',
    description:
      'Draw a lighthouse at dusk with its beam sweeping the sea. Think about where the light falls and what it leaves dark.',
    picture: 'challenge-seaside-lighthouse.png',
    author: { name: 'Lena Moss', url: 'https://www.instagram.com/lenamoss.ink/' },
  },
  {
    title: 'Sunset Palette',
    description: 'Paint any scene you like, but only in these sunset colours. Squint often to check your values.',
    palette: ['FFB38A', 'FF7A7A', 'D45D8C', '7B4B94', '2E2A5C', 'FC9'],
  },
  {
    title: 'Cozy Reading Nook',
    description: 'Draw the perfect corner to read in: a chair, a lamp, a pile of books. Add a cat if you must.',
  },
  {
    title: 'Hot Air Balloons',
    description: 'A morning sky full of balloons. Vary their sizes to show distance and give each one its own pattern.',
    picture: 'challenge-hot-air-balloons.png',
    author: { name: 'Ravi Kettle', url: 'https://www.instagram.com/ravikettle_art/' },
    palette: ['F25C54', 'F7B267', 'F4E285', '5B8E7D', '3C6E9F', 'BFD7EA'],
  },
  {
    title: 'Tiny Creature',
    description:
      'Invent a creature smaller than a teacup. Draw it next to an everyday object so we can tell how small it is.',
  },
  {
    title: 'Pocket Dragon',
    description:
      'A dragon that lives in a coat pocket. What does it hoard, and how does it get along with the keys and receipts?',
  },
  {
    title: 'City at Dusk',
    description:
      'Draw a skyline as the sun goes down, when the first windows light up. Keep the buildings as flat shapes and let the lit windows do the work.',
    picture: 'challenge-city-at-dusk.png',
    author: { name: 'Juniper Hale', url: 'https://juniperhale.example/portfolio' },
  },
  {
    title: 'Moonlit Garden',
    description:
      'Draw a garden under a full moon: flowers, a hedge, fireflies. Night is rarely black, so find the blues and violets in the shadows.',
    picture: 'challenge-moonlit-garden.png',
    author: { name: 'Mika Sorensen', url: 'https://www.instagram.com/mika.paints.moths/' },
    palette: ['0F1A3A', '283B6E', '8DA9D6', 'F4F1DE', 'A7C4A0', 'C9A7E0'],
  },
  {
    title: 'Berry Smoothie',
    description: 'Draw something delicious using only these berry colours. It does not have to be a smoothie.',
    palette: ['5E1A45', '9B2F6A', 'D9679A', 'F4B6C9', 'FFF', '6A8D3A'],
  },
  {
    title: 'Snowy Cabin',
    description: 'A cabin in the snow with one warm window. Draw the cold outside and make us want to go in.',
    picture: 'challenge-snowy-cabin.png',
  },
  {
    title: 'Mountain Sunrise',
    description: 'Layer a mountain range from dark in front to light behind, with the sun coming up between the peaks.',
    picture: 'challenge-mountain-sunrise.png',
    author: { name: 'Hugo Albescu', url: 'https://www.instagram.com/hugo.albescu/' },
    palette: ['FDE2B3', 'F9A86B', 'E66B5B', '8E5572', '3F4B73', '1F2A44'],
  },
  {
    title: 'Haunted Teapot',
    description: 'A teapot with a ghost living in it. Is the ghost friendly, grumpy or just very old?',
  },
  {
    title: 'Ocean Waves',
    description:
      'Draw the sea in layers of waves, lighter towards the horizon. Put something small on the water to show the scale.',
    picture: 'challenge-ocean-waves.png',
    author: { name: 'Pia Lindqvist' },
    palette: ['0A2342', '1B4F72', '2A7DA8', '5FB3CE', 'BFE6EF', 'F6F1E3'],
  },
  {
    title: 'Mushroom Village',
    description: 'Draw a village where the houses are mushrooms. Add doors, chimneys and washing lines.',
  },
  {
    title: 'Forest Spirit',
    description: 'Design a spirit that guards an old forest, in these mossy colours. Give it one feature that glows.',
    palette: ['1E3B2F', '356A4A', '7FA65A', 'C8DB8A', 'F2EFD0', 'E58F65'],
  },
  {
    title: 'Geometric Bloom',
    description:
      'Build a flower from circles, ellipses and nothing else. Repeat the shapes around a centre to make a pattern.',
    picture: 'challenge-geometric-bloom.png',
    author: { name: 'Sol Park', url: 'https://solpark.example/' },
    palette: ['E4572E', 'F3A712', '29335C', 'A8C686', '669BBC', 'F0E6D8'],
  },
  {
    title: 'Self-Portrait as a Plant',
    description: 'If you were a plant, which one would you be? Draw yourself as it, pot and all.',
  },
  {
    title: 'Morning Tea',
    description:
      'The quiet first minutes of the day: a steaming cup by a window. Pay attention to the soft light on the table.',
    picture: 'challenge-morning-tea.png',
    palette: ['6F4E37', 'B5835A', 'E8CFA8', 'F7EEDD', '9FB8AD', '3E5C58'],
  },
  {
    title: 'Rooftop Cats',
    description: 'Cats meeting on the rooftops at night. Draw the gathering from above, between the chimneys.',
  },
  {
    title: 'Neon Arcade',
    description:
      'Draw an arcade glowing in neon. Dark surroundings make bright colours look brighter, so use plenty of the darkest tone.',
    palette: ['0D0221', '261447', 'FF2E97', '00F0FF', 'F9F871', 'F0F'],
  },
  {
    title: 'Secret Door',
    description:
      'Somewhere in an ordinary room there is a door nobody has noticed. Draw the room, and the door, half hidden.',
  },
  {
    title: 'Ice Cream Planet',
    description: 'A small planet made of ice cream, with its own weather. What falls from its sky?',
    palette: ['FFD6E0', 'FFEF9F', 'C1FBA4', '7BF1A8', '90F1EF', 'B388EB', 'FAE'],
  },
];
