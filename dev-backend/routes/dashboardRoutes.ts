/*
 * Serves the dashboard summary: the query and the caller's own day are turned into a range first,
 * and a text result there is sent back as a validation error.
 */
import { okAnswer, validationFailed } from '../envelope';
import type { Route } from '../router';
import { callerToday, dashboardSummary, summaryRangeOf } from './dashboardFigures';

export const dashboardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dashboard/summary',
    access: 'approved',
    handle: ({ store, caller, query }) => {
      const range = summaryRangeOf(query, callerToday(store.now(), query.get('tz_offset_minutes')));
      if (typeof range === 'string') return validationFailed(range);
      return okAnswer(dashboardSummary(store, caller.user, range));
    },
  },
];
