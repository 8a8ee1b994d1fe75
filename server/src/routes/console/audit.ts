/*
 * Serves the audit log to console admins, a page at a time. The query string is checked against
 * the schema, its filters are renamed for listAudit, and the rows come back as JSON beside a
 * total.
 */
import { Type } from 'typebox';
import { adminsOnly, requireOperator } from '../../console/guard.js';
import { pageQuery, page } from '../../console/paging.js';
import type { Api, AppContext } from '../../context.js';
import { iso } from '../../json/location.js';
import { listAudit } from '../../repo/audit.js';
import { recordId } from '../params.js';

const time = Type.String({ format: 'date-time' });

/**
 * Every filter may be left out and then reaches listAudit as undefined. The schema bounds the
 * rest, so a malformed time is refused before any query runs.
 */
const auditQuery = Type.Object({
  ...pageQuery,
  operator_id: Type.Optional(recordId),
  action: Type.Optional(Type.String({ maxLength: 64 })),
  target_type: Type.Optional(Type.String({ maxLength: 32 })),
  target_id: Type.Optional(recordId),
  from: Type.Optional(time),
  to: Type.Optional(time),
});

/** The audit log, for reading only: no route changes or removes an entry. */
export function consoleAuditRoutes(app: Api, context: AppContext): void {
  app.get(
    '/console/audit',
    { onRequest: requireOperator(context, adminsOnly), schema: { querystring: auditQuery } },
    async (request) => {
      const q = request.query;
      const { total, rows } = await listAudit(
        context.db,
        {
          operatorId: q.operator_id,
          action: q.action,
          targetType: q.target_type,
          targetId: q.target_id,
          from: q.from,
          to: q.to,
        },
        page(q),
      );
      // An entry without an operator_id answers operator as null rather than an object with empty
      // fields; actor is given either way.
      return {
        total,
        items: rows.map((row) => ({
          id: row.id,
          at: iso(row.at),
          operator: row.operator_id === null ? null : { id: row.operator_id, email: row.operator_email },
          actor: row.actor,
          action: row.action,
          target_type: row.target_type,
          target_id: row.target_id,
          before: row.before,
          after: row.after,
        })),
      };
    },
  );
}
