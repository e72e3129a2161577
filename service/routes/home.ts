/*
 * Answers the home tab's requests from one store keyed by project id. GET handlers take the id
 * from the query and POST handlers from the body, and both go through the same lookup. An unknown
 * project is no failure: lists come back empty and the other replies are ok without data. Stored
 * paths are completed on copies, so the store keeps its short form.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, ok, text, type StandContext } from '../context';
import { FOREIGN, seedHome, type HomeProject } from '../fixtures/home';

/** The home tab's figures of the project the request names. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const home = ctx.store('home', 'projects', seedHome);

  // seeds write paths; the reply carries full addresses as the service's do
  const address = (path: string) => {
    // The foreign prefix is tested first and cut off before the other origin goes in front; texts
    // with neither prefix pass unchanged.
    if (path.startsWith(FOREIGN)) return `${ctx.foreignOrigin()}${path.slice(FOREIGN.length)}`;
    return path.startsWith('/') ? `${ctx.origin()}${path}` : path;
  };
  const projectOf = (projectId: unknown): HomeProject | undefined => {
    const id = text(projectId);
    // Without the own-key test an id such as "constructor" would find an inherited property
    // instead of undefined.
    return Object.hasOwn(home.value, id) ? home.value[id] : undefined;
  };
  const fromQuery = (req: FastifyRequest) => projectOf((req.query as Record<string, unknown>).projectId);

  app.get('/appserver/index/banner', async (req) => {
    const banners = fromQuery(req)?.banners ?? [];
    // Only links of type 'out' are completed; the others go out as stored.
    return ok({ data: banners.map((b) => ({ ...b, newsImage: address(b.newsImage), publishLink: b.linkType === 'out' ? address(b.publishLink) : b.publishLink })) });
  });

  app.post('/appserver/project/info', async (req) => {
    const p = projectOf(bodyOf(req).projectId);
    return ok(p ? { data: p.info } : {});
  });

  app.get('/appserver/index/progress', async (req) => {
    const p = fromQuery(req);
    return ok(p ? { data: p.progress } : {});
  });

  app.get('/appserver/index/check', async (req) => {
    const p = fromQuery(req);
    return ok(p ? { data: p.check } : {});
  });

  // the app's address of this list ends in "?": the path itself is what it asks for
  app.post('/api/project/index/cloudPictureApp', async (req) => {
    const p = projectOf(bodyOf(req).projectId);
    return ok({ data: (p?.panoramas ?? []).map((x) => ({ ...x, url: address(x.url) })) });
  });

  app.get('/appserver/bim/model', async (req) => {
    const model = fromQuery(req)?.model;
    return ok(model ? { data: model } : {});
  });
}
