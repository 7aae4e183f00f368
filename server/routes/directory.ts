// The centre's directory: businesses and their categories (public lists).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { storeRecord } from '../views';

export function registerDirectoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/stores', async () => {
    const ids = ctx.db.prepare('SELECT id FROM stores ORDER BY title COLLATE NOCASE').all() as { id: number }[];
    return { stores: ids.map((s) => storeRecord(ctx, s.id)) };
  });

  app.get('/stores/categories', async () => ({
    categories: ctx.db
      .prepare(
        `SELECT c.term_id, c.name, c.slug, (SELECT COUNT(*) FROM store_category_links l WHERE l.term_id = c.term_id) AS count
         FROM store_categories c ORDER BY c.name`,
      )
      .all(),
  }));
}
