/*
 * Pairs every interest key from the local settings with its caption, in the order of the keys.
 */
import { interestKeys, type InterestKey } from '@/data/local-settings';

/**
 * Typed over the whole key union, so a new key without a caption fails to compile.
 */
const labels: Record<InterestKey, string> = {
  trying_new_mediums: 'Trying new mediums',
  discovering_art_trends: 'Discovering art trends',
  colour_theory: 'The colour theory',
  creativity_exercises: 'Creativity exercises',
  improving_drawing_technique: 'Improving drawing technique',
  overcoming_creative_block: 'Overcoming creative block',
  finding_your_art_style: 'Finding your art style',
};

/** The topics offered in the walkthrough, in the order shown. */
export const interests = interestKeys.map((key) => ({ key, label: labels[key] }));
