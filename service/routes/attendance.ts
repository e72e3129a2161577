/*
 * Serves the attendance routes of one project from two stores, the days and the agreements, and
 * joins each day with a worker of the roster's store by project and roster id. The clock list
 * narrows the present days step by step: project, then search or filters, then either one row per
 * worker for a month or one row per day. The three single-worker routes first look the worker up
 * and answer with a failure when the roster has none. Hours come from the punches through hoursOf
 * each time, so a changed punch shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';
import { paged } from '../paging';
import { seedWorkers, type SeedWorker } from '../fixtures/roster';
import { agreementData, dayRow, hoursOf, seedAgreements, seedAttendance, workerPart, type SeedAttendanceDay } from '../fixtures/attendance';

/**
 * Numbers and booleans become their text, so an id sent as 1001 matches "1001". Anything else,
 * such as a missing key or the array a repeated query key gives, becomes empty, which the filters
 * read as not set.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** Workers whose month row goes without `days` (a service that sends none for them). */
const kNoDays = new Set(['r1006']);

/**
 * Attendance: the list by day (`signDate`), by month (`month`) or of all time (both empty), with
 * the company, team and work-type filters, paged; the same address searches by `idCardNo` or `name`
 * unpaged; one worker's month summary, one day's punches and the worker's labour agreement. Workers
 * come from the roster's store.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const records = ctx.store('attendance', 'days', (today) => seedAttendance(today, seedWorkers(today)));
  const agreements = ctx.store('attendance', 'agreements', () => seedAgreements());
  // the roster's own store, so that its seeds and a test's workers are the ones attendance names
  const workers = () => ctx.storeOf<SeedWorker[]>('roster', 'workers')?.value ?? [];

  const workerOf = (projectId: string, rosterId: string) => workers().find((w) => w.projectId === projectId && w.rosterId === rosterId);
  const present = (r: SeedAttendanceDay) => r.status === '1';
  // Dates are compared as text, which gives the right order only while signDate is written year
  // first with padded parts. Days of the same date go by roster id, so paging sees a stable order.
  const newestFirst = (a: SeedAttendanceDay, b: SeedAttendanceDay) => (a.signDate === b.signDate ? a.rosterId.localeCompare(b.rosterId) : a.signDate < b.signDate ? 1 : -1);

  app.get('/realname/api/attendance/clock', async (req) => {
    const q = req.query as Record<string, unknown>;
    const projectId = asText(q.projectId);
    const [idCardNo, name] = [asText(q.idCardNo), asText(q.name)];
    const joined = (r: SeedAttendanceDay): [SeedWorker, SeedAttendanceDay] | undefined => {
      const w = workerOf(projectId, r.rosterId);
      return w ? [w, r] : undefined;
    };
    // The first filter makes a new array, so the sort leaves the store's own order alone. A day
    // whose worker is no longer in the roster is dropped by the join.
    const inProject = records.value.filter((r) => r.projectId === projectId && present(r)).sort(newestFirst).map(joined).filter((x) => x !== undefined);

    // The presence of the key decides, not its value: a search with both texts empty finds nothing
    // instead of listing everyone. A non-empty idCardNo wins over name, and both match on a part
    // of the value.
    if ('idCardNo' in q || 'name' in q) {
      const found = inProject.filter(([w]) => (idCardNo ? w.idCardNo.includes(idCardNo) : name ? w.name.includes(name) : false));
      return ok({ msg: '查询成功', rows: found.map(([w, r]) => dayRow(w, r, ctx.origin())) });
    }

    const [corpId, teamId, workType, signDate, month] = [asText(q.corpId), asText(q.teamId), asText(q.workType), asText(q.signDate), asText(q.month)];
    const filtered = inProject.filter(
      ([w]) => (!corpId || w.corpId === corpId) && (!teamId || w.teamId === teamId) && (!workType || w.workTypeList[w.workTypeList.length - 1] === workType),
    );
    // A month takes precedence over signDate, which is then ignored.
    if (month) {
      const byWorker = new Map<string, [SeedWorker, SeedAttendanceDay[]]>();
      for (const [w, r] of filtered) {
        // The hyphen closes the month, so "2026-1" does not pick up the days of "2026-12".
        if (!r.signDate.startsWith(`${month}-`)) continue;
        const entry = byWorker.get(w.rosterId) ?? [w, []];
        entry[1].push(r);
        byWorker.set(w.rosterId, entry);
      }
      const rows = [...byWorker.values()].map(([w, days]) => {
        // The hours are summed first and rounded once to a tenth: 15.25 becomes 152.5, then 153,
        // then 15.3.
        const row: Record<string, unknown> = { ...workerPart(w, ctx.origin()), month, workingHours: Math.round(days.reduce((s, d) => s + hoursOf(d.punches), 0) * 10) / 10 };
        if (!kNoDays.has(w.rosterId)) row.days = days.length;
        return row;
      });
      return paged(rows, q);
    }
    const rows = filtered.filter(([, r]) => !signDate || r.signDate === signDate).map(([w, r]) => dayRow(w, r, ctx.origin()));
    return paged(rows, q);
  });

  app.post('/realname/api/attendance/month', async (req) => {
    const b = bodyOf(req);
    const [projectId, rosterId, month] = [asText(b.projectId), asText(b.rosterId), asText(b.month)];
    const w = workerOf(projectId, rosterId);
    if (!w) return fail(500, '人员不存在');
    // Days of every status are taken here, since the record below lists absences too, while the
    // counts use the present days alone.
    const days = records.value.filter((r) => r.projectId === projectId && r.rosterId === rosterId && r.signDate.startsWith(`${month}-`)).sort((a, b2) => a.signDate.localeCompare(b2.signDate));
    const attended = days.filter(present);
    // Days present with 2, 1 and 0 punches give attendance 3 and absenteeism 2, because fewer than
    // two punches counts as absent. An unlisted day stays out of record but still counts in the
    // totals.
    const data = {
      ...workerPart(w, ctx.origin()),
      workType: w.workTypeName,
      attendance: attended.length,
      absenteeism: attended.filter((d) => d.punches.length < 2).length,
      monthWorkingHours: Math.round(attended.reduce((s, d) => s + hoursOf(d.punches), 0) * 10) / 10,
      record: days.filter((d) => !d.unlisted).map((d) => ({ signDate: d.signDate, status: d.status, count: d.punches.length })),
    };
    return ok({ msg: '查询成功', data });
  });

  app.post('/realname/api/attendance/clockDay', async (req) => {
    const b = bodyOf(req);
    const [projectId, rosterId, signDate] = [asText(b.projectId), asText(b.rosterId), asText(b.signDate)];
    if (!workerOf(projectId, rosterId)) return fail(500, '人员不存在');
    const d = records.value.find((r) => r.projectId === projectId && r.rosterId === rosterId && r.signDate === signDate);
    // A day without a record is no failure: it answers with count 0, no hours and an empty list.
    const list = d?.punches ?? [];
    return ok({ msg: '查询成功', data: { count: list.length, workingHours: d ? hoursOf(list) : 0, list } });
  });

  app.get('/realname/api/attendance/detail', async (req) => {
    const q = req.query as Record<string, unknown>;
    const [projectId, rosterId] = [asText(q.projectId), asText(q.rosterId)];
    if (!workerOf(projectId, rosterId)) return fail(500, '人员不存在');
    const a = agreements.value.find((x) => x.projectId === projectId && x.rosterId === rosterId);
    return ok({ msg: '查询成功', data: a ? agreementData(a, ctx.origin()) : null });
  });
}
