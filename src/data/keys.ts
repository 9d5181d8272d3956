import { lightFormat } from 'date-fns/lightFormat';

// Every key is namespace, entry and, where the entry takes one, its argument: the namespace alone prefixes the
// whole namespace, so invalidating it refreshes every entry in it.

export const localKeys = {
  all: ['local'] as const,
  settings: () => [...localKeys.all, 'settings'] as const,
};

export const blogKeys = {
  all: ['blogs'] as const,
  list: () => [...blogKeys.all, 'list'] as const,
};

export const promptKeys = {
  all: ['prompts'] as const,
  list: () => [...promptKeys.all, 'list'] as const,
  saved: () => [...promptKeys.all, 'saved'] as const,
};

export const challengeKeys = {
  all: ['challenges'] as const,
  detail: (id: number) => [...challengeKeys.all, 'detail', id] as const,
  /** One entry per calendar day, held as "yyyy-MM-dd" so that two moments of one day share it. */
  list: (date: Date) => [...challengeKeys.all, 'list', lightFormat(date, 'yyyy-MM-dd')] as const,
  saved: () => [...challengeKeys.all, 'saved'] as const,
  colors: (challengeId: number) => [...challengeKeys.all, 'colors', challengeId] as const,
};

export const communityKeys = {
  all: ['communities'] as const,
  list: () => [...communityKeys.all, 'list'] as const,
};

export const featuringKeys = {
  all: ['featurings'] as const,
  list: () => [...featuringKeys.all, 'list'] as const,
};

export const notificationKeys = {
  all: ['notifications'] as const,
  settings: () => [...notificationKeys.all, 'settings'] as const,
};

/** Kept apart from `queryKeys`: the user is the session's, not content. */
export const authKeys = {
  all: ['auth'] as const,
  user: () => [...authKeys.all, 'user'] as const,
};

/** Whose reads the cache holds: the user id the per-user entries were fetched for, or none. */
export const sessionKeys = {
  all: ['session'] as const,
  owner: () => [...sessionKeys.all, 'owner'] as const,
};

export const queryKeys = {
  local: localKeys,
  blogs: blogKeys,
  prompts: promptKeys,
  challenges: challengeKeys,
  communities: communityKeys,
  featurings: featuringKeys,
  notifications: notificationKeys,
};
