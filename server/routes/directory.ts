// The centre's directory: businesses and their categories (public lists).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { createCatalogueCache } from '../lib/catalogue';
import { storeRecords } from '../views';

export function registerDirectoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const catalogue = createCatalogueCache(ctx.db);

  app.get('/stores', async (request, reply) =>
    catalogue.send(request, reply, 'stores', ctx.publicUrl(), () => {
      // Alphabetical as a Spanish reader expects ("Óptica" among the O's).
      const rows = storeRecords(ctx) as { title: string }[];
      rows.sort((a, b) => a.title.localeCompare(b.title, 'es'));
      return { stores: rows };
    }),
  );

  app.get('/stores/categories', async () => ({
    categories: (ctx.db
      .prepare(
        `SELECT c.term_id, c.name, c.slug, (SELECT COUNT(*) FROM store_category_links l WHERE l.term_id = c.term_id) AS count
         FROM store_categories c`,
      )
      .all() as { name: string }[])
      .sort((a, b) => a.name.localeCompare(b.name, 'es')),
  }));
}
