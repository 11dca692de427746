/*
 * Reads the reports through one helper, readReport, so they share the same options and the same
 * handling of an absent query. Some take a free query map, the three monthly GST reports a year
 * and a month. Filing is the one call that changes something: it puts the period into the path and
 * posts an optional snapshot.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** The report screens' reads and the GSTR-3B filing. A month is 1 to 12 and is sent unpadded. */
export class ReportsService {
  constructor(private readonly client: ApiVerbs) {}

  fetchDayBook(query?: QueryMap | null): Promise<ApiResponse> {
    return readReport(this.client, '/reports/day-book', query);
  }

  getMfgStockistReport(query?: QueryMap | null): Promise<ApiResponse> {
    return readReport(this.client, '/reports/mfg-stockist', query);
  }

  getProductSupplierReport(query?: QueryMap | null): Promise<ApiResponse> {
    return readReport(this.client, '/reports/product-supplier', query);
  }

  getSalesStockAnalysis(query?: QueryMap | null): Promise<ApiResponse> {
    return readReport(this.client, '/reports/sales-stock-analysis', query);
  }

  getNonMovingReport(query?: QueryMap | null): Promise<ApiResponse> {
    return readReport(this.client, '/reports/non-moving', query);
  }

  getGstB2bB2cReport(query?: QueryMap | null): Promise<ApiResponse> {
    return readReport(this.client, '/reports/gst-b2b-b2c', query);
  }

  getGstr1Report(year: number, month: number): Promise<ApiResponse> {
    // Year and month go into the query as numbers, and their range is not checked here.
    return readReport(this.client, '/reports/gst-r1', { year, month });
  }

  getGstr2Report(year: number, month: number): Promise<ApiResponse> {
    return readReport(this.client, '/reports/gst-r2', { year, month });
  }

  getGstr3bReport(year: number, month: number): Promise<ApiResponse> {
    return readReport(this.client, '/reports/gst-r3b', { year, month });
  }

  fileGstr3b(year: number, month: number, snapshot?: JsonMap | null): Promise<ApiResponse> {
    // Null or undefined gives an empty body with no snapshot_data key. An empty map is truthy, so
    // it is still sent, as snapshot_data holding an empty object.
    const body = snapshot ? { snapshot_data: snapshot } : {};
    // The period takes the place of a record id: year 2024 and month 4 post to
    // "/reports/gst-r3b/2024/4/file". Both numbers pass through the same encoding as ids.
    return sendToRecord(recordPath`/reports/gst-r3b/${year}/${month}/file`, (path) => this.client.apiPost(path, body));
  }
}

/**
 * The shared read behind the report methods. A change of options here reaches all of them, while
 * the filing post goes around it.
 */
function readReport(client: ApiVerbs, path: string, query: QueryMap | null | undefined): Promise<ApiResponse> {
  return client.apiGet(path, query ?? null, defaultRequestOptions);
}

export const reportsServiceProvider = atom((get) => new ReportsService(get(apiClientProvider)));
