-- Uploaded objects; the bytes live under DATA_DIR/storage/{bucket}/{name}.
CREATE TABLE storage_objects (
  id            TEXT PRIMARY KEY,                  -- uuid
  bucket        TEXT NOT NULL,
  name          TEXT NOT NULL,                     -- "{user id}/{file}"
  owner_id      TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_type  TEXT NOT NULL,
  cache_control TEXT NOT NULL,
  size          INTEGER NOT NULL,
  created_at    TEXT NOT NULL,
  UNIQUE (bucket, name)
);
CREATE INDEX storage_objects_owner ON storage_objects(owner_id);
