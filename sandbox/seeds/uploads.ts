import { defineSeed } from './define';

// Picture bytes each staff member uploaded, over every road and session: the quota lasts across
// restarts of the server. Nothing to seed.
export default defineSeed({
  name: 'uploads',
  order: 16,
  tables: `
    CREATE TABLE IF NOT EXISTS upload_usage (
      staff_id TEXT PRIMARY KEY REFERENCES staff(OBJID),
      bytes INTEGER NOT NULL
    );
  `,
});
