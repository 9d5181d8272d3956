-- Clients write only the columns that are theirs to write. With inserts granted on whole tables, a user could take
-- ids ahead of the identity sequence (explicit ids 3...2002), and every other user's next save would fail as a
-- duplicate until the sequence passed them; created_at could be back-dated too. Ids and timestamps now always come
-- from their defaults. user_id stays writable for the app, which sends its own; the insert policies still require
-- that it is the caller's.

revoke insert, update on public."SavedChallenges", public."SavedPrompts", public."Notifications" from authenticated;

grant insert (challenge_id, user_id) on public."SavedChallenges" to authenticated;
grant insert (prompt, category, user_id) on public."SavedPrompts" to authenticated;
grant insert (token, enabled, user_id) on public."Notifications" to authenticated;

-- Saved rows are added and removed, never changed; the notification row changes its token and its switch.
grant update (token, enabled) on public."Notifications" to authenticated;
