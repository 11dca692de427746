import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { forcedRequest } from '@/core/api/requestOptions';

export class DashboardService {
  constructor(private readonly client: ApiVerbs) {}

  /** Always sent: the figures move with every bill, so a cached summary would mislead. */
  fetchDashboardSummary(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/dashboard/summary', query ?? null, forcedRequest);
  }
}

export const dashboardServiceProvider = atom((get) => new DashboardService(get(apiClientProvider)));
