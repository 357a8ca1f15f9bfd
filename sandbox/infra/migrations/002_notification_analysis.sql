-- The analysis a notification tells about, so a client can open its report from it.
ALTER TABLE notifications ADD COLUMN analysis_id INTEGER REFERENCES analyses(id) ON DELETE SET NULL;
