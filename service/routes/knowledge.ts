/*
 * Serves the folder tree, the file list and time-limited download addresses from two stores. The
 * list sends each file's full address, and the signing route finds the file by that same text, so
 * both must build it from origin and path in the same way.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, text, type StandContext } from '../context';
import { seedFolders, seedKnowledgeFiles, type SeedKnowledgeFile } from '../fixtures/knowledge';

const kSignKey = 'stand-in knowledge signing';
/**
 * Ten minutes, in milliseconds to match Date.now().
 */
const kValidMs = 10 * 60 * 1000;

/** The enterprise knowledge base: the folder tree, files by folder or by name, signed download addresses. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const folders = ctx.store('knowledge', 'folders', () => seedFolders());
  const files = ctx.store('knowledge', 'files', seedKnowledgeFiles);
  // folderId is taken out here so that it does not reach the reply.
  const row = ({ folderId: _f, ...f }: SeedKnowledgeFile) => ({ ...f, fileUrl: `${ctx.origin()}${f.fileUrl}` });

  app.get('/appserver/knowledge/tree', async () => ok({ data: folders.value }));

  // a folder lists its own files; without a folder, every file whose name holds the text
  app.get('/appserver/knowledge/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const parentId = text(q.parentId);
    const fileName = text(q.fileName);
    // Both conditions must hold; an empty fileName is contained in every name, so it excludes
    // nothing.
    const found = files.value.filter((f) => (parentId === '' || f.folderId === parentId) && f.fileName.includes(fileName));
    return ok({ msg: '查询成功', data: found.map(row) });
  });

  app.post('/appserver/objectstorage/downLoadSignUrl', async (req) => {
    const url = text(bodyOf(req).url);
    // The match is exact: an address that already carries expires and sign is not found.
    const known = files.value.find((f) => `${ctx.origin()}${f.fileUrl}` === url);
    if (!known) return fail(500, '文件不存在');
    const expires = Date.now() + kValidMs;
    // The signature covers path and expiry together, so a change to either gives another one; 32
    // of the 64 hex digits are kept.
    const sign = createHmac('sha256', kSignKey).update(`${known.fileUrl}:${expires}`).digest('hex').slice(0, 32);
    return ok({ data: `${url}?expires=${expires}&sign=${sign}` });
  });
}
