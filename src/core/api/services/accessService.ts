/*
 * Turns calls about the signed-in user, the team and its roles into requests on the API client,
 * and hands the response promise back as it comes. Reads are GETs with the default request
 * options; changes, deletions included, are POSTs. A method with a record id in its path builds
 * the path with `recordPath` and sends it through `sendToRecord`, which resolves to an INVALID_ID
 * failure and sends nothing when the id is refused.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** The signed-in user, the team users and their roles. */
export class AccessService {
  constructor(private readonly client: ApiVerbs) {}

  fetchMe(): Promise<ApiResponse> {
    return this.client.apiGet('/me', null, defaultRequestOptions);
  }

  fetchAccessMe(): Promise<ApiResponse> {
    return this.client.apiGet('/access/me', null, defaultRequestOptions);
  }

  updateProfile(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/me/update', body);
  }

  listUsers(): Promise<ApiResponse> {
    return this.client.apiGet('/access/users', null, defaultRequestOptions);
  }

  createUser(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/access/users', body);
  }

  updateUser(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/access/users/${id}/update`, (path) => this.client.apiPost(path, body));
  }

  /**
   * The user goes into the path and is encoded there, while the role travels in the body as given:
   * role 7 is sent as the number 7, not as text.
   */
  assignUserRole(id: PathId, roleId: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/access/users/${id}/role`, (path) => this.client.apiPost(path, { roleId }));
  }

  deleteUser(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/access/users/${id}/delete`, (path) => this.client.apiPost(path, {}));
  }

  /**
   * The spread turns the read-only list into the plain array a JSON body takes. Ids in a body skip
   * the path encoding and its refusals.
   */
  bulkDeleteUsers(ids: readonly PathId[]): Promise<ApiResponse> {
    return this.client.apiPost('/access/bulk-delete-users', { ids: [...ids] });
  }

  listRoles(): Promise<ApiResponse> {
    return this.client.apiGet('/access/roles', null, defaultRequestOptions);
  }

  createRole(name: string): Promise<ApiResponse> {
    return this.client.apiPost('/access/roles', { name });
  }

  updateRole(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/access/roles/${id}/update`, (path) => this.client.apiPost(path, body));
  }

  /** The back end deletes a role with a POST to the role itself, without a "/delete" segment. */
  deleteRole(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/access/roles/${id}`, (path) => this.client.apiPost(path, {}));
  }

  listPermissionResources(): Promise<ApiResponse> {
    return this.client.apiGet('/access/permission-resources', null, defaultRequestOptions);
  }
}

export const accessServiceProvider = atom((get) => new AccessService(get(apiClientProvider)));
