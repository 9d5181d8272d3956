import type { Tables } from './database.types';

// The rows the app reads, narrowed where the schema's checks fix the values.
export type Challenge = Tables<'Challenges'> & { type: 'text' | 'color-palette' };
export type ChallengeColor = Tables<'ColorChallenge'>;
export type Prompt = Tables<'Prompts'> & { type: 'who' | 'where' | 'what' };
export type PromptCategory = 'words' | 'emojis';
export type SavedPrompt = Tables<'SavedPrompts'> & { category: PromptCategory };
/** A saved row with the challenge it refers to embedded under the table's name. */
export type SavedChallenge = Pick<Tables<'SavedChallenges'>, 'id'> & {
  Challenges: Pick<Challenge, 'id' | 'title' | 'date'> | null;
};
export type BlogArticle = Tables<'Blogs'>;
export type CommunityChallenge = Tables<'Community'>;
export type Featuring = Tables<'Featuring'>;
export type NotificationSettings = Tables<'Notifications'>;
