-- A user's profiles in list order (primary first, then oldest first): the list and its pages are
-- read from the index in that order instead of being sorted on every request.
CREATE INDEX birth_profiles_list ON birth_profiles(user_id, is_primary DESC, created_at, id);
